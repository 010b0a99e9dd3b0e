// The 19 text styles of the app, each as a colourless base style and with the theme's colour,
// and the toolkit theme of the whole app.
import type { ReactNode } from "react";
import { Color, Colors } from "../../toolkit/color";
import { FontWeight, TextStyle, type TextStyleValues } from "../../toolkit/text_style";
import { Theme } from "../../toolkit/theme";
import type { ThemeData } from "../../toolkit/theme_data";
import { MONTSERRAT, ROBOTO } from "./fonts";

/**
 * The keys of this table drive the rest: the style names, the field types and the fields set at
 * run time all come from them, so a new row adds both its styles. `height` is a multiple of the
 * font size, written as line height over size: 44 / 36 gives titleXL a 44 px line. `as const`
 * keeps the literal keys while `satisfies` still checks the values. No row may set a colour, or
 * its base style would no longer be colourless.
 */
const STYLE_TABLE = {
  titleXL: { fontFamily: MONTSERRAT, fontSize: 36, fontWeight: FontWeight.w700, letterSpacing: -1.0, height: 44 / 36 },
  titleL: { fontFamily: MONTSERRAT, fontSize: 22, fontWeight: FontWeight.w700, letterSpacing: 0.0, height: 30 / 22 },
  titleM: { fontFamily: MONTSERRAT, fontSize: 18, fontWeight: FontWeight.w700, letterSpacing: 0.0, height: 24 / 18 },
  titleS: { fontFamily: MONTSERRAT, fontSize: 12, fontWeight: FontWeight.w700, letterSpacing: 0.0, height: 22 / 12 },
  pretitle: { fontFamily: MONTSERRAT, fontSize: 10, fontWeight: FontWeight.w200, letterSpacing: 0.0, height: 16 / 10 },
  bodyXLBold: { fontFamily: ROBOTO, fontSize: 22, fontWeight: FontWeight.w700, letterSpacing: 0.25, height: 32 / 22 },
  bodyLBold: { fontFamily: ROBOTO, fontSize: 18, fontWeight: FontWeight.w700, letterSpacing: 0.15, height: 28 / 18 },
  bodyLMedium: { fontFamily: ROBOTO, fontSize: 18, fontWeight: FontWeight.w500, letterSpacing: 0.15, height: 28 / 18 },
  bodyLRegular: { fontFamily: ROBOTO, fontSize: 18, fontWeight: FontWeight.w400, letterSpacing: 0.05, height: 28 / 18 },
  bodyMMedium: { fontFamily: ROBOTO, fontSize: 16, fontWeight: FontWeight.w500, letterSpacing: 0.05, height: 22 / 16 },
  bodyMRegular: { fontFamily: ROBOTO, fontSize: 16, fontWeight: FontWeight.w400, letterSpacing: 0.05, height: 22 / 16 },
  bodyMLight: { fontFamily: ROBOTO, fontSize: 16, fontWeight: FontWeight.w100, letterSpacing: 0.05, height: 22 / 16 },
  bodySBold: { fontFamily: ROBOTO, fontSize: 14, fontWeight: FontWeight.w700, letterSpacing: 0.15, height: 22 / 14 },
  bodySMedium: { fontFamily: ROBOTO, fontSize: 14, fontWeight: FontWeight.w500, letterSpacing: 0.15, height: 22 / 14 },
  bodySRegular: { fontFamily: ROBOTO, fontSize: 14, fontWeight: FontWeight.w400, letterSpacing: 0.15, height: 22 / 14 },
  bodySLight: { fontFamily: ROBOTO, fontSize: 14, fontWeight: FontWeight.w100, letterSpacing: 0.15, height: 22 / 14 },
  bodyXSRegular: { fontFamily: ROBOTO, fontSize: 11, fontWeight: FontWeight.w400, letterSpacing: 1.1, height: 22 / 11 },
  link: { fontFamily: ROBOTO, fontSize: 13, fontWeight: FontWeight.w500, letterSpacing: 1.3, height: 16 / 13 },
  caption: { fontFamily: ROBOTO, fontSize: 12, fontWeight: FontWeight.w400, fontStyle: "italic", letterSpacing: 0.15, height: 16 / 12 },
} as const satisfies Record<string, TextStyleValues>;

export type AppTextStyleName = keyof typeof STYLE_TABLE;
/**
 * "titleXL" becomes "baseTitleXL". This is the compile-time twin of `baseStyleName`, and the two
 * must build the same name.
 */
type BaseName<N extends string> = `base${Capitalize<N>}`;

