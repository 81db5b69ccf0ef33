// The round page's one stylesheet: static classes for its cards, chips, bonus buttons, toggle, score
// board and banners, written once from the theme's values. The page is redrawn often (every tap,
// every End Round), so it uses plain elements with these classes rather than per-instance styling.
import type { CSSProperties, ReactElement } from "react";
import { bonusLabelStyle, kBonusBadgeStyle, kBonusUnderBadgeStyle } from "../../components/icons/bonus_face";
import { cssDeclarations } from "../../weave/css_text";
import { kOwnShadowVar } from "../../weave/focus_ring";
import { weaveMuiTheme } from "../../weave/weave_mui_theme";
import { LightModeTheme, TextStyleHelper, type WVTextStyle } from "../../weave/weave_theme";
import { kOneLineText } from "../../weave/weave_widgets";

/**
 * Created once when the module loads. The rules below copy its colours and text styles into plain
 * strings, so a theme value changed afterwards would not reach the stylesheet.
 */
const theme = new LightModeTheme();
/**
 * Box-shadow strings indexed by elevation, as in any MUI theme. The card takes 5, the app bar and
 * the chips 4, the bonus buttons 3 and End Round 2, so a higher index stands further off the page.
 */
const shadows = weaveMuiTheme().shadows;
/**
 * Plays both parts in a chip: the text colour on white while the chip is not chosen, and the fill
 * under white text once aria-checked is "true". Changing it moves both states together, and it has
 * to stay readable against #FFFFFF each way round.
 */
const kChipDark = "#323B45";
/**
 * 0x36 is 54, and 54 / 255 = 0.2118, hence 0.212. It dims the side of the toggle that is not
 * chosen: the fist normally, the hand once aria-pressed is "true". The pressed selectors carry an
 * attribute besides the two classes, so they outrank the plain ones: a pressed hand matches both
 * colour rules and still comes out dim.
 */
const kDim = "rgba(87, 99, 108, 0.212)"; // secondaryText at alpha 0x36

/** A button drawn as nothing but its content: no frame, no fill, no tap flash. */
const kBareButton = {
  border: 0,
  margin: 0,
  padding: 0,
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
} as const;

/**
 * Builds one rule as text. The selector is written out as given, so a comma list shares one set of
 * declarations, and the same helper serves inside the forced-colours block. Within a style object
 * the key order matters: a shorthand must come before the longhand that refines it, as with the
 * toggle, where kBareButton's padding of 0 is followed by paddingInlineEnd 16.
 */
const rule = (selector: string, style: CSSProperties | WVTextStyle) =>
  `${selector}{${cssDeclarations(style)}}`;

/** A bonus label's full font size by its style; a label too wide for its button shrinks to the floor. */
export const kBonusLabelSizes = {
  titleSmall: bonusLabelStyle("titleSmall").fontSize ?? 18,
  titleLarge: bonusLabelStyle("titleLarge").fontSize ?? 24,
} as const;
/**
 * The floor for both label styles, in the same unit as the sizes above. It has to stay below each
 * of them, or a label would have no room to shrink: with the fallback sizes the ranges are 18 down
 * to 10 and 24 down to 10.
 */
export const kBonusLabelMinSize = 10;

/** A control's own shadow, which its focus ring keeps. */
const ownShadow = (selector: string, shadow: string | undefined) =>
  `${selector}{box-shadow:${shadow};${kOwnShadowVar}:${shadow};}`;

/**
 * Order is part of the meaning: between selectors of equal weight the later rule wins. The shared
 * back and info rule sets border 0, and the info rule after it puts back a transparent 1px border;
 * swapped, that border would be lost. A media query adds no weight, so the forced-colours block
 * must stay behind the base chip rule, whose border 0 would otherwise remove the outline.
 * Transparent borders, here and on End Round, become visible in forced colours. The spinner's
 * animation and the keyframes share the name wv-rc-spin and must be renamed together.
 */
