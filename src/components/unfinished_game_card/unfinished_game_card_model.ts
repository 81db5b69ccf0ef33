import type { FormFieldController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";

/** The card's model: only the selection of its player chips, which stays empty. */
/** Translation keys of the unfinished-game card. */
export const kUnfinishedGameCardKeys = {
  rascalScoring: "vkocavux",
  /** The score page's title, on the card of a game whose ranking is still to show. */
  finished: "ddrhnaym",
} as const;

export class UnfinishedGameCardModel extends WeaveModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;
}
