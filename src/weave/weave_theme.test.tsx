/*
 * Checks the theme at three levels: the colours and text styles against their tables, the override
 * helper on a sample style, and the CSS that reaches the page in each reading direction. The first
 * two compare plain values. The last renders a Box under the provider and reads the style cache's
 * own tags, because left and right are swapped in the inserted CSS and not in the props.
 */
import Box from "@mui/material/Box";
import { cleanup, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { weaveEmotionCache, weaveMuiTheme } from "./weave_mui_theme";
import {
  argb,
  kFontFamily,
  kLightModeColors,
  kTextStyles,
  TextStyleHelper,
  type ThemeTypography,
  WeaveTheme,
} from "./weave_theme";
import { WeaveThemeProvider } from "./weave_theme_provider";

describe("WeaveTheme", () => {
  test("every call gives a new theme with equal colours", () => {
    const a = WeaveTheme.of();
    const b = WeaveTheme.of();
    expect(a).not.toBe(b);
    // The names come from the colour table, so a colour added there is compared here without a
    // change to the test.
    for (const name of Object.keys(kLightModeColors) as (keyof typeof kLightModeColors)[]) {
      expect(a.color(name)).toBe(b.color(name));
    }
    expect(a.tertiary).toBe("#88BFFF");
    expect(a.primaryText).toBe("#000000");
  });

  // A row's spec is size, weight and the name of a colour; the third is looked up on the theme, so
  // "secondaryText" is expected as "#57636C".
  test.each(Object.entries(kTextStyles))(
    "%s has its size, weight and colour in the theme font",
    (name, spec) => {
      const theme = WeaveTheme.of();
      const style = theme.style(name as keyof typeof kTextStyles);
      expect(style).toEqual({
        fontFamily: kFontFamily,
        fontSize: spec[0],
        fontWeight: spec[1],
        color: theme[spec[2]],
      });
      // Each read of typography makes a new object, so the test checks the theme it holds and not
      // the object's own identity.
      expect((theme.typography as ThemeTypography).theme).toBe(theme);
    },
  );

  test("argb writes translucent colours as rgba", () => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502; a zero alpha is written as 0, not 0.000.
    expect(argb(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
    expect(argb(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });

  test("the MUI theme takes its colours and font from the light theme", () => {
    const theme = WeaveTheme.of();
    const mui = weaveMuiTheme();
    expect(mui.palette.primary.main).toBe(theme.primary);
    expect(mui.palette.background.default).toBe(theme.primaryBackground);
    expect(mui.typography.fontFamily).toBe(kFontFamily);
    expect(weaveMuiTheme("rtl").direction).toBe("rtl");
  });
});

describe("TextStyleHelper.override", () => {
  // titleSmall brings size 18, weight 600 and "#57636C". The italic and the spacing of 3 are added
  // to show that override keeps the first and resets the second to 0.
  const base = { ...WeaveTheme.of().titleSmall, fontStyle: "italic" as const, letterSpacing: 3 };

  test.each([
    [
      "no argument keeps the base, spacing 0, no decoration",
      {},
      { color: "#57636C", fontSize: 18, fontWeight: 600 },
    ],
    [
      "only the colour keeps size and weight",
      { color: "#000000" },
      { color: "#000000", fontSize: 18, fontWeight: 600 },
    ],
    [
      "size and weight replace the base's",
      { fontSize: 12, fontWeight: 700 },
      { color: "#57636C", fontSize: 12, fontWeight: 700 },
    ],
  ])("%s", (_name, overrides, expected) => {
    expect(TextStyleHelper.override(base, overrides)).toEqual({
      fontFamily: kFontFamily,
      letterSpacing: 0,
      fontStyle: "italic",
      ...expected,
    });
  });

  test("an underlined style loses its underline unless a decoration is passed", () => {
    const underlined = { ...base, textDecoration: "underline" };
    expect(TextStyleHelper.override(underlined).textDecoration).toBeUndefined();
    expect(TextStyleHelper.override(underlined, { decoration: "line-through" }).textDecoration).toBe(
      "line-through",
    );
  });
});

describe("the style cache", () => {
  // Renders one physical margin, one logical padding and a text alignment, then returns the CSS
  // found in the cache for that direction. Spaces are removed so that the expected texts match
  // however the declarations are spaced.
  function insertedCss(direction: "ltr" | "rtl"): string {
    render(
      <WeaveThemeProvider direction={direction}>
        <Box sx={{ marginLeft: "3px", paddingInlineStart: "5px", textAlign: "left" }}>x</Box>
      </WeaveThemeProvider>,
    );
    const css = weaveEmotionCache(direction)
      .sheet.tags.map((tag) => tag.textContent ?? "")
      .join("\n");
    cleanup();
    return css.replaceAll(" ", "");
  }

  test("right to left swaps left and right, and keeps start and end", () => {
    const css = insertedCss("rtl");
    expect(css).toContain("margin-right:3px");
    expect(css).toContain("text-align:right");
    expect(css).toContain("padding-inline-start:5px");
    expect(css).not.toContain("margin-left");
  });

  test("left to right keeps them", () => {
    const css = insertedCss("ltr");
    expect(css).toContain("margin-left:3px");
    expect(css).toContain("text-align:left");
  });
});
