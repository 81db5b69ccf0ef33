/*
 * Shows one full-screen ad picture and controls when it reacts: taps count after 500 ms and the
 * close button appears after 5 seconds. The flags for this live in the model, not in React state,
 * so handlers read their present value, and a change is drawn only when safeSetState asks for it.
 * The opening effect starts both timers and logs the impression. A tap on the picture launches the
 * slot's link, and only after a successful launch does it close the sheet and log the click.
 */
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactElement, useEffect } from "react";
import { kAdClickEvent, kAdImpressionEvent } from "../../actions/ad_events";
import { useAppState } from "../../app_state";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { adEventParameters, interstitialImage, readAdSlot } from "../../custom_code/ad_slots";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveIconButton } from "../../weave/weave_icon_button";
import { useComponentModel } from "../../weave/weave_model";
import { useIsMounted, useSafeSetState } from "../../weave/weave_react";
import { WeaveTheme } from "../../weave/weave_theme";
import { launchURL } from "../../weave/weave_util";
import {
  kInterstitialEvents as E,
  InterstitialAdModel,
  kInterstitialCloseDelayMs,
  kInterstitialPlacement,
  kInterstitialTapGuardMs,
} from "./interstitial_ad_model";

export interface InterstitialAdWidgetProps {
  /** Closes the sheet that shows the interstitial. */
  close: () => void;
}

/** The end-of-game interstitial: the slot's picture (or the house one), closable after 5 seconds. */
export function InterstitialAdWidget({ close }: InterstitialAdWidgetProps): ReactElement {
  const model = useComponentModel(InterstitialAdModel, () => new InterstitialAdModel());
  const state = useAppState();
  const localizations = useWVLocalizations();
  const { languageCode } = localizations;
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const theme = WeaveTheme.of();
  const slot = readAdSlot(state.adData, "interstitial");
  // When this is null the black background shows alone, but the button over it still takes taps.
  const picture = interstitialImage(slot);

  const eventParameters = (language: string) => adEventParameters(kInterstitialPlacement, slot, language);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening action runs once, after the first frame.
  useEffect(() => {
    // Set before any other work, so a second run of the effect stops here. The timers have no
    // cleanup for the same reason: a remount would cancel them and this check would keep them from
    // starting again.
    if (model.opened) return;
    model.opened = true;
    // No redraw is needed, since acceptsTaps is read only when a tap arrives.
    setTimeout(() => {
      model.acceptsTaps = true;
    }, kInterstitialTapGuardMs);
    logFirebaseEvent(E.onInit);
    logFirebaseEvent(E.analytics);
    logFirebaseEvent(kAdImpressionEvent, eventParameters(languageCode));
    logFirebaseEvent(E.wait);
    setTimeout(() => {
      logFirebaseEvent(E.updateState);
      // With the component gone there is nothing to redraw, so the flag is set on the model alone.
      if (!isMounted()) {
        model.showCloseButton = true;
        return;
      }
      safeSetState(() => {
        model.showCloseButton = true;
      });
    }, kInterstitialCloseDelayMs);
    safeSetState();
  }, []);

  // Back in the app after the ad's page: a new tap may open it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model lives as long as the sheet.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "visible") model.adOpened = false;
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);

  const onPictureTap = async () => {
    // Checked ahead of the logging, so an ignored tap is not reported as one.
    if (!model.acceptsTaps || model.adOpened) return;
    // Set before the await: four quick taps would otherwise all pass the check above while the
    // first launch is still running.
    model.adOpened = true;
    const link = slot.link;
    // Built before the await, so the click describes the moment of the tap and not the return from
    // the launch.
    const parameters = eventParameters(languageCode);
    logFirebaseEvent(E.pictureTap);
    logFirebaseEvent(E.pictureLaunch);
    try {
      await launchURL(link);
    } catch (error) {
      // The sheet stays open; its close button still closes it.
      console.error("Interstitial: the ad could not be opened:", error);
      // Nothing was opened, so the next tap may try again without waiting for a return to the app.
      model.adOpened = false;
      return;
    }
    logFirebaseEvent(E.pictureSheet);
    close();
    logFirebaseEvent(E.pictureAnalytics);
    logFirebaseEvent(kAdClickEvent, parameters);
  };

  const onCloseTap = () => {
    logFirebaseEvent(E.closeTap);
    logFirebaseEvent(E.closeSheet);
    close();
  };

  // The close button comes after the picture's button in the markup, so it lies on top of it and
  // takes the taps in its corner.
  return (
    <Box
      data-testid="interstitial-ad"
      sx={{ position: "relative", width: "100%", height: "100%", minHeight: "100dvh", bgcolor: "#000" }}
    >
      <ButtonBase
        // Named by the table's call to follow a sponsor's link.
        aria-label={localizations.getText("xrvrtwo9")}
        disableRipple
        disableTouchRipple
        focusRipple={false}
        onClick={() => void onPictureTap()}
        sx={{ position: "absolute", inset: 0, display: "flex", cursor: "pointer" }}
      >
        {picture !== null && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
          />
        )}
      </ButtonBase>
      {model.showCloseButton && (
        <Box sx={{ position: "absolute", top: 0, insetInlineEnd: 0 }}>
          <WeaveIconButton
            label="Close"
            icon={<CancelOutlined sx={{ fontSize: 40 }} />}
            iconColor={theme.primary}
            borderColor="transparent"
            buttonSize={80}
            onPressed={onCloseTap}
          />
        </Box>
      )}
    </Box>
  );
}
