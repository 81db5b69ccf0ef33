// The house banner for the ad-free edition: a tap logs the click and opens its store page.
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { adEventParameters } from "../../custom_code/ad_slots";
import { settings } from "../../settings";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { launchURL } from "../../weave/weave_util";
import { kHomeBannerAd, kHomeBannerPlacement, kHomeEvents, kHomeKeys } from "./home_page_events";
import { log, theme } from "./home_page_parts";

/**
 * Draws the whole button as one picture, so the aria-label is the name that screen readers get.
 * JSON.stringify quotes the picture's address, which keeps a space or bracket in it from ending
 * the CSS url() early.
 */
export function UpgradeBanner({ localizations }: { localizations: WVLocalizations }): ReactElement {
  const onTap = async () => {
    log(kHomeEvents.upgradeBanner[0]);
    log(kHomeEvents.upgradeBanner[1]);
    // The click is reported before the launch, so a store page that fails to open still counts as
    // a tap. Its result is not awaited.
    logFirebaseEvent(
      kHomeEvents.adClick,
      adEventParameters(kHomeBannerPlacement, kHomeBannerAd, localizations.languageCode),
    );
    log(kHomeEvents.upgradeBanner[2]);
    // The click handler drops onTap's promise, so a rejected launch has to end here; otherwise it
    // would surface as an unhandled rejection.
    try {
      await launchURL(settings.paidEditionLink);
    } catch (error) {
      debugPrint(`Error: ${errorText(error)}`);
    }
  };
  return (
    <ButtonBase
      disableRipple
      aria-label={localizations.getText(kHomeKeys.banner)}
      onClick={() => void onTap()}
      sx={{
        display: "block",
        width: "100%",
        height: 50,
        borderRadius: "8px",
        overflow: "hidden",
        backgroundImage: `url(${JSON.stringify(settings.noAdsBannerImage)})`,
        backgroundSize: "100% 100%",
        backgroundColor: theme.alternate,
      }}
    />
  );
}
