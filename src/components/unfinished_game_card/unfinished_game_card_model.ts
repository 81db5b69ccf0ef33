import type { FormFieldController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";

/** The card's model: only the selection of its player chips, which stays empty. */
export class UnfinishedGameCardModel extends WeaveModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;
}
