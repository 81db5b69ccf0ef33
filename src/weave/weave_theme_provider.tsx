import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import type { ReactElement, ReactNode } from "react";
import { type WVDirection, weaveEmotionCache, weaveMuiTheme } from "./weave_mui_theme";

/**
 * The MUI theme and the style cache of one reading direction, for everything below; still when the
 * system asks for reduced motion.
 */
export function WeaveThemeProvider({
  direction,
  children,
}: {
  direction: WVDirection;
  children: ReactNode;
}): ReactElement {
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  return (
    <CacheProvider value={weaveEmotionCache(direction)}>
      <ThemeProvider theme={weaveMuiTheme(direction, reducedMotion)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
