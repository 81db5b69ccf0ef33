// The round page: one page per round of one game, pushed on top of the previous round's page.
// Consecutive rounds are entries of one view: End Round pushes the next entry and this same mounted
// view renders it once; Back pops it and the view shows the previous round's entry again.
import { memo, type ReactElement, useCallback, useMemo, useRef } from "react";
import { adClicked } from "../../actions/ad_clicked";
import { showBottomSheet, showConfirmDialog, showSnackBar } from "../../app/overlays";
import { popPage, pushedPageCount, pushPage, useEntryRebuild, usePageOpening } from "../../app/page_stack";
import { useAppState } from "../../app_state";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { BackArrowGlyph, InfoGlyph } from "../../components/icons/bonus_glyphs";
import { InfoSheetWidget } from "../../components/info_sheet/info_sheet_widget";
import { InterstitialAdWidget } from "../../components/interstitial_ad/interstitial_ad_widget";
import { adSlotName } from "../../custom_code/ad_slots";
import { settings } from "../../settings";
import { useFitText } from "../../weave/fit_text";
import { FocusReleaseArea } from "../../weave/focus_release_area";
import { useWVLocalizations, WVLocalizations } from "../../weave/internationalization/localizations";
import { preloadLazyComponent } from "../../weave/lazy_component";
import { usePageModel } from "../../weave/weave_model";
import { useSafeSetState } from "../../weave/weave_react";
import { LightModeTheme, TextStyleHelper } from "../../weave/weave_theme";
import { DecimalType, FormatType, formatNumber, getCurrentTimestamp } from "../../weave/weave_util";
import { useGuardedAction, WVButtonWidget } from "../../weave/weave_widgets";
import { ScorepageWidget } from "../lazy_pages";
import { bannerSlot, logPageOpened } from "./banner_slot";
import { type EndRoundDeps, endRound } from "./end_round";
import { GameplayModel, type GameplayParams, isPlayableRound, seatCount } from "./gameplay_model";
import { kGameplayEvents, kGameplayKeys, kLeaderKey, kSeats, kWarningTitle } from "./gameplay_tables";
import { openNextRound } from "./next_round";
import { PlayerCard } from "./player_card";
import { RoundStyles } from "./round_styles";
import { ScoreBoard } from "./score_board";

const theme = new LightModeTheme();
// The score page comes from its own chunk: fetched with this page, as the last round opens it at once.
void preloadLazyComponent(ScorepageWidget);
const log = (eventName: string) => logFirebaseEvent(eventName);
const kRoundTitleStyle = {
  margin: 0,
  paddingTop: 10,
  ...TextStyleHelper.override(theme.displaySmall, { fontSize: 32 }),
} as const;
/** The round's title, which the live region also says when End Round opens the next round. */
const roundTitle = (roundNumber: number) =>
  `Round ${formatNumber(roundNumber, FormatType.decimal, DecimalType.automatic)}`;
const kCardsStyle = { display: "flex", flexWrap: "wrap", width: "100%" } as const;

function warn(message: string): Promise<boolean | undefined> {
  return showConfirmDialog(kWarningTitle, message);
}

function showInterstitial(): Promise<unknown> {
  return showBottomSheet<void>(
    (close) => (
      <FocusReleaseArea style={{ height: "100vh", background: "#000000" }}>
        <InterstitialAdWidget close={() => close()} />
      </FocusReleaseArea>
    ),
    {
      transparentBackground: true,
      isDismissible: false,
      enableDrag: false,
      useSafeArea: true,
      label: WVLocalizations.of().getText(kGameplayKeys.interstitial),
    },
  );
}

/**
 * Memoised on its four props, so onTap has to keep its identity between renders or the memo gains
 * nothing; the page passes its stable handlers for this reason.
 */
const Banner = memo(function Banner({
  image,
  label,
  spaceBelow,
  onTap,
}: {
  /**
   * Null draws no picture and leaves data-image empty. An address is put through JSON.stringify,
   * which quotes it and escapes quotes inside it, so one containing a bracket or a quote stays a
   * single CSS string.
   */
  image: string | null;
  /**
   * The button's accessible name, needed because the picture is a background and brings no text of
   * its own.
   */
  label: string;
  /**
   * Margin in pixels; 0 sets no inline style at all.
   */
  spaceBelow: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="wv-rc-banner"
      aria-label={label}
      onClick={onTap}
      style={spaceBelow ? { marginBottom: spaceBelow } : undefined}
    >
      <div
        className="banner-picture wv-rc-banner-picture"
        data-image={image ?? ""}
        style={{ backgroundImage: image ? `url(${JSON.stringify(image)})` : undefined }}
      />
    </button>
  );
});

