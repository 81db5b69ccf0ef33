// The home page: the roster, the game options and variant, the unfinished games, the house upgrade
// banner and START. The first page after the splash, and the one Play Again returns to.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowRight from "@mui/icons-material/KeyboardArrowRight";
import Menu from "@mui/icons-material/Menu";
import Refresh from "@mui/icons-material/Refresh";
import Share from "@mui/icons-material/Share";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useRef } from "react";
import { openDrawer, showAlertDialog, showBottomSheet } from "../../app/overlays";
import { usePageOpening } from "../../app/page_stack";
import { type ActiveGameId, useAppState, WVAppState } from "../../app_state";
import { currentUserUid, loggedIn } from "../../auth/base_auth_user_provider";
import { anonymousSignInFunc, authManager } from "../../auth/firebase_auth/auth_util";
import { debugPrint, errorText } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { AdsRecord } from "../../backend/schema/ads_record";
import type { VariableCardCount } from "../../backend/schema/enums/enums";
import { AboutUsWidget } from "../../components/about_us/about_us_widget";
import {
  type UnfinishedGameCardProps,
  UnfinishedGameCardWidget,
} from "../../components/unfinished_game_card/unfinished_game_card_widget";
import { VariableInfoSheetWidget } from "../../components/variable_info_sheet/variable_info_sheet_widget";
import { adEventParameters } from "../../custom_code/ad_slots";
import { shareText } from "../../platform/share";
import { settings } from "../../settings";
import { FormFieldController } from "../../weave/form_field_controller";
import { useWVLocalizations, WVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveDropDown } from "../../weave/weave_drop_down";
import { useDynamicModelsCleanUp, usePageModel, wrapWithModel } from "../../weave/weave_model";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";
import {
  DecimalType,
  dateTimeFormat,
  FormatType,
  formatNumber,
  getCurrentTimestamp,
  getWidgetBoundingBox,
  launchURL,
  useSafeSetState,
} from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { pushRoundPage } from "../gameplay/gameplay_widget";
import { ActiveAdsBuilder } from "./active_ads";
import {
  canStart,
  deleteSavedGame,
  type HomeActionDeps,
  isResumable,
  type RoundPageParams,
  resumeGame,
  startGame,
} from "./home_page_actions";
import {
  kHomeBannerAd,
  kHomeBannerPlacement,
  kHomeEvents,
  kHomeKeys,
  kHomeTexts,
  kVariantOptions,
} from "./home_page_events";
import { HomePageModel } from "./home_page_model";
import { LongPressArea } from "./long_press_area";
import { RosterArea, RosterHeading, type RosterProps } from "./player_roster";

export interface HomePageWidgetProps {
  /** Names that start selected in the roster (Play Again). */
  preselectedPlayers?: readonly string[] | null;
}

const theme = WeaveTheme.of();
const log = (eventName: string) => logFirebaseEvent(eventName);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function openRoundPage(params: RoundPageParams): void {
  pushRoundPage(params);
}

function confirmDialog(title: string, content: string): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title,
    content,
    actions: [
      { label: kHomeTexts.cancel, value: false },
      { label: kHomeTexts.confirm, value: true },
    ],
  });
}

