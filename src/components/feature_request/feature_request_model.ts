import { FocusNode } from "../../weave/focus_node";
import { TextEditingController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";

/** The feature-request and bug-report sheet's note field. */
export class FeatureRequestModel extends WeaveModel {
  commentFocusNode: FocusNode | null = null;
  commentController: TextEditingController | null = null;

  /** The sheet's own set-up: the controller, then the focus, when absent. */
  prepareFields(): void {
    this.commentController ??= new TextEditingController();
    this.commentFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.commentFocusNode?.dispose();
    this.commentFocusNode = null;
    this.commentController = null;
  }
}