/** The app bar: Back at the start, the info button at the end; plain elements, drawn once per view. */
const AppBar = memo(function AppBar({
  onInfo,
  backLabel,
  infoLabel,
}: {
  onInfo: () => Promise<void>;
  backLabel: string;
  infoLabel: string;
}): ReactElement {
  const { run } = useGuardedAction(onInfo, "Icon button action failed:");
  return (
    <header className="wv-rc-appbar">
      <button type="button" className="wv-rc-back" aria-label={backLabel} onClick={() => popPage()}>
        <BackArrowGlyph size={24} />
      </button>
      <button type="button" className="wv-rc-info" aria-label={infoLabel} onClick={() => void run()}>
        <InfoGlyph size={24} />
      </button>
    </header>
  );
});

/** The End Round label, shrunk to fit its button in a language whose words are long. */
function EndRoundLabel({ label }: { label: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, label, theme.titleMedium.fontSize ?? 20, 12);
  return (
    <span ref={ref} className="wv-rc-end-label">
      {label}
    </span>
  );
}

/**
 * The End Round button: a plain button with the page's classes, its label measured when it changes;
 * while the action runs it shows the loading indicator and ignores taps.
 */
const EndRoundButton = memo(function EndRoundButton({
  label,
  onPressed,
}: {
  label: string;
  onPressed: () => unknown;
}): ReactElement {
  const { busy, run } = useGuardedAction(onPressed, "Button action failed:");
  return (
    <button type="button" className="wv-rc-end" onClick={() => void run()}>
      {busy ? (
        <span className="wv-rc-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <EndRoundLabel label={label} />
      )}
    </button>
  );
});

