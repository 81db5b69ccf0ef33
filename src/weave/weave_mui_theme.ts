import "./weave_font.css";
import { createTheme, type Theme } from "@mui/material/styles";
import { kFontFamily, LightModeTheme, type WVTextStyle } from "./weave_theme";

// The MUI theme derived from the light theme, so MUI controls and our own styles share one source.
function typo(style: WVTextStyle) {
  return { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

const cache = new Map<"ltr" | "rtl", Theme>();

export function weaveMuiTheme(direction: "ltr" | "rtl" = "ltr"): Theme {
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
      // Our own styles mirror direction-bound icons with scaleX(var(--wv-dir)).
      MuiCssBaseline: { styleOverrides: { '[dir="rtl"]': { "--wv-dir": "-1" } } },
      // MUI's own styles use left and right; right to left they are mirrored here.
      ...(direction === "rtl"
        ? {
            MuiButton: {
              styleOverrides: {
                startIcon: { marginLeft: 8, marginRight: -4 },
                endIcon: { marginLeft: -4, marginRight: 8 },
              },
            },
            MuiSwitch: { styleOverrides: { root: { transform: "scaleX(-1)" } } },
          }
        : {}),
    },
  });
  cache.set(direction, theme);
  return theme;
}
