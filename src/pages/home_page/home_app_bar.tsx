// The home page's app bar: the menu that opens the About panel, the title and the share control.
import Menu from "@mui/icons-material/Menu";
import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import { type ReactElement, useRef } from "react";
import { openDrawer } from "../../app/overlays";
import { debugPrint, errorText } from "../../backend/debug_print";
import { shareText } from "../../platform/share";
import { settings } from "../../settings";
import { useFitText } from "../../weave/fit_text";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { wrapWithModel } from "../../weave/weave_model";
import { TextStyleHelper } from "../../weave/weave_theme";
import { getWidgetBoundingBox } from "../../weave/weave_util";
import { AboutUsWidget } from "../lazy_pages";
import { kHomeEvents, kHomeKeys, kHomeTexts } from "./home_page_events";
import type { HomePageModel } from "./home_page_model";
import { log, theme } from "./home_page_parts";

/**
 * Feeds both the fit hook and the heading's own style, so the two start from the same size.
 */
const kTitleSize = 30;

export function HomeAppBar({
  model,
  localizations,
  rebuild,
}: {
  model: HomePageModel;
  localizations: WVLocalizations;
  rebuild: () => void;
}): ReactElement {
  // Null until the button is mounted; it is read only inside the share handler, which needs a
  // click on that button first.
  const shareRef = useRef<HTMLButtonElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const title = localizations.getText(kHomeKeys.title);
  // Takes the ref and not the element, because the heading does not exist yet when the first
  // render reaches this call.
  useFitText(titleRef, title, kTitleSize, 16);

  const onMenu = () => {
    for (const event of kHomeEvents.menu) log(event);
    // The panel works on the page model's own aboutUsModel, which that model creates and disposes,
    // so nothing here has to clean it up. The drawer's promise is deliberately not awaited.
    void openDrawer(() => wrapWithModel(model.aboutUsModel, <AboutUsWidget />, () => rebuild()));
  };

  const onShare = () => {
    for (const event of kHomeEvents.share) log(event);
    // The lead text already ends in a space, so the link is appended without a separator. The
    // button's box is measured at the click, when its position is current. A rejected share ends
    // in the debug output; without the catch it would be an unhandled rejection.
    shareText(`${kHomeTexts.shareText}${settings.shareLink}`, getWidgetBoundingBox(shareRef.current)).catch(
      (error: unknown) => debugPrint(`Error sharing: ${errorText(error)}`),
    );
  };

  // The heading takes the width the two buttons leave and may shrink below its text, so a long
  // title ends in an ellipsis and does not push the share button out.
  return (
    <Paper
      square
      elevation={2}
      component="header"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        bgcolor: theme.primary,
        paddingInline: "4px",
      }}
    >
      <IconButton
        aria-label={localizations.getText(kHomeKeys.menu)}
        onClick={onMenu}
        sx={{ color: theme.primaryText }}
      >
        <Menu sx={{ fontSize: 28 }} />
      </IconButton>
      <h1
        ref={titleRef}
        style={{
          margin: 0,
          textAlign: "center",
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...TextStyleHelper.override(theme.headlineLarge, { fontSize: kTitleSize, fontWeight: 500 }),
        }}
      >
        {title}
      </h1>
      <IconButton
        ref={shareRef}
        aria-label={localizations.getText(kHomeKeys.share)}
        onClick={onShare}
        sx={{ color: theme.primaryText }}
      >
        <Share sx={{ fontSize: 26 }} />
      </IconButton>
    </Paper>
  );
}
