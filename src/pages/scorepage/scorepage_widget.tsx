/*
 * Renders the final ranking with its ads and, beside the rendering, runs a one-time opening
 * sequence. The component reads both ad slots from the shared app state on each render, so an ad
 * fetched after a tap replaces the old one in place. The sequence is started by an effect behind a
 * flag in the page model and keeps a fixed order: the game's removal, then either the delayed
 * feedback sheet or the square's impression, then the banner's impression. It can outlast the
 * page, so it is handed `isMounted` and asks it after every wait. Taps run apart from it, and each
 * logs its own event before it acts.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Toolbar from "@mui/material/Toolbar";
import { type ReactElement, useEffect, useId, useRef } from "react";
import { adClicked, clickAd } from "../../actions/ad_clicked";
import { kAdImpressionEvent } from "../../actions/ad_events";
import { showBottomSheet } from "../../app/overlays";
import { homePageBuilder } from "../../app/page_routes";
import { popPage, pushPage } from "../../app/page_stack";
import { useAppState, type WVAppState } from "../../app_state";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { FeedbackWidget } from "../../components/feedback/feedback_widget";
import { adEventParameters, adSlotName, bannerImage, readAdSlot } from "../../custom_code/ad_slots";
import { settings } from "../../settings";
import { EnglishText, NumberText, TypedText } from "../../weave/bidi";
import { sortScoreIndexes } from "../../weave/custom_functions";
import { useFitText } from "../../weave/fit_text";
import { useWVLocalizations, type WVLocalizations } from "../../weave/internationalization/localizations";
import { usePageModel } from "../../weave/weave_model";
import { useIsMounted, useSafeSetState } from "../../weave/weave_react";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";
import { kOneLineText, WVButtonWidget } from "../../weave/weave_widgets";
import {
  kScorepageEvents as E,
  finishedGameIndex,
  kScorepageKeys as K,
  kFeedbackPromptDelayMs,
  kScorepageName,
  kScorepagePlacements,
  kScorepageRound,
  kScorepageTexts,
  ScorepageModel,
  type ScorepageParams,
} from "./scorepage_model";

export type ScorepageWidgetProps = ScorepageParams;

const kTitleSize = 40;

/**
 * The timer cannot be cancelled and fires even when the page has gone, so a caller has to check
 * that it is still mounted afterwards.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Acts only on clicks that land on the element itself. Clicks on a button or a text bubble up with
 * another target and are ignored, so they do not take the focus away. The page and its inner box
 * both use this handler because a click on the inner box reaches the page with the box as its
 * target and would not count there.
 */
function blurOnBackgroundTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target !== event.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page that ends a game: the ranking, the house ads, Play Again; removes the finished game. */
export function ScorepageWidget(params: ScorepageWidgetProps): ReactElement {
  const { players, scores } = params;
  const model = usePageModel(() => new ScorepageModel());
  const state = useAppState();
  const localizations = useWVLocalizations();
  const titleId = useId();
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const theme = WeaveTheme.of();
  const square = readAdSlot(state.adData, "square");
  const banner = readAdSlot(state.adData, "banner");
  // The players alone decide between the notice and the ranking. The ranking's rows come from the
  // scores, so both lists are expected in the same seat order; a seat without a name shows an
  // empty one.
  const noScores = players.length === 0;
  const titleRef = useRef<HTMLHeadingElement>(null);
  const title = localizations.getText(K.scoreBoard);
  // One line in every language: a long title shrinks rather than doubling the bar's height.
  useFitText(titleRef, title, kTitleSize, 20);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once, after the first frame.
  useEffect(() => {
    // StrictMode runs this effect twice, and the flag lives in the page model, so the second run
    // sees it. It is set before anything is logged or awaited; otherwise the screen view and the
    // impressions would be counted twice.
    if (model.opened) return;
    model.opened = true;
    logFirebaseEvent("screen_view", { screen_name: kScorepageName });
    // Nothing awaits the opening, so its errors are caught here instead of ending as an unhandled
    // rejection. It works with the parameters and texts of the first render, as the effect never
    // runs again.
    openingAction(state, params, localizations, isMounted, safeSetState).catch((error) =>
      console.error("Score page: the opening action failed:", error),
    );
  }, []);

  const onSquareTap = async () => {
    logFirebaseEvent(E.squareTap);
    // The square goes through `clickAd` with its own event names and gets no round, so its click
    // event has none. When the launch fails, neither a click is logged nor a new ad fetched.
    await clickAd(
      "Square",
      { launch: E.squareLaunch, analytics: E.squareAnalytics, actionBlock: E.squareActionBlock },
      kScorepagePlacements.square,
      localizations.languageCode,
    );
  };

  const onBannerTap = async () => {
    logFirebaseEvent(E.bannerTap);
    logFirebaseEvent(E.bannerActionBlock);
    // Unlike the square, the banner passes a fixed round, which ends up in its click event. It can
    // be tapped without an ad too, and then opens the paid edition's link.
    await adClicked(localizations, kScorepagePlacements.banner, kScorepageRound);
  };

  const onPlayAgain = () => {
    logFirebaseEvent(E.playAgainTap);
    logFirebaseEvent(E.playAgainNavigate);
    // Looked up at the tap and not at render, so the page registered at that moment is used. With
    // none registered, the two events are already logged but no page opens.
    const build = homePageBuilder();
    if (!build) {
      console.error("Play Again: no home page is registered.");
      return;
    }
    // Copied once, outside the page function: the home page gets the same array however often that
    // function is called, and changing it there does not touch this page's parameters.
    const preselected = [...players];
    void pushPage(() => build(preselected), { name: "home" });
  };

  const rankingStyle = TextStyleHelper.override(theme.displaySmall, { fontSize: 34, fontWeight: 600 });

  // The ranking walks over seat numbers, not scores, so name and total come from the same
  // position: totals 120, 200, 120 give the seats 1, 0, 2. The seat is also the key, since totals
  // can repeat. The square's box exists only with an ad, and its picture only when the ad has one,
  // while the banner is drawn in any case. Both pictures have an empty alternative text because
  // the button around them carries the label.
  return (
    <Box
      component="main"
      aria-labelledby={titleId}
      data-testid="score-page"
      onClick={blurOnBackgroundTap}
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: theme.primary }}
    >
      <AppBar position="sticky" elevation={4} sx={{ bgcolor: theme.primary, color: theme.primaryText }}>
        <Toolbar sx={{ justifyContent: "center" }}>
          <Box
            ref={titleRef}
            component="h1"
            id={titleId}
            sx={{
              ...TextStyleHelper.override(theme.displaySmall, { fontSize: kTitleSize, fontWeight: 600 }),
              ...kOneLineText,
              m: 0,
            }}
          >
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        onClick={blurOnBackgroundTap}
        sx={{
          flex: 1,
          backgroundImage: `url("${settings.pageBackgroundImage}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          py: 2,
        }}
      >
        {noScores ? (
          <Box
            role="status"
            sx={{
              bgcolor: "rgba(255, 255, 255, 0.8)",
              border: `8px solid ${theme.alternate}`,
              borderRadius: "8px",
              p: 2,
              mx: 2,
              textAlign: "center",
            }}
          >
            <Box component="p" sx={{ ...TextStyleHelper.override(theme.headlineSmall), m: 0, mb: 1 }}>
              <EnglishText>{kScorepageTexts.noScores}</EnglishText>
            </Box>
            <Button
              variant="outlined"
              onClick={() => popPage()}
              sx={{
                color: theme.alternate,
                borderColor: theme.alternate,
                fontFamily: theme.bodyLarge.fontFamily,
              }}
            >
              <EnglishText>{kScorepageTexts.back}</EnglishText>
            </Button>
          </Box>
        ) : (
          <Box
            data-testid="ranking"
            sx={{
              bgcolor: "rgba(255, 255, 255, 0.5)",
              border: `8px solid ${theme.alternate}`,
              borderRadius: "8px",
              p: 1,
              mx: 2,
              // Long names wrap inside the page's width instead of widening the box.
              boxSizing: "border-box",
              maxWidth: "calc(100% - 32px)",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 1,
            }}
          >
            {sortScoreIndexes(scores).map((seat) => (
              <Box
                key={seat}
                component="p"
                sx={{
                  ...rankingStyle,
                  m: 0,
                  maxWidth: "100%",
                  // The name and the total are two blocks: a long name wraps within its own, and the
                  // total goes whole onto the next line, never between the name's parts.
                  display: "flex",
                  flexWrap: "wrap",
                  justifyContent: "center",
                  columnGap: "0.25em",
                }}
              >
                <Box component="span" sx={{ minWidth: 0, maxWidth: "100%", overflowWrap: "anywhere" }}>
                  <TypedText>{players[seat] ?? ""}</TypedText>
                </Box>
                <Box component="span" sx={{ whiteSpace: "nowrap" }}>
                  {" : "}
                  <NumberText>{String(scores[seat])}</NumberText>
                </Box>
              </Box>
            ))}
          </Box>
        )}
        {square.hasAd && (
          <ButtonBase
            aria-label={adSlotName(square, localizations.getText(K.square))}
            disableRipple
            disableTouchRipple
            onClick={() => void onSquareTap()}
            sx={{
              minWidth: 150,
              minHeight: 150,
              maxWidth: 336,
              maxHeight: 336,
              width: "min(336px, 100%)",
              aspectRatio: "1",
              borderRadius: "4px",
              overflow: "hidden",
            }}
          >
            {square.image !== null && (
              <Box
                component="img"
                src={square.image}
                alt=""
                sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            )}
          </ButtonBase>
        )}
        <Box sx={{ display: "flex", maxWidth: "calc(100% - 32px)" }}>
          <WVButtonWidget
            text={localizations.getText(K.playAgain)}
            onPressed={onPlayAgain}
            options={{
              height: 50,
              color: theme.primary,
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                color: "#000000",
                fontSize: 26,
                fontWeight: 600,
              }),
              elevation: 3,
              borderRadius: 15,
            }}
          />
        </Box>
        <ButtonBase
          aria-label={adSlotName(banner, localizations.getText(K.banner))}
          disableRipple
          disableTouchRipple
          onClick={() => void onBannerTap()}
          sx={{ width: "100%", height: 50, overflow: "hidden", display: "flex", alignItems: "center" }}
        >
          <Box component="img" src={bannerImage(banner)} alt="" sx={{ width: "100%", display: "block" }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The opening: removal of the finished game, the feedback prompt or the square impression, the banner impression. */
async function openingAction(
  state: WVAppState,
  params: ScorepageParams,
  localizations: WVLocalizations,
  isMounted: () => boolean,
  rebuild: (change?: () => void) => void,
): Promise<void> {
  logFirebaseEvent(E.onInit);
  // At once, not after the prompt's delay: leaving the page early must not keep a finished game.
  const index = finishedGameIndex(state, params);
  // A negative index means that no active game matches, for example an identity that is already
  // gone, or position 2 when there are two games. Nothing is removed then and no update is logged.
  if (index >= 0) {
    logFirebaseEvent(E.updateAppState);
    // The index was worked out just above with no `await` in between, so it still points at the
    // same game. A wait between the two steps could let the list shift and remove another one.
    state.update(() => state.removeAtIndexFromActiveGames(index));
  }
  // The prompt takes the place of the square's impression: one opening does one or the other,
  // never both.
  if (state.reviewPromptPending) {
    logFirebaseEvent(E.updateAppState);
    // Cleared before the wait, so a score page opened during the delay does not prompt as well.
    // The prompt counts as used even when this page is left before the sheet appears.
    state.reviewPromptPending = false;
    rebuild();
    logFirebaseEvent(E.wait);
    await delay(kFeedbackPromptDelayMs);
    // When the page was left during the delay the whole opening ends here, so the banner's
    // impression is not logged either.
    if (!isMounted()) return;
    logFirebaseEvent(E.bottomSheet);
    // Resolves when the sheet closes, which holds the banner's impression back until then. The
    // inner arrow drops whatever the feedback form passes to `close`, since the sheet has no
    // result.
    await showBottomSheet<void>((close) => <FeedbackWidget close={() => close()} />, {
      transparentBackground: true,
      enableDrag: false,
      isDismissible: true,
      ownBackdrop: true,
    });
    rebuild();
    // Asked a second time because the page can also go away while the sheet is open.
    if (!isMounted()) return;
  } else {
    const square = readAdSlot(state.adData, "square");
    // The same condition draws the square's box, so an impression is logged only for an ad that
    // has a place on the page.
    if (square.hasAd) {
      logFirebaseEvent(E.analytics);
      logFirebaseEvent(
        kAdImpressionEvent,
        adEventParameters(kScorepagePlacements.square, square, localizations.languageCode),
      );
    }
  }
  // Read only now, after a possible wait, so the impression names the banner held at this moment
  // and not the one from the opening. It needs no `hasAd` check: without an ad the house picture
  // is shown and counted under the house sponsor.
  const banner = readAdSlot(state.adData, "banner");
  logFirebaseEvent(E.analytics);
  logFirebaseEvent(
    kAdImpressionEvent,
    adEventParameters(kScorepagePlacements.banner, banner, localizations.languageCode),
  );
}