/** Takes the keyboard focus away when a tap lands outside every control. */
function blurOnEmptyTap(event: { target: EventTarget }): void {
  const target = event.target as Element | null;
  if (target?.closest?.("button, input, textarea, select, [role='button'], [role='combobox']")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The saved game's date; a time stamp outside the range of dates shows none. */
export function dateTextOf(timestamp: number, languageCode: string): string {
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? "" : dateTimeFormat(date, languageCode);
}

/** The game's card, or an unreadable card for an entry that is not a game. */
function cardOf(state: WVAppState, index: number, localizations: WVLocalizations) {
  const game = state.savedGameAt(index);
  if (!game) {
    return {
      game: null,
      props: {
        lastRoundPlayed: 0,
        dateText: "",
        players: [],
        variantName: " ",
        isRascal: false,
        unreadable: true,
      } satisfies UnfinishedGameCardProps,
    };
  }
  return {
    game,
    props: {
      lastRoundPlayed: game.lastRoundPlayed ?? 0,
      dateText: dateTextOf(game.timestamp ?? 0, localizations.languageCode),
      players: game.players ?? [],
      variantName: game.CardVariant ?? " ",
      isRascal: game.isRascalScoring ?? false,
    } satisfies UnfinishedGameCardProps,
  };
}

export function HomePageWidget({ preselectedPlayers = null }: HomePageWidgetProps): ReactElement {
  const model = usePageModel(() => {
    const created = new HomePageModel();
    created.ensureNameField();
    return created;
  });
  const state = useAppState();
  const localizations = useWVLocalizations();
  const safeSetState = useSafeSetState();
  const shareRef = useRef<HTMLButtonElement>(null);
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

  const deps: HomeActionDeps = {
    state: WVAppState.instance,
    log,
    openRoundPage,
    confirm: confirmDialog,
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

  const onMenu = () => {
    log(kHomeEvents.menu[0]);
    log(kHomeEvents.menu[1]);
    void openDrawer(() => wrapWithModel(model.aboutUsModel, <AboutUsWidget />, () => safeSetState()));
  };

  const onShare = () => {
    log(kHomeEvents.share[0]);
    log(kHomeEvents.share[1]);
    shareText(`${kHomeTexts.shareText}${settings.shareLink}`, getWidgetBoundingBox(shareRef.current)).catch(
      (error: unknown) => debugPrint(`Error sharing: ${errorText(error)}`),
    );
  };

  const appBar = (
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
      <IconButton aria-label="Menu" onClick={onMenu} sx={{ color: theme.primaryText }}>
        <Menu sx={{ fontSize: 28 }} />
      </IconButton>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...TextStyleHelper.override(theme.headlineLarge, { fontSize: 30, fontWeight: 500 }),
        }}
      >
        {localizations.getText(kHomeKeys.title)}
      </h1>
      <IconButton ref={shareRef} aria-label="Share" onClick={onShare} sx={{ color: theme.primaryText }}>
        <Share sx={{ fontSize: 26 }} />
      </IconButton>
    </Paper>
  );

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
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap here only takes the keyboard focus away.
    <div role="presentation" onClick={blurOnEmptyTap} style={{ minHeight: "100%", position: "relative" }}>
      {appBar}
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
            log(kHomeEvents.options[0]);
            log(kHomeEvents.options[1]);
            WVAppState.instance.isVariantsExpanded = !WVAppState.instance.isVariantsExpanded;
            safeSetState();
          }}
        />
        {state.isVariantsExpanded && (
          <OptionsSection model={model} state={state} localizations={localizations} rebuild={safeSetState} />
        )}
        {state.activeGames.length > 0 && (
          <h2 style={{ margin: 0, ...sectionHeading }}>{localizations.getText(kHomeKeys.unfinishedGames)}</h2>
        )}
        <UnfinishedGames model={model} state={state} localizations={localizations} ads={ads} deps={deps} />
        <UpgradeBanner localizations={localizations} />
        <StartArea model={model} localizations={localizations} ads={ads} deps={deps} />
      </main>
    </div>
  );

  return <ActiveAdsBuilder waiting={waiting} build={build} />;
}

const sectionHeading = TextStyleHelper.override(theme.headlineMedium, { color: theme.primaryText });

function OptionsHeading({
  localizations,
  expanded,
  onTap,
}: {
  localizations: WVLocalizations;
  expanded: boolean;
  onTap: () => void;
}): ReactElement {
  const Arrow = expanded ? KeyboardArrowDown : KeyboardArrowRight;
  return (
    <ButtonBase
      disableRipple
      aria-expanded={expanded}
      onClick={onTap}
      sx={{ display: "flex", justifyContent: "flex-start", gap: "4px", width: "100%" }}
    >
      <h2 style={{ margin: 0, ...sectionHeading }}>{localizations.getText(kHomeKeys.variants)}</h2>
      <Arrow sx={{ fontSize: 32, color: theme.primaryText, transform: "scaleX(var(--wv-dir, 1))" }} />
    </ButtonBase>
  );
}

function OptionSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={
        <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} color="secondary" />
      }
      sx={{
        margin: 0,
        display: "flex",
        justifyContent: "space-between",
        minHeight: 48,
        paddingInline: "12px",
        borderRadius: "8px",
        bgcolor: theme.secondaryBackground,
        "& .MuiFormControlLabel-label": TextStyleHelper.override(theme.bodyLarge, {
          color: theme.primaryText,
        }),
      }}
    />
  );
}

function OptionsSection({
  model,
  state,
  localizations,
  rebuild,
}: {
  model: HomePageModel;
  state: WVAppState;
  localizations: WVLocalizations;
  rebuild: (change?: () => void) => void;
}): ReactElement {
  // A switch takes its first value from the stored option when it is first shown.
  model.bonusesSwitchValue ??= state.bonusesAlwaysCount;
  model.rascalSwitchValue ??= state.rascalScoring;
  if (model.rascalSwitchValue) model.grapeshotSwitchValue ??= state.isGrapeshotCannonballPlay;
  model.dropDownValueController ??= new FormFieldController<VariableCardCount>(null);

  const onInfo = async () => {
    log(kHomeEvents.info[0]);
    log(kHomeEvents.info[1]);
    await showBottomSheet<void>(
      () => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap here only takes the keyboard focus away.
        <div role="presentation" onClick={blurOnEmptyTap}>
          <VariableInfoSheetWidget />
        </div>
      ),
      { transparentBackground: true },
    );
    rebuild();
  };

  const onReset = () => {
    log(kHomeEvents.reset[0]);
    log(kHomeEvents.reset[1]);
    rebuild(() => model.dropDownValueController?.reset());
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <OptionSwitch
        label={localizations.getText(kHomeKeys.bonuses)}
        checked={model.bonusesSwitchValue}
        onChange={(value) =>
          rebuild(() => {
            model.bonusesSwitchValue = value;
          })
        }
      />
      <OptionSwitch
        label={localizations.getText(kHomeKeys.rascal)}
        checked={model.rascalSwitchValue}
        onChange={(value) =>
          rebuild(() => {
            model.rascalSwitchValue = value;
          })
        }
      />
      {model.rascalSwitchValue && (
        <OptionSwitch
          label={localizations.getText(kHomeKeys.grapeshot)}
          checked={model.grapeshotSwitchValue ?? false}
          onChange={(value) =>
            rebuild(() => {
              model.grapeshotSwitchValue = value;
            })
          }
        />
      )}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 4 }}>
        <IconButton aria-label="Variable card counts help" onClick={() => void onInfo()} sx={iconSx}>
          <InfoOutlined sx={{ fontSize: 30 }} />
        </IconButton>
        <WeaveDropDown<VariableCardCount>
          controller={model.dropDownValueController}
          hintText={localizations.getText(kHomeKeys.variantHint)}
          label={localizations.getText(kHomeKeys.variantHint)}
          options={kVariantOptions.map((option) => option.value)}
          optionLabels={kVariantOptions.map((option) => localizations.getText(option.key))}
          onChanged={(value) =>
            rebuild(() => {
              model.dropDownValue = value;
            })
          }
          icon={<KeyboardArrowDown sx={{ color: theme.secondaryText }} />}
          width={250}
          height={50}
          fillColor={theme.secondaryBackground}
          textStyle={TextStyleHelper.override(theme.bodyMedium, { color: theme.primaryText })}
          elevation={2}
          borderWidth={2}
          borderRadius={8}
          borderColor={theme.lineColor}
          margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
        />
        <IconButton aria-label="Reset variant" onClick={onReset} sx={iconSx}>
          <Refresh sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
    </div>
  );
}

const iconSx = { color: theme.primaryText, bgcolor: theme.secondaryBackground, borderRadius: "8px" } as const;

