// The sheet for a feature request ("fr") or a bug report ("br"): one note, one "feedback" document.
import { type ReactElement, useEffect } from "react";
import { currentUserUid, loggedIn } from "../../auth/base_auth_user_provider";
import { addDocument } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createFeedbackRecordData, FeedbackRecord } from "../../backend/schema/feedback_record";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { WeaveTheme } from "../../weave/weave_theme";
import { getCurrentTimestamp, textOf, useSafeSetState } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import {
  BlurredSheet,
  SheetCommentField,
  SheetControl,
  sheetButtonOptions,
} from "../blurred_sheet/blurred_sheet";
import { kFeatureRequestEvents as E, featureRequestTitle } from "./feature_request_events";
import { FeatureRequestModel } from "./feature_request_model";

export interface FeatureRequestWidgetProps {
  /** "fr" or "br": the title and the stored "feedback_type". */
  feedbackType: string;
  /** Closes the sheet that shows the form (that sheet only; later calls do nothing). */
  close: () => void;
}

export function FeatureRequestWidget({ feedbackType, close }: FeatureRequestWidgetProps): ReactElement {
  const model = useComponentModel(FeatureRequestModel, () => new FeatureRequestModel());
  model.prepareFields();
  const safeSetState = useSafeSetState();
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame.
  useEffect(() => safeSetState(), []);
  const controller = model.commentController;

  const onSubmit = async () => {
    logFirebaseEvent(E.submit);
    logFirebaseEvent(E.backendCall);
    const data = createFeedbackRecordData({
      comment: textOf(model.commentController),
      dateCreated: getCurrentTimestamp(),
      feedbackType,
      uid: loggedIn() ? currentUserUid() : " ",
    });
    try {
      await addDocument(FeedbackRecord.collection, data);
    } catch (error) {
      // The sheet stays open with the note.
      debugPrint(`Error writing feedback: ${errorText(error)}`);
      return;
    }
    logFirebaseEvent(E.buttonBottomSheet);
    close();
  };

  const onNevermind = async () => {
    logFirebaseEvent(E.nevermind);
    logFirebaseEvent(E.buttonBottomSheet);
    close();
  };

  const onTapOutside = () => {
    logFirebaseEvent(E.blur);
    logFirebaseEvent(E.blurBottomSheet);
    close();
  };

  return (
    <BlurredSheet onTapOutside={onTapOutside} belowSafeArea testId="feature-request-sheet">
      <span style={theme.headlineSmall}>{featureRequestTitle(feedbackType)}</span>
      <span style={theme.labelMedium}>{localizations.getText("l46jg59f")}</span>
      {controller && (
        <SheetCommentField
          controller={controller}
          focusNode={model.commentFocusNode}
          hint={localizations.getText("5xsrhdy2")}
        />
      )}
      <SheetControl>
        <WVButtonWidget
          text={localizations.getText("tuh8ycpi")}
          onPressed={onSubmit}
          options={sheetButtonOptions("main")}
        />
      </SheetControl>
      <SheetControl>
        <WVButtonWidget
          text={localizations.getText("61g6l8qc")}
          onPressed={onNevermind}
          options={sheetButtonOptions("secondary")}
        />
      </SheetControl>
    </BlurredSheet>
  );
}
