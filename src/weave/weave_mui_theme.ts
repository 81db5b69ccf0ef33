import "./weave_font.css";
import createCache, { type EmotionCache } from "@emotion/cache";
import { createTheme, type Theme } from "@mui/material/styles";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
import { kFontFamily, LightModeTheme, type WVTextStyle } from "./weave_theme";

// The MUI theme derived from the light theme, so MUI controls and our own styles share one source.
function typo(style: WVTextStyle) {
  return { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

export type WVDirection = "ltr" | "rtl";

const cache = new Map<WVDirection, Theme>();

export function weaveMuiTheme(direction: WVDirection = "ltr"): Theme {
  const cached = cache.get(direction);
  if (cached) return cached;
  const t = new LightModeTheme();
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
          ":root :focus-visible:not([data-page-heading])": {
            outline: `2px solid ${t.info}`,
            outlineOffset: 2,
          },
        },
      },
    },
  });
  cache.set(direction, theme);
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
