// The home page: its app bar, the roster, the game options and variant, the unfinished games, the
// house upgrade banner and START, each section in its own file beside this one. The first page after
// the splash, and the one Play Again returns to.
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useEffect } from "react";
import { showConfirmDialog } from "../../app/overlays";
import { isTopPage, pushPage, usePageInfo, usePageOpening } from "../../app/page_stack";
import { useAppState } from "../../app_state";
import { currentUserUid, loggedIn } from "../../auth/base_auth_user_provider";
import { anonymousSignInFunc, authManager } from "../../auth/firebase_auth/auth_util";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { AdsRecord } from "../../backend/schema/ads_record";
import { adEventParameters } from "../../custom_code/ad_slots";
import { settings } from "../../settings";
import { FocusReleaseArea } from "../../weave/focus_release_area";
import { useWVLocalizations, WVLocalizations } from "../../weave/internationalization/localizations";
import { PrefetchLazyParts } from "../../weave/lazy_component";
import { useDynamicModelsCleanUp, usePageModel } from "../../weave/weave_model";
import { useSafeSetState } from "../../weave/weave_react";
import {
  DecimalType,
  dateTimeFormat,
  FormatType,
  formatNumber,
  getCurrentTimestamp,
} from "../../weave/weave_util";
import { prepareRoundViewWhenIdle, pushRoundPage, selectAheadPlayers } from "../gameplay/round_route";
import { ScorepageWidget } from "../lazy_pages";
import { ActiveAdsBuilder } from "./active_ads";
import { OptionsHeading, OptionsSection } from "./game_options";
import { HomeAppBar } from "./home_app_bar";
import type { HomeActionDeps } from "./home_page_actions";
import { kHomeBannerAd, kHomeBannerPlacement, kHomeEvents } from "./home_page_events";
import { HomePageModel } from "./home_page_model";
import { log, theme } from "./home_page_parts";
import { RosterArea, RosterHeading, type RosterProps } from "./player_roster";
import { StartArea } from "./start_area";
import { UnfinishedGames, UnfinishedGamesHeading } from "./unfinished_games";
import { UpgradeBanner } from "./upgrade_banner";

export interface HomePageWidgetProps {
  /** Names that start selected in the roster (Play Again). */
  preselectedPlayers?: readonly string[] | null;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function HomePageWidget({ preselectedPlayers = null }: HomePageWidgetProps): ReactElement {
  const model = usePageModel(() => {
    const created = new HomePageModel();
    created.ensureNameField();
    return created;
  });
  const state = useAppState();
  const localizations = useWVLocalizations();
  const safeSetState = useSafeSetState();
  useDynamicModelsCleanUp(model.unfinishedGameCardModels);

  // Once per page: not again when the page is mounted again from its entry.
  usePageOpening(() => {
    logFirebaseEvent("screen_view", { screen_name: kHomeEvents.screenName });
    // The first date and number formats are dear to make; make them while idle, so that START (its
    // saved game brings the first card, its round page the first totals) does not wait for them.
    const language = localizations.languageCode;
    window.requestIdleCallback?.(() => {
      dateTimeFormat(new Date(0), language);
      formatNumber(0, FormatType.decimal, DecimalType.automatic);
    });
    void (async () => {
      log(kHomeEvents.onInit);
      if (!loggedIn()) {
        log(kHomeEvents.auth);
        const user = await authManager().signInOrCreateAccount(anonymousSignInFunc);
        if (!user?.loggedIn) return;
      }
      log(kHomeEvents.analytics);
      logFirebaseEvent(kHomeEvents.adImpression, {
        ...adEventParameters(kHomeBannerPlacement, kHomeBannerAd, WVLocalizations.of().languageCode),
        uid: currentUserUid(),
      });
    })().catch((error: unknown) => debugPrint(`Error: ${errorText(error)}`));
    safeSetState();
  });

  // Each time the page is on top: START and RESUME then find round 1's page built.
  const { store, shown } = usePageInfo();
  // biome-ignore lint/correctness/useExhaustiveDependencies: again each time the page is shown.
  useEffect(() => prepareRoundViewWhenIdle(store), [store, shown]);
  // After every render: the selection as it stands (nothing happens while it stays the same).
  useEffect(() => {
    if (isTopPage(store)) selectAheadPlayers(model.choiceChipsValues ?? []);
  });

  const deps: HomeActionDeps = {
    state: state,
    log,
    openRoundPage: pushRoundPage,
    openScorepage: (params) => {
      void pushPage(() => <ScorepageWidget {...params} />, { name: "scorepage" });
    },
    confirm: showConfirmDialog,
    rebuild: () => safeSetState(),
    now: getCurrentTimestamp,
  };

  const rosterProps: RosterProps = {
    model,
    state,
    localizations,
    preselectedPlayers,
    log,
    rebuild: safeSetState,
    delay,
  };

  const waiting = (
    <div
      data-testid="home-waiting"
      style={{
        position: "fixed",
        inset: 0,
        background: theme.primary,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={50} sx={{ color: theme.primary }} />
    </div>
  );

  const build = (ads: readonly AdsRecord[]) => (
    <FocusReleaseArea style={{ minHeight: "100%", position: "relative" }}>
      <HomeAppBar model={model} localizations={localizations} rebuild={() => safeSetState()} />
      <div
        aria-hidden
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 0,
          backgroundImage: `url(${JSON.stringify(settings.pageBackgroundImage)})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
      <main
        style={{
          position: "relative",
          zIndex: 1,
          margin: 10,
          paddingBlock: 8,
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        <RosterHeading {...rosterProps} />
        <RosterArea {...rosterProps} />
        <OptionsHeading
          localizations={localizations}
          expanded={state.isVariantsExpanded}
          onTap={() => {
            for (const event of kHomeEvents.options) log(event);
            state.isVariantsExpanded = !state.isVariantsExpanded;
            safeSetState();
          }}
        />
        {state.isVariantsExpanded && (
          <OptionsSection model={model} state={state} localizations={localizations} rebuild={safeSetState} />
        )}
        <UnfinishedGamesHeading state={state} localizations={localizations} />
        <UnfinishedGames model={model} state={state} localizations={localizations} ads={ads} deps={deps} />
        <UpgradeBanner localizations={localizations} />
        <StartArea model={model} localizations={localizations} ads={ads} deps={deps} />
      </main>
      {/* What the first screen does not show comes once it is up, so the first tap on START finds it. */}
      <PrefetchLazyParts />
    </FocusReleaseArea>
  );

  return <ActiveAdsBuilder waiting={waiting} build={build} />;
}