export function GameplayWidget(props: GameplayParams): ReactElement {
  const state = useAppState();
  const localizations = useWVLocalizations();
  const playable = isPlayableRound(props);
  // The entry's model, made with the first selections in place: nothing rebuilds after the first
  // render to report them.
  const model = usePageModel(() => {
    const created = new GameplayModel();
    created.open(props, state);
    if (playable) created.prepareSelections(seatCount(props), (key) => localizations.getText(key));
    return created;
  });
  // Rebuilds for this entry only: none once the view has moved on to another entry or is covered.
  const rebuild = useEntryRebuild(useSafeSetState());

  usePageOpening(() => {
    logFirebaseEvent("screen_view", { screen_name: kGameplayEvents.screenName });
    logPageOpened(logFirebaseEvent, state.adData, localizations.languageCode, props.roundNumber);
  });

  const onInfo = useCallback(async () => {
    for (const event of kGameplayEvents.info) log(event);
    await showBottomSheet<void>(
      (close) => (
        <FocusReleaseArea>
          <InfoSheetWidget close={() => close()} />
        </FocusReleaseArea>
      ),
      { transparentBackground: true, useSafeArea: true },
    );
    rebuild();
  }, [rebuild]);

  // Stable handlers for the memoised parts; each calls what this render made.
  // The page count once End Round opened its page: that page is left only while it is still on top.
  const openedAt = useRef<number | null>(null);
  const handlers = useRef<Record<"endRound" | "topBanner" | "bottomBanner" | "scoreBoard", () => unknown>>({
    endRound: () => {},
    topBanner: () => {},
    bottomBanner: () => {},
    scoreBoard: () => {},
  });
  const stable = useMemo(
    () => ({
      endRound: () => handlers.current.endRound(),
      topBanner: () => void handlers.current.topBanner(),
      bottomBanner: () => void handlers.current.bottomBanner(),
      scoreBoard: () => void handlers.current.scoreBoard(),
    }),
    [],
  );
  // The live region says the round that End Round opens (written straight into it: the page renders
  // nothing more for it); a round reached otherwise is read from its heading, which takes the focus.
  const roundNews = useRef<HTMLDivElement>(null);
  const seatsShown = seatCount(props);
  const totals = useMemo(() => props.playerScores.slice(0, seatsShown), [props.playerScores, seatsShown]);

  const frame = (body: ReactElement) => (
    <FocusReleaseArea style={{ minHeight: "100%", background: theme.primary }}>
      <RoundStyles />
      <AppBar
        onInfo={onInfo}
        backLabel={localizations.getText(kGameplayKeys.back)}
        infoLabel={localizations.getText(kGameplayKeys.info)}
      />
      <div
        aria-hidden
        style={{
          position: "fixed",
          inset: "40px 0 0 0",
          backgroundImage: `url(${JSON.stringify(settings.pageBackgroundImage)})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
      <main style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        {body}
        <div ref={roundNews} className="wv-rc-news" aria-live="polite" />
      </main>
    </FocusReleaseArea>
  );

  if (!playable) {
    return frame(
      <div
        role="alert"
        style={{ margin: 24, padding: 16, background: "#FFFFFF", borderRadius: 10, ...theme.bodyLarge }}
      >
        <p>This round cannot be shown: its game's players or totals are missing.</p>
        <WVButtonWidget
          text="Back"
          onPressed={() => popPage()}
          options={{
            textStyle: theme.titleMedium,
            height: 44,
            color: "#2382A5",
            borderRadius: 10,
            elevation: 2,
          }}
        />
      </div>,
    );
  }

  const roundNumber = props.roundNumber as number;
  const numberOfCards = props.numberOfCards as number;
  const seats = seatCount(props);
  const banner = bannerSlot(state.adData);
  const bannerLabel = adSlotName(banner, localizations.getText(kGameplayKeys.banner));
  const options = model.options;
  const showToggle = options.rascalScoring && options.isGrapeshotCannonballPlay;

  const deps: EndRoundDeps = {
    state: state,
    log,
    warn,
    showInterstitial,
    openRound: (next) => {
      openNextRound(next);
      openedAt.current = pushedPageCount();
      if (roundNews.current && typeof next.roundNumber === "number") {
        roundNews.current.textContent = roundTitle(next.roundNumber);
      }
    },
    openScorepage: (final) => {
      void pushPage(() => <ScorepageWidget {...final} />, { name: "scorepage" });
      openedAt.current = pushedPageCount();
    },
    rebuild,
    now: getCurrentTimestamp,
    notify: (text) => showSnackBar(text),
    leaveOpened: () => {
      if (openedAt.current !== null && pushedPageCount() === openedAt.current) popPage();
      openedAt.current = null;
    },
  };

  const bannerTap = (events: readonly [string, string], placement: string) => async () => {
    for (const event of events) log(event);
    try {
      await adClicked(localizations, placement, roundNumber);
    } catch (error) {
      console.error("Banner tap failed:", error);
    }
  };
  handlers.current = {
    endRound: () => endRound(model, props, deps),
    topBanner: bannerTap(kGameplayEvents.topBanner, "topBannerGameplay"),
    bottomBanner: bannerTap(kGameplayEvents.bottomBanner, "bottomBannerGameplay"),
    scoreBoard: () => {
      for (const event of kGameplayEvents.scoreBoard) log(event);
      state.isScoresCollapsed = !state.isScoresCollapsed;
      rebuild();
    },
  };

  return frame(
    <>
      <Banner image={banner.image} label={bannerLabel} spaceBelow={0} onTap={stable.topBanner} />
      <ScoreBoard
        header={localizations.getText(kGameplayKeys.scoreBoard)}
        leaderLabel={localizations.getText(kLeaderKey)}
        collapsed={state.isScoresCollapsed}
        roundNumber={roundNumber}
        players={props.players}
        playerScores={props.playerScores}
        onTap={stable.scoreBoard}
      />
      <h1 style={kRoundTitleStyle} tabIndex={-1} data-page-heading>
        {roundTitle(roundNumber)}
      </h1>
      <div style={kCardsStyle}>
        {kSeats.slice(0, seats).map((spec, seat) => (
          <PlayerCard
            key={spec.seat}
            seat={seat}
            spec={spec}
            name={props.players[seat] ?? ""}
            totals={totals}
            numberOfCards={numberOfCards}
            showToggle={showToggle}
            model={model}
            localizations={localizations}
            log={log}
          />
        ))}
      </div>
      <div style={{ width: "100%", paddingBottom: 10 }}>
        <EndRoundButton label={localizations.getText(kGameplayKeys.endRound)} onPressed={stable.endRound} />
      </div>
      <div style={{ width: "100%", paddingTop: 16 }}>
        <Banner
          image={banner.image}
          label={bannerLabel}
          spaceBelow={banner.hasAd ? 16 : 0}
          onTap={stable.bottomBanner}
        />
      </div>
    </>,
  );
}
