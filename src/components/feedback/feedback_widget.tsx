// The rating-and-comment sheet the score page opens after a finished game.
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import Box from "@mui/material/Box";
import Rating from "@mui/material/Rating";
import type { ReactElement } from "react";
import { WVAppState } from "../../app_state";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createFeedbackRecordData } from "../../backend/schema/feedback_record";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { reserveWindow } from "../../platform/url_launcher";
import { settings } from "../../settings";
import { EnglishText } from "../../weave/bidi";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { WeaveTheme } from "../../weave/weave_theme";
import { getCurrentTimestamp, launchURLIn, textOf } from "../../weave/weave_util";
import { BlurredSheet, SheetActions, SheetCommentField, SheetControl } from "../blurred_sheet/blurred_sheet";
import { logAndClose, storeFeedback } from "../blurred_sheet/comment_sheet";
import { formUid, showThankYouSnackBar } from "../sheet_form/sheet_form";
import {
  kFeedbackEvents as E,
  kFeedbackKeys as K,
  kFeedbackStoreLink,
  kFeedbackStoreLinkMs,
  kFeedbackThanks,
  kFeedbackType,
} from "./feedback_events";
import { FeedbackModel, nextRating, storedRating } from "./feedback_model";

export interface FeedbackWidgetProps {
  /** Closes the sheet that shows the form (that sheet only; later calls do nothing). */
  close: () => void;
}

/**
 * Shows the form over a model that keeps the stars and the comment between builds; changes go
 * through safeSetState so that they show. Submit sets the reviewed flag, writes the document, then
 * opens the store page for five stars or thanks for fewer, and closes last. Not Now and a tap
 * outside close without writing.
 */
export function FeedbackWidget({ close }: FeedbackWidgetProps): ReactElement {
  const model = useComponentModel(FeedbackModel, () => new FeedbackModel());
  // Must run before commentController is read below; the comment field is rendered only if there
  // is a controller by then.
  model.prepareFields();
  const safeSetState = useSafeSetState();
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  useRebuildAfterFirstFrame(safeSetState);
  // Runs on each build but assigns only while the value is null, so a rebuild keeps four stars at
  // 4 and a cleared rating at 0.
  model.ratingBarValue ??= 0;
  const controller = model.commentController;

  // Everything up to the await on storeFeedback runs synchronously in the tap. After it there are
  // two early returns that leave the sheet open: a failed write and a launch that throws.
  const onSubmit = async () => {
    // Taken within the tap: browsers open a window only now, not once the write is done.
    const storeWindow = model.ratingBarValue === 5 ? reserveWindow() : null;
    logFirebaseEvent(E.submit);
    logFirebaseEvent(E.updateAppState);
    // Set before the write and kept if it fails, so the flag records that Submit was tapped, not
    // that a document exists.
    WVAppState.instance.hasReviewed = true;
    safeSetState();
    logFirebaseEvent(E.backendCall);
    const rating = model.ratingBarValue;
    // Built before the await, so stars or text changed while the write is pending do not reach
    // this document. Untouched stars are stored as 0, since the build has already replaced null.
    const data = createFeedbackRecordData({
      comment: textOf(model.commentController),
      dateCreated: getCurrentTimestamp(),
      uid: formUid(),
      rating: rating === null ? null : storedRating(rating),
      feedbackType: kFeedbackType,
    });
    // A failed write leaves the sheet open with what was entered.
    if (!(await storeFeedback(data))) {
      // Gives back the window reserved for five stars, which would otherwise stay open and empty;
      // with fewer stars there is none to release.
      storeWindow?.release();
      return;
    }
    // True for five stars even when the browser blocked the window: the reservation is still an
    // object, and the block shows later as `opened` being false.
    if (storeWindow) {
      logFirebaseEvent(E.launchUrl);
      let opened: boolean;
      try {
        opened = await launchURLIn(storeWindow, settings.storePageLink);
      } catch (error) {
        // A launch that throws ends here, without a thank-you or the closing event. The document
        // is already stored at this point.
        debugPrint(errorText(error));
        return;
      }
      if (!opened) {
        // Blocked anyway: the thank-you carries the store page's link, which a tap always opens.
        logFirebaseEvent(E.showSnackBar);
        showThankYouSnackBar(<StoreLinkThanks />, kFeedbackStoreLinkMs);
      }
    } else {
      logFirebaseEvent(E.showSnackBar);
      showThankYouSnackBar(kFeedbackThanks);
    }
    // Reached after a launch as well as after a thank-you. If the user closed the sheet during the
    // write, the event is still logged but `close` does nothing.
    logAndClose(close, E.buttonBottomSheet);
  };

  return (
    <BlurredSheet onTapOutside={() => logAndClose(close, E.blur, E.blurBottomSheet)} testId="feedback-sheet">
      <span style={theme.headlineSmall} data-sheet-title>
        {localizations.getText(K.title)}
      </span>
      <span style={theme.labelMedium}>{localizations.getText(K.prompt)}</span>
      <Box sx={{ alignSelf: "center" }}>
        <SheetControl inline>
          <Rating
            name="feedback-rating"
            value={model.ratingBarValue}
            max={5}
            precision={1}
            icon={<StarRoundedIcon fontSize="inherit" />}
            emptyIcon={<StarRoundedIcon fontSize="inherit" />}
            onChange={(_event, value) => {
              // The control reports null for a tap on the current star, so its value can't be
              // stored as it comes: from 3, null must stay 3. The model is changed inside the
              // callback so that the rebuild shows the new stars.
              safeSetState(() => {
                model.ratingBarValue = nextRating(model.ratingBarValue ?? 0, value);
              });
            }}
            sx={{
              fontSize: 42,
              "& .MuiRating-iconFilled": { color: theme.warning },
              "& .MuiRating-iconEmpty": { color: theme.accent1 },
              "& .MuiRating-iconHover": {
                color: theme.warning,
                filter: `drop-shadow(0 0 2px ${theme.warning})`,
              },
            }}
          />
        </SheetControl>
      </Box>
      {controller && (
        <SheetCommentField
          controller={controller}
          focusNode={model.commentFocusNode}
          maxLength={kTextBounds.feedback.comment}
          label={localizations.getText(K.noteLabel)}
          hint={localizations.getText(K.noteHint)}
        />
      )}
      <SheetActions
        main={{ text: localizations.getText(K.submit), onPressed: onSubmit }}
        secondary={{
          text: localizations.getText(K.notNow),
          // Shares its second event with Submit, so the first one tells the two ways of closing
          // apart.
          onPressed: () => logAndClose(close, E.notNow, E.buttonBottomSheet),
        }}
      />
    </BlurredSheet>
  );
}

/**
 * A plain link, so the browser opens the page from the user's own tap and no reserved window is
 * needed. The explicit blank keeps the sentence and the link apart, because JSX drops the line
 * break between them, and the inherited colour matches the text around the link.
 */
function StoreLinkThanks(): ReactElement {
  return (
    <EnglishText>
      {kFeedbackThanks}{" "}
      <a href={settings.storePageLink} target="_blank" rel="noopener noreferrer" style={{ color: "inherit" }}>
        {kFeedbackStoreLink}
      </a>
    </EnglishText>
  );
}
