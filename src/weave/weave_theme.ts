// The one light theme: 18 named colours and 13 text styles, all in "IM Fell English SC".
// Screens, the MUI theme and our own controls all read from here.

const kFontFamilyName = "IM Fell English SC";
/**
 * CSS value of the theme's font family, with a fallback for the characters the font lacks and while
 * it loads. Right-to-left pages put the font without its figures in its place (weave_font.css).
 */
export const kFontFamily = `var(--wv-font-family, "${kFontFamilyName}", serif)`;

/** Fetches the theme font ahead of the first text drawn in it (its faces share one file). */
export function loadThemeFont(): void {
  if (typeof document === "undefined") return;
  document.fonts?.load(`16px "${kFontFamilyName}"`).catch(() => {
    // Drawn in the fallback until the font comes with the first text, as without this.
  });
}

/** A colour as a CSS text ("#96B1AC" or "rgba(…)"). */
export type WVColor = string;

/** CSS text of a 32-bit ARGB colour value. */
export function argb(value: number): WVColor {
  // The unsigned shift matters: as a signed 32-bit number, a value with alpha 0x80 or more is
  // negative.
  const a = (value >>> 24) & 0xff;
  // Masking off the alpha first keeps the number positive, so the hex text has no minus sign.
  // Padding restores leading zeros: 0xff000000 leaves 0, written "0", and becomes "#000000".
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Number() drops the trailing zeros that toFixed leaves: alpha 0x80 gives 0.502, alpha 0 gives 0
  // and not 0.000.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A text style whose properties are also valid React inline-style properties. */
export interface WVTextStyle {
  fontFamily: string;
  fontSize?: number;
  fontWeight?: number;
  color?: WVColor;
  fontStyle?: "normal" | "italic";
  letterSpacing?: number;
  textDecoration?: string;
}

/**
 * Colours as 32-bit ARGB numbers. Every entry has alpha 0xff, so argb writes each as "#RRGGBB".
 * WeaveTheme.color() indexes the theme by these keys, so a new key also needs a field of the same
 * name in WeaveTheme and LightModeTheme.
 */
export const kLightModeColors = {
  primary: 0xff96b1ac,
  secondary: 0xff39d2c0,
  tertiary: 0xff88bfff,
  alternate: 0xff344b47,
  primaryText: 0xff000000,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0xff616161,
  accent2: 0xff757575,
  accent3: 0xffe0e0e0,
  accent4: 0xffeeeeee,
  success: 0xff04a24c,
  warning: 0xfffcdc0c,
  error: 0xffe21c3d,
  info: 0xff1c4494,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
} as const;

export type ThemeColorName = keyof typeof kLightModeColors;

/**
 * Text styles may name only these two colours. The name is stored instead of the value, so that
 * makeStyle can take the colour from whichever theme it is given.
 */
type ColorTextName = "primaryText" | "secondaryText";
type StyleSpec = readonly [size: number, weight: number, color: ColorTextName];

/**
 * Rows are size, weight and colour name. "as const satisfies" checks each row yet keeps the exact
 * keys, from which TextStyleName is made; a plain Record<string, …> annotation would widen them to
 * string. Sizes don't strictly follow the names: titleLarge (24) is larger than headlineSmall
 * (22), and bodySmall has bodyMedium's 16 but is heavier and uses the secondary colour.
 */
export const kTextStyles = {
  displaySmall: [34, 600, "primaryText"],
  headlineLarge: [34, 400, "primaryText"],
  headlineMedium: [26, 600, "secondaryText"],
  headlineSmall: [22, 600, "primaryText"],
  titleLarge: [24, 500, "primaryText"],
  titleMedium: [20, 600, "primaryText"],
  titleSmall: [18, 600, "secondaryText"],
  labelLarge: [16, 500, "primaryText"],
  labelMedium: [14, 500, "primaryText"],
  labelSmall: [12, 500, "primaryText"],
  bodyLarge: [18, 400, "primaryText"],
  bodyMedium: [16, 400, "primaryText"],
  bodySmall: [16, 600, "secondaryText"],
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof kTextStyles;

/**
 * The member names must cover the keys of kTextStyles, because WeaveTheme.style() uses such a key
 * directly as a property name.
 */
export abstract class Typography {
  abstract readonly displaySmall: WVTextStyle;
  abstract readonly headlineLarge: WVTextStyle;
  abstract readonly headlineMedium: WVTextStyle;
  abstract readonly headlineSmall: WVTextStyle;
  abstract readonly titleLarge: WVTextStyle;
  abstract readonly titleMedium: WVTextStyle;
  abstract readonly titleSmall: WVTextStyle;
  abstract readonly labelLarge: WVTextStyle;
  abstract readonly labelMedium: WVTextStyle;
  abstract readonly labelSmall: WVTextStyle;
  abstract readonly bodyLarge: WVTextStyle;
  abstract readonly bodyMedium: WVTextStyle;
  abstract readonly bodySmall: WVTextStyle;
}

/**
 * Splits a theme in two: a subclass supplies only the colours, and the text styles are derived
 * from them here through typography. The getters below are shortcuts, so theme.bodyMedium and
 * theme.typography.bodyMedium have equal contents.
 */
export abstract class WeaveTheme {
  /** A new light theme on every call; there is no other theme. */
  static of(_context?: unknown): WeaveTheme {
    // LightModeTheme is declared further down, which works because this runs only when of() is
    // called; a call while this module is still being evaluated, before that class, would throw.
    // The context argument is ignored.
    return new LightModeTheme();
  }

  abstract readonly primary: WVColor;
  abstract readonly secondary: WVColor;
  abstract readonly tertiary: WVColor;
  abstract readonly alternate: WVColor;
  abstract readonly primaryText: WVColor;
  abstract readonly secondaryText: WVColor;
  abstract readonly primaryBackground: WVColor;
  abstract readonly secondaryBackground: WVColor;
  abstract readonly accent1: WVColor;
  abstract readonly accent2: WVColor;
  abstract readonly accent3: WVColor;
  abstract readonly accent4: WVColor;
  abstract readonly success: WVColor;
  abstract readonly warning: WVColor;
  abstract readonly error: WVColor;
  abstract readonly info: WVColor;
  abstract readonly primaryBtnText: WVColor;
  abstract readonly lineColor: WVColor;

  /**
   * Nothing is cached: each read makes a new ThemeTypography, whose getters build a new style
   * object each time. Two reads of the same style are equal but not identical, so a style used as
   * a React dependency counts as changed on every render that reads it again.
   */
  get typography(): Typography {
    return new ThemeTypography(this);
  }

  get displaySmall(): WVTextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): WVTextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): WVTextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): WVTextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): WVTextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): WVTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): WVTextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): WVTextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): WVTextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): WVTextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): WVTextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): WVTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): WVTextStyle {
    return this.typography.bodySmall;
  }

  /** The colour of a name, for table-driven screens. */
  color(name: ThemeColorName): WVColor {
    // Compiles only while every key of kLightModeColors is a field of this class with a colour
    // text, so a missing field shows up at build time.
    return this[name];
  }

  /** The style of a name, for table-driven screens. */
  style(name: TextStyleName): WVTextStyle {
    // For example, style("titleSmall") gives size 18, weight 600 and this theme's secondaryText.
    return this.typography[name];
  }
}