const kRules = [
  rule(".wv-rc-appbar", {
    position: "sticky",
    top: 0,
    zIndex: 2,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    background: theme.primary,
    boxShadow: shadows[4],
  }),
  rule(".wv-rc-back, .wv-rc-info", {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    border: 0,
    margin: 0,
    padding: 0,
    background: theme.primary,
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  }),
  rule(".wv-rc-back", { width: 40, height: 40, borderRadius: "50%", color: theme.primaryText }),
  rule(".wv-rc-back svg", { transform: "scaleX(var(--wv-dir, 1))" }),
  rule(".wv-rc-info", {
    width: 40,
    height: 40,
    borderRadius: 8,
    border: "1px solid transparent",
    boxSizing: "border-box",
    color: theme.info,
  }),
  rule(".wv-rc-card-slot", { padding: 5, width: "100%", boxSizing: "border-box" }),
  rule(".wv-rc-card", {
    display: "block",
    background: theme.secondary,
    borderRadius: 20,
    overflow: "hidden",
    padding: 5,
    boxShadow: shadows[5],
  }),
  rule(".wv-rc-column", { display: "flex", flexDirection: "column", alignItems: "stretch" }),
  rule(".wv-rc-name-row", { display: "flex", justifyContent: "center", alignItems: "center" }),
  rule(".wv-rc-label", { ...theme.titleMedium, paddingInlineStart: 15 }),
  rule(".wv-rc-name", { ...theme.titleMedium, minWidth: 0, overflowWrap: "anywhere" }),
  rule(".wv-rc-tight", { paddingBottom: 0 }),
  rule(".wv-rc-spaced", { paddingBottom: 8 }),
  rule(".wv-rc-bid-row", { display: "flex", justifyContent: "space-between", alignItems: "center" }),
  rule(".wv-rc-group", { border: 0, margin: 0, padding: 0, minWidth: 0 }),
  rule(".wv-rc-chip-group", { paddingInlineStart: 15, paddingBlock: 8 }),
  rule(".wv-rc-chips", {
    display: "flex",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "flex-start",
    columnGap: 20,
    rowGap: 12,
  }),
  rule(".wv-rc-chip", {
    ...TextStyleHelper.override(theme.bodySmall, { color: kChipDark }),
    display: "inline-flex",
    alignItems: "center",
    border: 0,
    margin: 0,
    padding: "4px 8px",
    borderRadius: 16,
    background: "#FFFFFF",
    cursor: "pointer",
    lineHeight: 1.5,
    WebkitTapHighlightColor: "transparent",
  }),
  rule('.wv-rc-chip[aria-checked="true"]', TextStyleHelper.override(theme.bodyMedium, { color: "#FFFFFF" })),
  rule('.wv-rc-chip[aria-checked="true"]', { background: kChipDark }),
  rule(".wv-rc-bonus-row", { display: "flex", justifyContent: "center" }),
  rule(".wv-rc-bonus-grid", {
    display: "flex",
    flexWrap: "wrap",
    columnGap: 4,
    rowGap: 8,
    width: "fit-content",
  }),
  rule(".wv-rc-bonus", {
    border: 0,
    margin: 0,
    padding: 0,
    minWidth: 0,
    position: "relative",
    width: 50,
    height: 45,
    borderRadius: 100,
    flexShrink: 0,
  }),
  rule(".wv-rc-bonus-at", { position: "absolute", top: 0, insetInlineStart: 0 }),
  rule(".wv-rc-bonus-button", {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: 40,
    height: 40,
    border: 0,
    margin: 0,
    padding: 0,
    borderRadius: 8,
    background: theme.primaryBackground,
    cursor: "pointer",
    overflow: "hidden",
    WebkitTapHighlightColor: "transparent",
  }),
  ownShadow(".wv-rc-chip", shadows[4]),
  ownShadow(".wv-rc-bonus-button", shadows[3]),
  ownShadow(".wv-rc-end", shadows[2]),
  rule(".wv-rc-bonus-text, .wv-rc-end-label", kOneLineText),
  rule(".wv-rc-small", bonusLabelStyle("titleSmall")),
  rule(".wv-rc-large", bonusLabelStyle("titleLarge")),
  rule(".wv-rc-under", kBonusUnderBadgeStyle),
  rule(".wv-rc-badge", kBonusBadgeStyle),
  rule(".wv-rc-toggle", {
    display: "flex",
    alignItems: "center",
    gap: 20,
    ...kBareButton,
    paddingInlineEnd: 16,
  }),
  rule('.wv-rc-toggle .wv-rc-fist, .wv-rc-toggle[aria-pressed="true"] .wv-rc-hand', { color: kDim }),
  rule('.wv-rc-toggle .wv-rc-hand, .wv-rc-toggle[aria-pressed="true"] .wv-rc-fist', {
    color: theme.primaryBackground,
  }),
  rule(".wv-rc-star", { color: theme.alternate, flexShrink: 0 }),
  rule(".wv-rc-board", {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    width: "100%",
    boxSizing: "border-box",
    background: "rgba(150, 177, 172, 0.29)",
    borderRadius: 10,
    border: `5px solid ${theme.alternate}`,
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  }),
  rule(".wv-rc-board-header", {
    ...TextStyleHelper.override(theme.headlineMedium, { color: "#000000", fontSize: 25 }),
    textAlign: "center",
    ...kBareButton,
  }),
  rule(".wv-rc-totals", {
    listStyle: "none",
    margin: 0,
    padding: 0,
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    columnGap: 20,
    rowGap: 10,
    paddingBottom: 2,
  }),
  rule(".wv-rc-total-row", { display: "flex", alignItems: "center", maxWidth: "100%" }),
  rule(".wv-rc-total", {
    paddingInlineStart: 5,
    fontFamily: theme.titleMedium.fontFamily,
    fontSize: 20,
    fontWeight: 600,
    minWidth: 0,
    overflowWrap: "anywhere",
  }),
  rule(".wv-rc-banner", {
    display: "block",
    width: "100%",
    ...kBareButton,
  }),
  rule(".wv-rc-banner-picture", {
    width: "100%",
    height: 50,
    backgroundSize: "100% auto",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  }),
  rule(".wv-rc-end", {
    ...theme.titleMedium,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: "100%",
    height: 60,
    margin: 0,
    padding: 0,
    border: "1px solid transparent",
    borderRadius: 10,
    background: "#2382A5",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  }),

  rule(".wv-rc-spinner", {
    display: "inline-block",
    width: 23,
    height: 23,
    boxSizing: "border-box",
    border: "3px solid currentColor",
    borderRightColor: "transparent",
    borderRadius: "50%",
    animation: "wv-rc-spin 0.8s linear infinite",
  }),
  // Said by screen readers, not drawn: clipped away whole, so it neither overflows nor takes a tap.
  rule(".wv-rc-news", {
    position: "absolute",
    insetInlineStart: 0,
    bottom: 0,
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
    pointerEvents: "none",
  }),
  "@keyframes wv-rc-spin{to{transform:rotate(360deg)}}",
  "@media (prefers-reduced-motion: no-preference){.wv-rc-chip,.wv-rc-bonus-button{transition:background-color 80ms}}",
  // Still, the spinner is a ring with a gap: busy all the same.
  "@media (prefers-reduced-motion: reduce){.wv-rc-spinner{animation:none}}",
  // Forced colours take every fill away: the chosen chip and the chosen side of the toggle are
  // drawn in Highlight, every chip keeps an outline.
  `@media (forced-colors: active){${[
    rule(".wv-rc-chip", { border: "2px solid ButtonText" }),
    rule('.wv-rc-chip[aria-checked="true"]', {
      forcedColorAdjust: "none",
      background: "Highlight",
      color: "HighlightText",
      borderColor: "Highlight",
    }),
    rule('.wv-rc-toggle .wv-rc-fist, .wv-rc-toggle[aria-pressed="true"] .wv-rc-hand', {
      forcedColorAdjust: "none",
      color: "GrayText",
    }),
    rule('.wv-rc-toggle .wv-rc-hand, .wv-rc-toggle[aria-pressed="true"] .wv-rc-fist', {
      forcedColorAdjust: "none",
      color: "Highlight",
    }),
  ].join("")}}`,
];

/**
 * Joined once at import and in array order, which keeps the cascade described above. Each render
 * then passes the same string, so the frequent redraws build no CSS text.
 */
const kRoundStyles = kRules.join("\n");

/** The stylesheet, hoisted into the document head once however many round views render it. */
export function RoundStyles(): ReactElement {
  // React identifies a style element by its href and hoists it because it has a precedence. A
  // second element with the same href is dropped whatever its content, so the text must not depend
  // on props or state. The round view's test replaces this component with one that counts its
  // calls, and takes that count as the number of page renders; the view therefore has to render it
  // once per render of its own.
  return (
    <style href="wv-round-page" precedence="default">
      {kRoundStyles}
    </style>
  );
}
