import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import { type WVDirection, weaveEmotionCache, weaveMuiTheme } from "./weave_mui_theme";

/** The MUI theme and the style cache of one reading direction, for everything below. */
export function WeaveThemeProvider({
  direction,
  children,
}: {
  direction: WVDirection;
  children: ReactNode;
}): ReactElement {
  return (
    <CacheProvider value={weaveEmotionCache(direction)}>
      <ThemeProvider theme={weaveMuiTheme(direction)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