/** The 38 style fields: `baseTitleXL`, `titleXL`, ... `baseCaption`, `caption`. */
export type AppTextThemeStyles = { readonly [N in AppTextStyleName]: TextStyle } & {
  /**
   * The `as` clause renames each key of the table, so the base fields need no list of their own.
   */
  readonly [N in AppTextStyleName as BaseName<N>]: TextStyle;
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in table order.
 */
export const appTextStyleNames = Object.keys(STYLE_TABLE) as AppTextStyleName[];

/**
 * The compiler cannot verify the built string, so the cast vouches for it. If this and `BaseName`
 * drifted apart, lookups such as `theme[baseStyleName(name)]` would give undefined under the type
 * `TextStyle`.
 */
export function baseStyleName<N extends AppTextStyleName>(name: N): BaseName<N> {
  return `base${name[0].toUpperCase()}${name.slice(1)}` as BaseName<N>;
}

/**
 * A function rather than a constant, so the styles are built only when a theme is created without
 * base styles of its own.
 */
const defaultBaseStyles = (): Record<AppTextStyleName, TextStyle> =>
  Object.fromEntries(appTextStyleNames.map((name) => [name, new TextStyle(STYLE_TABLE[name])])) as Record<AppTextStyleName, TextStyle>;

/** Text colour of the dark-text variant, for the few views on a light background. */
export const DARK_TEXT_COLOR = new Color(0xff181818);

// The style fields are set by the constructor from the table, so they are declared by type only.
const StyleFields = class {} as new () => AppTextThemeStyles;

/**
 * A set of text styles in one colour. The constructor fills two fields for each name of the table,
 * the untouched base style and a copy of it in `color`, and then freezes the instance, so one
 * theme can be shared by all its readers.
 */
export class AppTextTheme extends StyleFields {
  readonly color: Color;

  constructor(color: Color, baseStyles: Record<AppTextStyleName, TextStyle> = defaultBaseStyles()) {
    super();
    this.color = color;
    // Collected in a plain record first, because the style fields are readonly in the type and
    // could not be assigned one by one on `this`.
    const fields: Record<string, TextStyle> = {};
    for (const name of appTextStyleNames) {
      fields[baseStyleName(name)] = baseStyles[name];
      // `copyWith` makes a separate style, so the base stored in the line above keeps its
      // undefined colour.
      fields[name] = baseStyles[name].copyWith({ color });
    }
    // Freezing has to come last: after it, adding or assigning a field throws in module code. It
    // is shallow and covers the fields, not the style objects they hold.
    Object.freeze(Object.assign(this, fields));
  }

  /** The same base styles with the dark text colour. */
  copyWith(): AppTextTheme {
    // Reads the base fields back rather than the coloured ones, so base styles handed to the
    // constructor carry over to the dark variant, and both themes hold the same base objects.
    const bases = Object.fromEntries(appTextStyleNames.map((name) => [name, this[baseStyleName(name)]]));
    return new AppTextTheme(DARK_TEXT_COLOR, bases as Record<AppTextStyleName, TextStyle>);
  }
}

/**
 * Both themes stay null until first asked for and are then kept for the life of the module.
 */
let lightTextTheme: AppTextTheme | null = null;
let darkTextTheme: AppTextTheme | null = null;

/** White text, for the dark pages: what nearly every view reads. */
export function getLightTextTheme(): AppTextTheme {
  // Later calls return this same instance, so a caller may compare themes or styles by identity.
  lightTextTheme ??= new AppTextTheme(Colors.white);
  return lightTextTheme;
}

/** Dark text, for the views on a light background. */
export function getTextTheme(): AppTextTheme {
  // Derived from the light theme, which this call creates first if nobody has asked for it yet.
  darkTextTheme ??= getLightTextTheme().copyWith();
  return darkTextTheme;
}

/** The toolkit theme of the whole app. */
export const appThemeData: ThemeData = Object.freeze({
  useMaterial3: false,
  colorScheme: Object.freeze({
    brightness: "light",
    primary: new Color(0xff1971c2),
    onPrimary: Colors.white,
    secondary: Colors.white,
    onSecondary: new Color(0xff1971c2),
    error: new Color(0xffe03131),
    onError: Colors.white,
    surface: new Color(0xfff2f2f2),
    onSurface: new Color(0xff181818),
    background: new Color(0xff181818),
    onBackground: Colors.white,
  }),
  iconTheme: Object.freeze({ color: Colors.white }),
  floatingActionButtonTheme: Object.freeze({ foregroundColor: Colors.white }),
});

/** Installs the app's theme for everything below. */
export function AppTheme({ children }: { children?: ReactNode }) {
  // The data is a module constant, so a new render hands down the same object rather than an equal
  // copy.
  return <Theme data={appThemeData}>{children}</Theme>;
}