function UnfinishedGames({
  model,
  state,
  localizations,
  ads,
  deps,
}: {
  model: HomePageModel;
  state: WVAppState;
  localizations: WVLocalizations;
  ads: readonly AdsRecord[];
  deps: HomeActionDeps;
}): ReactElement {
  const count = state.activeGames.length;
  const row = useRef<HTMLDivElement>(null);
  const isRtl = localizations.isRightToLeft;
  // Only the cards on screen (and a few beside them) are built: a long list opens as fast as a short one.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => row.current,
    estimateSize: () => kCardWidth,
    gap: kCardGap,
    overscan: 2,
    isRtl,
    initialRect: { width: typeof window === "undefined" ? 1024 : window.innerWidth, height: kCardHeight },
  });
  const card = (index: number) => {
    const id = state.activeGameIdAt(index) as ActiveGameId;
    const { game, props } = cardOf(state, index, localizations);
    const resumable = isResumable(game);
    const cardModel = model.unfinishedGameCardModels.getModel(String(index), index);
    return (
      <LongPressArea
        data-key={`Keyk3a_${index}`}
        label={`Unfinished game ${index + 1}`}
        disabled={!resumable}
        onTap={() => {
          if (resumable) return resumeGame(model, id, game, ads, deps);
        }}
        onLongPress={() => deleteSavedGame(id, deps)}
      >
        {wrapWithModel(cardModel, <UnfinishedGameCardWidget {...props} />, () => deps.rebuild())}
      </LongPressArea>
    );
  };
  return (
    <div
      ref={row}
      data-testid="unfinished-games"
      style={{ overflowX: "auto", overflowY: "hidden", minHeight: 0, height: count > 0 ? kCardHeight : 0 }}
    >
      <div style={{ position: "relative", height: "100%", width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            // A card's identity is its position in the list.
            key={`Keyk3a_${item.index}`}
            style={{ position: "absolute", top: 0, [isRtl ? "right" : "left"]: item.start, width: item.size }}
          >
            {card(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

const kCardWidth = 250;
const kCardHeight = 120;
const kCardGap = 8;

function UpgradeBanner({ localizations }: { localizations: WVLocalizations }): ReactElement {
  const onTap = async () => {
    log(kHomeEvents.upgradeBanner[0]);
    log(kHomeEvents.upgradeBanner[1]);
    logFirebaseEvent(
      kHomeEvents.adClick,
      adEventParameters(kHomeBannerPlacement, kHomeBannerAd, localizations.languageCode),
    );
    log(kHomeEvents.upgradeBanner[2]);
    try {
      await launchURL(settings.paidEditionLink);
    } catch (error) {
      debugPrint(`Error: ${errorText(error)}`);
    }
  };
  return (
    <ButtonBase
      disableRipple
      aria-label="Upgrade to the ad-free edition"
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

function StartArea({
  model,
  localizations,
  ads,
  deps,
}: {
  model: HomePageModel;
  localizations: WVLocalizations;
  ads: readonly AdsRecord[];
  deps: HomeActionDeps;
}): ReactElement {
  const options = {
    height: 60,
    width: "100%",
    color: theme.alternate,
    elevation: 3,
    borderRadius: 8,
  };
  if (canStart(model.choiceChipsValues)) {
    return (
      <WVButtonWidget
        text={localizations.getText(kHomeKeys.start)}
        onPressed={() => startGame(model, ads, deps)}
        options={{
          ...options,
          textStyle: TextStyleHelper.override(theme.titleLarge, { color: theme.primaryBtnText }),
        }}
      />
    );
  }
  return (
    <WVButtonWidget
      text={localizations.getText(kHomeKeys.selectPlayers)}
      onPressed={async () => {
        log(kHomeEvents.selectPlayers[0]);
        log(kHomeEvents.selectPlayers[1]);
        await showAlertDialog<void>({
          title: kHomeTexts.selectPlayersTitle,
          content: kHomeTexts.selectPlayersContent,
          actions: [{ label: kHomeTexts.ok, value: undefined }],
        });
      }}
      options={{
        ...options,
        textStyle: TextStyleHelper.override(theme.titleLarge, { color: theme.primary }),
      }}
    />
  );
}
