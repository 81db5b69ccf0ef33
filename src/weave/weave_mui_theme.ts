import "./weave_font.css";
import createCache, { type EmotionCache } from "@emotion/cache";
import { createTheme, type Theme } from "@mui/material/styles";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
import { kFocusRing } from "./focus_ring";
import { kFontFamily, LightModeTheme, type WVTextStyle } from "./weave_theme";

// The MUI theme derived from the light theme, so MUI controls and our own styles share one source.
function typo(style: WVTextStyle) {
  return { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

export type WVDirection = "ltr" | "rtl";

const kLight = new LightModeTheme();

/** What moves under reduced motion: nothing but what must (no ripple, slide, fade or spin). */
const kStill = {
  transitions: {
    create: () => "none",
    duration: {
      shortest: 0,
      shorter: 0,
      short: 0,
      standard: 0,
      complex: 0,
      enteringScreen: 0,
      leavingScreen: 0,
    },
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
    // A fixed arc in place of the spinning one.
    MuiCircularProgress: {
      styleOverrides: { root: { animation: "none" }, circle: { animation: "none" } },
    },
  },
} as const;

const cache = new Map<string, Theme>();

export function weaveMuiTheme(direction: WVDirection = "ltr", reducedMotion = false): Theme {
  const key = `${direction} ${reducedMotion}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const t = kLight;
  const theme = createTheme({
    direction,
    palette: {
      mode: "light",
      primary: { main: t.primary, contrastText: t.primaryBtnText },
      secondary: { main: t.secondary, contrastText: t.primaryText },
      error: { main: t.error },
      warning: { main: t.warning },
      info: { main: t.info },
      success: { main: t.success },
      background: { default: t.primaryBackground, paper: t.secondaryBackground },
      text: { primary: t.primaryText, secondary: t.secondaryText },
      divider: t.lineColor,
    },
    typography: {
      fontFamily: kFontFamily,
      h3: typo(t.displaySmall),
      h4: typo(t.headlineLarge),
      h5: typo(t.headlineSmall),
      h6: typo(t.titleMedium),
      subtitle1: typo(t.titleSmall),
      subtitle2: typo(t.labelLarge),
      body1: typo(t.bodyMedium),
      body2: typo(t.labelMedium),
      button: { ...typo(t.labelLarge), textTransform: "none" },
      caption: typo(t.labelSmall),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Our own styles mirror direction-bound icons with scaleX(var(--wv-dir)).
          '[dir="rtl"]': { "--wv-dir": "-1" },
          // A ring for keyboard focus only, on every control (a tap looks as it always did); a page's
          // heading that takes the focus when the page opens draws none.
          ":root :focus-visible:not([data-page-heading])": kFocusRing,
        },
      },
      // The switch's input is unseen: the ring goes round the switch.
      MuiSwitch: {
        styleOverrides: {
          root: {
            borderRadius: 19,
            "&:has(input:focus-visible)": kFocusRing,
            "@media (forced-colors: active)": {
              "& .MuiSwitch-track": { border: "1px solid ButtonText", opacity: 1 },
              "& .MuiSwitch-thumb": { forcedColorAdjust: "none", background: "ButtonText" },
              "& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb": { background: "HighlightText" },
              "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
                forcedColorAdjust: "none",
                background: "Highlight",
                borderColor: "Highlight",
                opacity: 1,
              },
            },
          },
        },
      },
      // Its inputs are unseen too: the ring goes round the star the keyboard is on (or, with no
      // rating, round the row), in place of a faint grey line. That star keeps its size, so that
      // the ring stays clear of the stars beside it.
      MuiRating: {
        styleOverrides: {
          root: {
            "&.Mui-focusVisible .MuiRating-iconActive": { ...kFocusRing, borderRadius: 4, transform: "none" },
            "& .MuiRating-labelEmptyValueActive": { ...kFocusRing, borderRadius: 4 },
          },
        },
      },
      ...(reducedMotion ? kStill.components : {}),
    },
    ...(reducedMotion ? { transitions: kStill.transitions } : {}),
  });
  cache.set(key, theme);
  return theme;
}

const emotionCaches = new Map<WVDirection, EmotionCache>();

/**
 * The style cache for a reading direction. Right to left, every left/right in the styles (MUI's
 * own and ours) is swapped as they are inserted; our own styles therefore use start/end (logical
 * properties, which stay as they are) or inline styles, never a left or right picked by direction.
 */
export function weaveEmotionCache(direction: WVDirection): EmotionCache {
  let cached = emotionCaches.get(direction);
  if (!cached) {
    cached =
      direction === "rtl"
        ? createCache({ key: "wvrtl", stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: "wv" });
    emotionCaches.set(direction, cached);
  }
  return cached;
}
