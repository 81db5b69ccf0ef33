// The keyboard's focus ring and the marks that forced colours keep, shared by MUI's controls (the
// theme) and the app's own stylesheets.
import { LightModeTheme } from "./weave_theme";

const kLight = new LightModeTheme();

/**
 * A control that draws a shadow of its own names it here, so that the focus ring (a box shadow as
 * well) keeps it.
 */
export const kOwnShadowVar = "--wv-shadow";

/**
 * The keyboard focus ring: the theme's info colour around a white band that fills the offset. The
 * two stand 9:1 apart, so one of them stands out 3:1 from any background, the sea as much as a
 * white sheet or a teal card. Forced colours drop the band and draw the outline in Highlight.
 */
const kBand = 2;

/** How far the ring reaches beyond its control: what a clipping container must leave free. */
export const kFocusRingReach = 2 * kBand;

export const kFocusRing = {
  outline: `${kBand}px solid ${kLight.info}`,
  outlineOffset: kBand,
  boxShadow: `0 0 0 ${kBand}px ${kLight.secondaryBackground}, var(${kOwnShadowVar}, 0 0 #0000)`,
  "@media (forced-colors: active)": { outlineColor: "Highlight" },
} as const;

/**
 * Under forced colours every fill is the system's one: a chosen chip is drawn in Highlight, every
 * chip keeps an outline, so that a choice can still be read back.
 */
export function forcedColoursChip(selected: boolean) {
  return {
    // Doubled, to stand above the chip's own hover and focus fills.
    "@media (forced-colors: active)": {
      "&&, &&:hover": selected
        ? {
            forcedColorAdjust: "none",
            background: "Highlight",
            border: "2px solid Highlight",
            "&, & *": { color: "HighlightText" },
          }
        : { border: "2px solid ButtonText" },
    },
  } as const;
}