/**
 * Converts the table's numbers to CSS text once per instance, as field initializers.
 * WeaveTheme.of() makes a new instance on each call, so the conversion runs again there.
 */
export class LightModeTheme extends WeaveTheme {
  readonly primary = argb(kLightModeColors.primary);
  readonly secondary = argb(kLightModeColors.secondary);
  readonly tertiary = argb(kLightModeColors.tertiary);
  readonly alternate = argb(kLightModeColors.alternate);
  readonly primaryText = argb(kLightModeColors.primaryText);
  readonly secondaryText = argb(kLightModeColors.secondaryText);
  readonly primaryBackground = argb(kLightModeColors.primaryBackground);
  readonly secondaryBackground = argb(kLightModeColors.secondaryBackground);
  readonly accent1 = argb(kLightModeColors.accent1);
  readonly accent2 = argb(kLightModeColors.accent2);
  readonly accent3 = argb(kLightModeColors.accent3);
  readonly accent4 = argb(kLightModeColors.accent4);
  readonly success = argb(kLightModeColors.success);
  readonly warning = argb(kLightModeColors.warning);
  readonly error = argb(kLightModeColors.error);
  readonly info = argb(kLightModeColors.info);
  readonly primaryBtnText = argb(kLightModeColors.primaryBtnText);
  readonly lineColor = argb(kLightModeColors.lineColor);
}

