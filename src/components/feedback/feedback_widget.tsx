// The rating-and-comment sheet the score page opens after a finished game.
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import Box from "@mui/material/Box";
import Rating from "@mui/material/Rating";
import { type ReactElement, useEffect } from "react";
import { showSnackBar } from "../../app/overlays";
import { WVAppState } from "../../app_state";
import { currentUserUid, loggedIn } from "../../auth/base_auth_user_provider";
import { addDocument } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createFeedbackRecordData, FeedbackRecord } from "../../backend/schema/feedback_record";
import { settings } from "../../settings";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { WeaveTheme } from "../../weave/weave_theme";
import { getCurrentTimestamp, launchURL, textOf, useSafeSetState } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import {
  BlurredSheet,
  SheetCommentField,
  SheetControl,
  sheetButtonOptions,
} from "../blurred_sheet/blurred_sheet";
import { kFeedbackEvents as E, kFeedbackThanks, kFeedbackType } from "./feedback_events";
import { FeedbackModel, nextRating, storedRating } from "./feedback_model";

export interface FeedbackWidgetProps {
  /** Closes the sheet that shows the form (that sheet only; later calls do nothing). */
  close: () => void;
}

export function FeedbackWidget({ close }: FeedbackWidgetProps): ReactElement {
  const model = useComponentModel(FeedbackModel, () => new FeedbackModel());
  model.prepareFields();
  const safeSetState = useSafeSetState();
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  // One rebuild after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame.
  useEffect(() => safeSetState(), []);
  model.ratingBarValue ??= 0;
  const controller = model.commentController;

  const onSubmit = async () => {
    logFirebaseEvent(E.submit);
    logFirebaseEvent(E.updateAppState);
    WVAppState.instance.hasReviewed = true;
    safeSetState();
    logFirebaseEvent(E.backendCall);
    const rating = model.ratingBarValue;
    const data = createFeedbackRecordData({
      comment: textOf(model.commentController),
      dateCreated: getCurrentTimestamp(),
      uid: loggedIn() ? currentUserUid() : " ",
      rating: rating === null ? null : storedRating(rating),
      feedbackType: kFeedbackType,
    });
    try {
      await addDocument(FeedbackRecord.collection, data);
    } catch (error) {
      // The sheet stays open with what was entered.
      debugPrint(`Error writing feedback: ${errorText(error)}`);
      return;
    }
    if (rating === 5) {
      logFirebaseEvent(E.launchUrl);
      try {
        await launchURL(settings.storePageLink);
      } catch (error) {
        debugPrint(errorText(error));
        return;
      }
    } else {
      logFirebaseEvent(E.showSnackBar);
      showSnackBar(kFeedbackThanks, {
        durationMs: 4000,
        textColor: theme.primaryText,
        backgroundColor: theme.secondary,
      });
    }
    logFirebaseEvent(E.buttonBottomSheet);
    close();
  };

  const onNotNow = async () => {
    logFirebaseEvent(E.notNow);
    logFirebaseEvent(E.buttonBottomSheet);
    close();
  };

  const onTapOutside = () => {
    logFirebaseEvent(E.blur);
    logFirebaseEvent(E.blurBottomSheet);
    close();
  };

  return (
    <BlurredSheet onTapOutside={onTapOutside} testId="feedback-sheet">
      <span style={theme.headlineSmall}>{localizations.getText("44q47rc3")}</span>
      <span style={theme.labelMedium}>{localizations.getText("6u39hn17")}</span>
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
          label={localizations.getText("tzxg69q5")}
          hint={localizations.getText("o8k6vdc4")}
        />
      )}
      <SheetControl>
        <WVButtonWidget
          text={localizations.getText("8e6jsxb0")}
          onPressed={onSubmit}
          options={sheetButtonOptions("main")}
        />
      </SheetControl>
      <SheetControl>
        <WVButtonWidget
          text={localizations.getText("98eydsp9")}
          onPressed={onNotNow}
          options={sheetButtonOptions("secondary")}
        />
      </SheetControl>
    </BlurredSheet>
  );
}
