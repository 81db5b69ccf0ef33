import { type BonusGlyph, kBonusSlotTable } from "../../custom_code/actions/bonus_rules";
import { WeaveModel } from "../../weave/weave_model";

/** Translation keys of the controls legend, beside its tiles' own keys. */
export const kInfoSheetKeys = {
  winning: "l67bhs2p",
  rascalScoring: "wodovwxd",
  cannonball: "0nrkkcla",
  grapeshot: "g7aft7mp",
  bonusPoints: "8ntaf508",
  goBack: "69ulwzty",
} as const;

export const kInfoSheetEvents = {
  goBackTap: "INFO_SHEET_COMP_GO_BACK_BTN_ON_TAP",
  bottomSheet: "Button_bottom_sheet",
} as const;

/** The controls legend keeps nothing of its own. */
export class InfoSheetModel extends WeaveModel {}

export interface LegendTile {
  readonly glyph: BonusGlyph;
  /** The text under the badge ("0"), hidden by it, as on the round page. */
  readonly underBadgeKey: string;
  /** The fixed sample shown in the badge. */
  readonly badgeKey: string;
  readonly captionKey: string;
}

/** Per bonus slot, the legend's fixed sample texts: under the badge and in it. */
const sampleKeys: readonly (readonly [underBadgeKey: string, badgeKey: string])[] = [
  ["190k90ux", "yq6izx9d"],
  ["d9bsf6w5", "n7bq4h1y"],
  ["w75l5hwq", "wf15n8uy"],
  ["f3q58ezi", "f09exefy"],
  ["fd8g071b", "pza43cq0"],
  ["ztnbpad9", "pwd9wvmo"],
];

// The six bonus buttons of the round page, in their slot order, with fixed sample counts.
export const kLegendTiles: readonly LegendTile[] = kBonusSlotTable.map((facts) => {
  const [underBadgeKey, badgeKey] = sampleKeys[facts.slot] ?? ["", ""];
  return { glyph: facts.glyph, underBadgeKey, badgeKey, captionKey: facts.labelKey };
});
