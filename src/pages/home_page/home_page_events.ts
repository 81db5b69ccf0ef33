// The home page's analytics event names and translation keys, one table each.
import { kAdClickEvent, kAdImpressionEvent } from "../../actions/ad_events";
import { settings } from "../../settings";

export const kHomeEvents = {
  screenName: "HomePage",
  onInit: "HOME_PAGE_PAGE_HomePage_ON_INIT_STATE",
  auth: "HomePage_auth",
  analytics: "HomePage_google_analytics_event",
  menu: ["HOME_PAGE_PAGE_Icon_t8plwc8f_ON_TAP", "Icon_drawer"],
  share: ["HOME_PAGE_PAGE_Icon_x1ay80r4_ON_TAP", "Icon_share"],
  options: ["HOME_PAGE_PAGE_Row_ccrx4d75_ON_TAP", "Row_update_app_state"],
  info: ["HOME_PAGE_PAGE_Icon_jdxok2lc_ON_TAP", "Icon_bottom_sheet"],
  reset: ["HOME_PAGE_PAGE_Icon_o8zl9v10_ON_TAP", "Icon_reset_form_fields"],
  upgradeBanner: [
    "HOME_upgradeMarrowcrestBanner_ON_TAP",
    "upgradeMarrowcrestBanner_google_analytic",
    "upgradeMarrowcrestBanner_launch_u_r_l",
  ],
  selectPlayers: ["HOME_SELECT_PLAYERS_TO_START_BTN_ON_TAP", "Button_alert_dialog"],
  // Roster
  editIcon: ["HOME_PAGE_PAGE_Icon_0wyixxkm_ON_TAP", "Icon_update_page_state"],
  editWait: "Icon_wait__delay",
  editSwitchOff: "Icon_update_page_state",
  cancelIcon: ["HOME_PAGE_PAGE_Icon_eo4gurj1_ON_TAP", "Icon_update_page_state"],
  create: ["HOME_PAGE_PAGE_CREATE_BTN_ON_TAP", "Button_update_page_state"],
  nameSubmit: ["HOME_Player1name_ON_TEXTFIELD_SUBMIT", "Player1name_update_app_state"],
  nameHide: "Player1name_update_page_state",
  nameFocus: "HOME_Player1name_ON_FOCUS_CHANGE",
  nameClear: "Player1name_clear_text_fields_pin_codes",
  deletePlayer: ["HOME_PAGE_PAGE_BUTTON_BTN_ON_TAP", "Button_alert_dialog"],
  deletePlayerPageState: "Button_update_page_state",
  deletePlayerAppState: "Button_update_app_state",
  // START
  start: "HOME_PAGE_PAGE_START_BTN_ON_TAP",
  startAd: "Button_custom_action",
  startAppState: "Button_update_app_state",
  startNavigate: "Button_navigate_to",
  // RESUME and delete of a saved game
  resume: "HOME_PAGE_PAGE_Container_k3ay4tk2_ON_TAP",
  resumeAd: "unfinishedGameCard_custom_action",
  resumeAppState: "unfinishedGameCard_update_app_state",
  resumeNavigate: "unfinishedGameCard_navigate_to",
  deleteGame: ["HOME_Container_k3ay4tk2_ON_LONG_PRESS", "unfinishedGameCard_alert_dialog"],
  deleteGameAppState: "unfinishedGameCard_update_app_state",
  adImpression: kAdImpressionEvent,
  adClick: kAdClickEvent,
} as const;

/** The placement key of the home page's house banner in "adImpression" and "adClick". */
export const kHomeBannerPlacement = "BottomBannerHome";
/** The home page's banner is always the house's: its events name the house sponsor and no ad. */
export const kHomeBannerAd = { sponsor: settings.houseSponsor } as const;

export const kHomeKeys = {
  title: "p5k08hsh",
  players: "ge2z5fb2",
  create: "g9ut800i",
  playerName: "1n5mj7wh",
  variants: "howhxkk8",
  bonuses: "1z2i2xm8",
  rascal: "6fskbjz8",
  grapeshot: "0spv1chf",
  variantHint: "rrkq1428",
  unfinishedGames: "dwkb0586",
  start: "iud2ed4a",
  selectPlayers: "vekvk6yg",
  rascalScoring: "vkocavux",
  /** Names of the app bar's buttons and the banner, from texts the app already shows: the About
   * panel's title for the menu that opens it, its call to share for Share. */
  menu: "9i92v7yt",
  share: "u4syhlkx",
  banner: "jhbgero6",
  /** With the variant help's title, the name of the icon that opens it (the drop-down has the hint's). */
  learnMore: "xrvrtwo9",
} as const;

/** Fixed English texts of the page's dialogs and share sheet. */
export const kHomeTexts = {
  shareText: "Check out the best scoring app for Marrowcrest: ",
  selectPlayersTitle: "Please Select Players",
  selectPlayersContent: "You have not selected between 2 and 8 players to start the game. Please do so.",
  ok: "Ok",
  deletePlayerTitle: "Delete Player?",
  deletePlayerContent: "Are you sure you want to delete this player?",
  deleteGameTitle: "Delete Game?",
  deleteGameContent: "Are you sure you want to delete this game?",
} as const;

/** How long delete mode stays on after a tap of the edit icon. */
export const kDeleteModeMs = 10_000;

/** The fewest players a game can have; the most is one per seat (kMaxSeats). */
export const kMinPlayers = 2;
