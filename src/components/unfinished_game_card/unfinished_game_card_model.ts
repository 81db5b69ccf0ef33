import type { FormFieldController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";

/** The card's model: only the selection of its player chips, which stays empty. */
/** Translation keys of the unfinished-game card. */
export const kUnfinishedGameCardKeys = {
  rascalScoring: "vkocavux",
} as const;

export class UnfinishedGameCardModel extends WeaveModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;
}
