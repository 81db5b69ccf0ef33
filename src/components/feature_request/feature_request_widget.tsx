// The sheet for a feature request ("fr") or a bug report ("br"): one note, one "feedback" document.
import type { ReactElement } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createFeedbackRecordData } from "../../backend/schema/feedback_record";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { EnglishText } from "../../weave/bidi";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { WeaveTheme } from "../../weave/weave_theme";
import { getCurrentTimestamp, textOf } from "../../weave/weave_util";
import { BlurredSheet, SheetActions, SheetCommentField } from "../blurred_sheet/blurred_sheet";
import { logAndClose, storeFeedback } from "../blurred_sheet/comment_sheet";
import { formUid } from "../sheet_form/sheet_form";
import {
  kFeatureRequestEvents as E,
  featureRequestTitle,
  kFeatureRequestKeys as K,
} from "./feature_request_events";
import { FeatureRequestModel } from "./feature_request_model";

export interface FeatureRequestWidgetProps {
  /** "fr" or "br": the title and the stored "feedback_type". */
  feedbackType: string;
  /** Closes the sheet that shows the form (that sheet only; later calls do nothing). */
  close: () => void;
}

/**
 * The type is not checked here: "fr" selects the feature title, and any other value gets "What
 * went wrong?" and is stored as given.
 */
export function FeatureRequestWidget({ feedbackType, close }: FeatureRequestWidgetProps): ReactElement {
  const model = useComponentModel(FeatureRequestModel, () => new FeatureRequestModel());
  // Has to run before the controller is read below, since both model fields start as null.
  // Repeating it on each render is harmless, because it fills in only what is absent and so keeps
  // the typed note.
  model.prepareFields();
  const safeSetState = useSafeSetState();
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  useRebuildAfterFirstFrame(safeSetState);
  const controller = model.commentController;

  // Logs two events before the write, so they stay logged when it fails; the third follows only a
  // stored document. The note's length is not checked here, as the field merely marks a long text
  // invalid. A refused write comes back as false from storeFeedback, which has already told the
  // player.
  const onSubmit = async () => {
    logFirebaseEvent(E.submit);
    logFirebaseEvent(E.backendCall);
    // Built at the tap, before the await, so the document carries the time and user of the tap and
    // not of the write's end.
    const data = createFeedbackRecordData({
      comment: textOf(model.commentController),
      dateCreated: getCurrentTimestamp(),
      feedbackType,
      uid: formUid(),
    });
    // A failed write leaves the sheet open with the note.
    if (!(await storeFeedback(data))) return;
    // May run after the player has already dismissed the sheet during the write, so it relies on
    // `close` doing nothing the second time.
    logAndClose(close, E.buttonBottomSheet);
  };

  return (
    <BlurredSheet
      onTapOutside={() => logAndClose(close, E.blur, E.blurBottomSheet)}
      belowSafeArea
      testId="feature-request-sheet"
    >
      <span style={theme.headlineSmall} data-sheet-title>
        <EnglishText>{featureRequestTitle(feedbackType)}</EnglishText>
      </span>
      <span style={theme.labelMedium}>{localizations.getText(K.prompt)}</span>
      {controller && (
        <SheetCommentField
          controller={controller}
          focusNode={model.commentFocusNode}
          maxLength={kTextBounds.feedback.comment}
          hint={localizations.getText(K.noteHint)}
        />
      )}
      <SheetActions
        main={{ text: localizations.getText(K.submit), onPressed: onSubmit }}
        secondary={{
          text: localizations.getText(K.nevermind),
          // Shares its second event with a successful submit, so only the first name tells the two
          // apart.
          onPressed: () => logAndClose(close, E.nevermind, E.buttonBottomSheet),
        }}
      />
    </BlurredSheet>
  );
}