/**
 * Turns a table row into a style, reading the colour from the given theme: the bodySmall row [16,
 * 600, "secondaryText"] becomes size 16, weight 600 and "#57636C" with the light theme.
 */
function makeStyle(theme: WeaveTheme, [fontSize, fontWeight, color]: StyleSpec): WVTextStyle {
  return { fontFamily: kFontFamily, fontSize, fontWeight, color: theme[color] };
}

/**
 * Builds each style on demand from its row in kTextStyles and the colours of the theme it holds.
 * The returned objects are not shared, so changing one affects no later read.
 */
export class ThemeTypography extends Typography {
  constructor(readonly theme: WeaveTheme) {
    super();
  }
  get displaySmall(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.displaySmall);
  }
  get headlineLarge(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.headlineLarge);
  }
  get headlineMedium(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.headlineMedium);
  }
  get headlineSmall(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.headlineSmall);
  }
  get titleLarge(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.titleLarge);
  }
  get titleMedium(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.titleMedium);
  }
  get titleSmall(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.titleSmall);
  }
  get labelLarge(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.labelLarge);
  }
  get labelMedium(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.labelMedium);
  }
  get labelSmall(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.labelSmall);
  }
  get bodyLarge(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.bodyLarge);
  }
  get bodyMedium(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.bodyMedium);
  }
  get bodySmall(): WVTextStyle {
    return makeStyle(this.theme, kTextStyles.bodySmall);
  }
}

/**
 * A field left out, or given as undefined, keeps the base style's value; decoration is the
 * exception.
 */
export interface TextStyleOverrides {
  color?: WVColor;
  fontSize?: number;
  fontWeight?: number;
  /** CSS text-decoration; without it the result has none, whatever the base had. */
  decoration?: string;
}

export const TextStyleHelper = {
  /** A new style in the theme's family: each value given replaces the base's, letter spacing 0. */
  override(style: WVTextStyle, overrides: TextStyleOverrides = {}): WVTextStyle {
    // Starts from a fresh object and not from a copy of the base, so the base's family, letter
    // spacing and decoration are left behind and the base itself stays unchanged.
    const result: WVTextStyle = { fontFamily: kFontFamily, letterSpacing: 0 };
    // ?? falls back only on null or undefined, so a given 0 or empty text still replaces the
    // base's value.
    const color = overrides.color ?? style.color;
    const fontSize = overrides.fontSize ?? style.fontSize;
    const fontWeight = overrides.fontWeight ?? style.fontWeight;
    // A property is set only when it has a value. A key holding undefined would overwrite a real
    // value when the result is spread over another style.
    if (color !== undefined) result.color = color;
    if (fontSize !== undefined) result.fontSize = fontSize;
    if (fontWeight !== undefined) result.fontWeight = fontWeight;
    // Comes from the base alone, as the overrides have no field for it: an italic base stays
    // italic.
    if (style.fontStyle !== undefined) result.fontStyle = style.fontStyle;
    if (overrides.decoration !== undefined) result.textDecoration = overrides.decoration;
    return result;
  },
};
