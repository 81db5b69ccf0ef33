// The look of a bonus button, shared by the round page's buttons and the legend's samples: the glyph,
// the 40x40 raised square, the count badge and the text under it.
import type { CSSProperties, ReactNode } from "react";
import { LightModeTheme, TextStyleHelper, type WVTextStyle } from "../../weave/weave_theme";
import type { WVButtonOptions } from "../../weave/weave_widgets";
import { CoinsGlyph, MarrowcrestGlyph, MermaidGlyph, PirateGlyph } from "./bonus_glyphs";

const theme = new LightModeTheme();
const kBlack = "#000000";

export type BonusGlyphKind = "pirate" | "mermaid" | "marrowcrest" | "coins";

const kRightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction of a bonus button's label: "+10" has no letter to set its direction, so it reads
 * left to right, as printed on the card, unless its own letters are right to left.
 */
export const bonusLabelDirection = (label: string): "rtl" | "ltr" =>
  kRightToLeftLetter.test(label) ? "rtl" : "ltr";

/** A bonus glyph in black, moved from the start edge by `padStart`. */
export function bonusGlyph(kind: BonusGlyphKind, size: number, padStart: number): ReactNode {
  const glyph =
    kind === "pirate" ? (
      <PirateGlyph size={size} color={kBlack} />
    ) : kind === "mermaid" ? (
      <MermaidGlyph size={size} color={kBlack} />
    ) : kind === "marrowcrest" ? (
      <MarrowcrestGlyph size={size} color={kBlack} />
    ) : (
      <CoinsGlyph size={size} color={kBlack} />
    );
  return <span style={{ display: "inline-flex", paddingInlineStart: padStart }}>{glyph}</span>;
}

/** A bonus button's accessible name: its label where it shows one, the legend's name for it, its count. */
export function bonusButtonName(label: string | null, name: string, count: number | string): string {
  return [label, name, String(count)].filter((part) => part).join(", ");
}

/** The text style of a bonus button's label ("+10", the wager letter) and of its glyph buttons. */
export function bonusLabelStyle(style: "titleSmall" | "titleLarge" = "titleSmall"): WVTextStyle {
  return style === "titleLarge"
    ? theme.titleLarge
    : TextStyleHelper.override(theme.titleSmall, { color: kBlack });
}

export function bonusButtonOptions(textStyle: WVTextStyle): WVButtonOptions {
  return {
    textStyle,
    width: 40,
    height: 40,
    color: theme.primaryBackground,
    borderRadius: 8,
    elevation: 3,
    borderSide: { width: 0, color: "transparent" },
    padding: 0,
    iconPadding: 0,
  };
}

/**
 * The text under the badge, which the badge covers: kept within the badge's own 20 x 20, so that no
 * script's longer text spills over the button, and never in the way of a tap.
 */
export const kBonusUnderBadgeStyle: CSSProperties = {
  position: "absolute",
  bottom: 0,
  insetInlineEnd: 0,
  ...theme.labelLarge,
  maxWidth: 20,
  maxHeight: 20,
  overflow: "hidden",
  whiteSpace: "nowrap",
  pointerEvents: "none",
  // The badge covers it; its corners would show scraps of a long number's text around the round badge.
  visibility: "hidden",
};

export const kBonusBadgeStyle: CSSProperties = {
  position: "absolute",
  bottom: 0,
  insetInlineEnd: 0,
  width: 20,
  height: 20,
  boxSizing: "border-box",
  borderRadius: 80,
  background: "#FFFFFF",
  border: `1px solid ${theme.secondaryText}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 12, fontWeight: 500 }),
};
