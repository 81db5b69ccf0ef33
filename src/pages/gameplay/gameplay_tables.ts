// What differs from seat to seat and from bonus slot to bonus slot on the round page, as data:
// translation keys, analytics event names, counter cycles and warning texts.
import { kInfoSheetKeys } from "../../components/info_sheet/info_sheet_model";
import { type BonusSlotFacts, kBonusSlotTable } from "../../custom_code/actions/bonus_rules";
import playerBlocks from "../../weave/internationalization/source/player_blocks.json";

/** Seats on the page: player slots 1 to 8. */
export const kMaxSeats = 8;
/** Bonus counters per player, in slot order. */
export const kBonusSlots = kBonusSlotTable.length;

/** The 13 translated texts of one player card, by role. */
interface SeatKeys {
  bidsLabel: string;
  bidsInitial: string;
  tricksLabel: string;
  tricksInitial: string;
  bonusLabel: string;
  /** Text under each bonus button's badge, in slot order. */
  badgeTexts: readonly string[];
  /** Label of the +10 button. */
  plusTenLabel: string;
  /** Label of the wager button. */
  wagerLabel: string;
}

// Positions of the card's roles in a player block of the translation sources.
const blockRole = {
  bidsLabel: 0,
  bidsInitial: 12,
  tricksLabel: 13,
  tricksInitial: 25,
  bonusLabel: 26,
  badges: [27, 28, 29, 31, 33, 34],
  plusTenLabel: 30,
  wagerLabel: 32,
} as const;

function seatKeysOf(block: readonly string[]): SeatKeys {
  const at = (i: number) => {
    const key = block[i];
    if (key === undefined) throw new Error(`Player block too short: no key at ${i}`);
    return key;
  };
  return Object.freeze({
    bidsLabel: at(blockRole.bidsLabel),
    bidsInitial: at(blockRole.bidsInitial),
    tricksLabel: at(blockRole.tricksLabel),
    tricksInitial: at(blockRole.tricksInitial),
    bonusLabel: at(blockRole.bonusLabel),
    badgeTexts: Object.freeze(blockRole.badges.map(at)),
    plusTenLabel: at(blockRole.plusTenLabel),
    wagerLabel: at(blockRole.wagerLabel),
  });
}

/** Names of the three events a bonus button logs, in order. */
type BonusEvents = readonly [trigger: string, action: string, update: string];

function bonusEvents(control: string, trigger = `GAMEPLAY_PAGE_${control}_ON_TAP`): BonusEvents {
  return [trigger, `${control}_custom_action`, `${control}_update_page_state`];
}

const buttonEvents = (trigger: string): BonusEvents => [
  trigger,
  "Button_custom_action",
  "Button_update_page_state",
];

/** The event sets of the bonus buttons. */
const kBonusEventSets = {
  plain: buttonEvents("GAMEPLAY_PAGE__BTN_ON_TAP"),
  ten: buttonEvents("GAMEPLAY_PAGE_10_BTN_ON_TAP"),
  wager: buttonEvents("GAMEPLAY_PAGE_W_BTN_ON_TAP"),
  Prate: bonusEvents("ButtonPrate"),
  Pirater: bonusEvents("ButtonPirater"),
  Crest: bonusEvents("ButtonCrest"),
  Pirate: bonusEvents("ButtonPirate"),
  Mer: bonusEvents("ButtonMer"),
  Mermaid: bonusEvents("ButtonMermaid"),
} as const satisfies Record<string, BonusEvents>;

type EventSetName = keyof typeof kBonusEventSets;

/** Per seat, the event set of each bonus button in slot order. */
const seatEventSets: readonly (readonly EventSetName[])[] = [
  ["plain", "plain", "plain", "ten", "wager", "plain"],
  ["plain", "plain", "plain", "ten", "wager", "plain"],
  ["plain", "plain", "plain", "ten", "wager", "plain"],
  ["Prate", "plain", "plain", "ten", "wager", "plain"],
  ["Pirater", "plain", "plain", "ten", "wager", "plain"],
  ["Crest", "plain", "plain", "ten", "wager", "plain"],
  ["Pirate", "Mer", "plain", "ten", "wager", "plain"],
  ["plain", "Mermaid", "plain", "ten", "wager", "plain"],
];

const toggleEventIds = [
  "ea1ke6js",
  "56stfndm",
  "vtlwioj7",
  "yhyy5kt2",
  "eochiduf",
  "v40cnbzs",
  "427it9g5",
  "tq3alz12",
];

export interface SeatSpec {
  /** 1 to 8. */
  seat: number;
  keys: SeatKeys;
  /** Event names of the six bonus buttons, in slot order. */
  bonusEvents: readonly BonusEvents[];
  /** First event of the cannonball toggle (the second is the same for all seats). */
  toggleEvent: string;
  /** This seat's card has no space under its bonus label. */
  tightBonusLabel: boolean;
}

export const kToggleStepEvent = "Row_update_page_state";

