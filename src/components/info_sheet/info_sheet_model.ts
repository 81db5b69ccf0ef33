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

export type LegendGlyph =
  | {
      readonly kind: "pirate" | "mermaid" | "marrowcrest" | "coins";
      readonly size: number;
      readonly padStart: number;
    }
  | { readonly kind: "label"; readonly labelKey: string; readonly style: "titleSmall" | "titleLarge" };

export interface LegendTile {
  readonly glyph: LegendGlyph;
  /** The text under the badge ("0"), hidden by it, as on the round page. */
  readonly underBadgeKey: string;
  /** The fixed sample shown in the badge. */
  readonly badgeKey: string;
  readonly captionKey: string;
}

// The six bonus buttons of the round page, in their slot order, with fixed sample counts.
export const kLegendTiles: readonly LegendTile[] = [
  {
    glyph: { kind: "pirate", size: 30, padStart: 0 },
    underBadgeKey: "190k90ux",
    badgeKey: "yq6izx9d",
    captionKey: "0jyywo82",
  },
  {
    glyph: { kind: "mermaid", size: 30, padStart: 6 },
    underBadgeKey: "d9bsf6w5",
    badgeKey: "n7bq4h1y",
    captionKey: "ksi1sqqt",
  },
  {
    glyph: { kind: "marrowcrest", size: 35, padStart: 2 },
    underBadgeKey: "w75l5hwq",
    badgeKey: "wf15n8uy",
    captionKey: "4ue4zs1r",
  },
  {
    glyph: { kind: "label", labelKey: "g6q3cb22", style: "titleSmall" },
    underBadgeKey: "f3q58ezi",
    badgeKey: "f09exefy",
    captionKey: "nen78lmr",
  },
  {
    glyph: { kind: "label", labelKey: "ythvmzeb", style: "titleLarge" },
    underBadgeKey: "fd8g071b",
    badgeKey: "pza43cq0",
    captionKey: "jy36ty0w",
  },
  {
    glyph: { kind: "coins", size: 15, padStart: 8 },
    underBadgeKey: "ztnbpad9",
    badgeKey: "pwd9wvmo",
    captionKey: "7dce9dnc",
  },
];
