// What the feedback and the feature-request/bug-report sheets share: the note field, the one
// "feedback" document a submit writes, and the dismissals that log their two events and close.
import { addDocument } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { DataMap } from "../../backend/platform/cloud";
import { FeedbackRecord } from "../../backend/schema/feedback_record";
import { FocusNode } from "../../weave/focus_node";
import { TextEditingController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";
import { showWriteFailure } from "../sheet_form/sheet_form";

/** A sheet with one note field. */
export class CommentSheetModel extends WeaveModel {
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

/**
 * Writes one "feedback" document; false when the write was refused or failed (logged and told to the
 * player), so the sheet stays open.
 */
export async function storeFeedback(data: DataMap): Promise<boolean> {
  try {
    await addDocument(FeedbackRecord.collection, data);
    return true;
  } catch (error) {
    debugPrint(`Error writing feedback: ${errorText(error)}`);
    showWriteFailure(error);
    return false;
  }
}

/** Logs the events in order, then closes the sheet. */
export function logAndClose(close: () => void, ...events: readonly string[]): void {
  for (const event of events) logFirebaseEvent(event);
  close();
}