export const kSeats: readonly SeatSpec[] = Object.freeze(
  playerBlocks.players.slice(0, kMaxSeats).map((block, i) =>
    Object.freeze({
      seat: i + 1,
      keys: seatKeysOf(block),
      bonusEvents: Object.freeze((seatEventSets[i] ?? []).map((name) => kBonusEventSets[name])),
      toggleEvent: `GAMEPLAY_PAGE_Row_${toggleEventIds[i]}_ON_TAP`,
      tightBonusLabel: i + 1 === 4,
    }),
  ),
);

/** How each bonus button's content is drawn. */
type BonusContent =
  | { kind: "pirate" | "mermaid" | "marrowcrest" | "coins"; size: number; iconPaddingStart: number }
  | { kind: "label"; label: "plusTenLabel" | "wagerLabel"; style: "titleSmall" | "titleLarge" };

export interface BonusSlotSpec {
  slot: number;
  /** Name of the counter, in English. */
  name: string;
  /** Key of the counter's name in the controls legend, which names the button in the UI language. */
  nameKey: string;
  maximum: number;
  step: number;
  content: BonusContent;
  /** Text of the warning dialog when the round's counters break this slot's rule. */
  warning: string;
}

/** Text of the warning dialog when the round's counters break a slot's rule, in slot order. */
const slotWarnings: readonly ((maximum: number) => string)[] = [
  (maximum) => `The number of pirates captured is more than ${maximum}. Is this correct?`,
  (maximum) => `The number of mermaids captured is more than ${maximum}. Is this correct?`,
  (maximum) => `The number of Marrowcrests captured is more than ${maximum}. Is this correct?`,
  (maximum) => `The number of +10s captured is more than ${maximum}. Is this correct?`,
  () => "More than one player has Wagered. Is this correct?",
  () => "Coin points were awarded to an uneven number of players.  Is this correct?",
];

/** A label slot's button shows its seat's own text of the label. */
function contentOf(facts: BonusSlotFacts): BonusContent {
  const glyph = facts.glyph;
  if (glyph.kind !== "label") return { kind: glyph.kind, size: glyph.size, iconPaddingStart: glyph.padStart };
  const label = facts.check === "oneWagerAtMost" ? "wagerLabel" : "plusTenLabel";
  return { kind: "label", label, style: glyph.style };
}

export const kBonusSlotSpecs: readonly BonusSlotSpec[] = Object.freeze(
  kBonusSlotTable.map((facts) =>
    Object.freeze({
      slot: facts.slot,
      name: facts.name,
      nameKey: facts.labelKey,
      maximum: facts.maximum,
      step: facts.step,
      content: contentOf(facts),
      warning: slotWarnings[facts.slot]?.(facts.maximum) ?? "",
    }),
  ),
);

export const kWarningTitle = "Possible Input Error";
/** Told when a round was not stored because another tab had played this game on. */
export const kGameChangedElsewhereText =
  "This game was changed in another tab. It shows the game as saved there.";
/** Told when the game was no longer stored (finished or deleted in another tab) and is stored again. */
export const kGameStoredAgainText =
  "This game was finished or deleted in another tab. It is saved again here.";

/** The tricks warning, with the cards dealt and the tricks recorded. */
export function tricksWarning(cards: number, tricks: number): string {
  return (
    `The number of available and captured Tricks do not match. You have ${cards} Tricks available ` +
    `and ${tricks} captured Tricks recorded. Is this correct?`
  );
}

/** Fixed events of the page's other controls, in the order each control logs them. */
export const kGameplayEvents = {
  screenName: "gameplay",
  onInit: "GAMEPLAY_PAGE_gameplay_ON_INIT_STATE",
  analyticsStep: "gameplay_google_analytics_event",
  endRound: "GAMEPLAY_PAGE_END_ROUND_BTN_ON_TAP",
  alertDialog: "Button_alert_dialog",
  customAction: "Button_custom_action",
  updatePageState: "Button_update_page_state",
  bottomSheet: "Button_bottom_sheet",
  navigateTo: "Button_navigate_to",
  updateAppState: "Button_update_app_state",
  scoreBoard: ["GAMEPLAY_PAGE_Container_ants1s27_ON_TAP", "Container_update_app_state"],
  topBanner: ["GAMEPLAY_ConditionalBuilder_j2klyx89_ON_", "ConditionalBuilder_action_block"],
  bottomBanner: ["GAMEPLAY_ConditionalBuilder_3xvzmkeb_ON_", "ConditionalBuilder_action_block"],
  info: ["GAMEPLAY_PAGE_info_ICN_ON_TAP", "IconButton_bottom_sheet"],
} as const;

/** Page texts looked up by key. */
export const kGameplayKeys = {
  scoreBoard: "iuh0phrs",
  endRound: "upbbxmz2",
  /** Names of the app bar's buttons and the banners, from texts the app already shows. */
  back: "69ulwzty",
  info: "xrvrtwo9",
  banner: "jhbgero6",
  /** The ad type's name, which names the interstitial sheet. */
  interstitial: "8xws1l2g",
} as const;

/** The legend's words for the leader star, said where the star is shown. */
export const kLeaderKey = kInfoSheetKeys.winning;

/** The cannonball toggle's name: the legend's line for its mark, without the line's leading dash. */
export function cannonballName(text: (key: string) => string): string {
  return text(kInfoSheetKeys.cannonball).replace(/^[\s\-\u2010-\u2015]+/u, "");
}
