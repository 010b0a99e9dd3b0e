// The toolkit theme: the colour scheme and the few component defaults the app sets.
import { Color, Colors } from "./color";

export type Brightness = "light" | "dark";

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface IconThemeData {
  readonly color: Color;
}

export interface FloatingActionButtonThemeData {
  readonly foregroundColor: Color;
}

export interface ThemeData {
  /** False selects the older (version 2) component style. */
  readonly useMaterial3: boolean;
  readonly colorScheme: ColorScheme;
  readonly iconTheme: IconThemeData;
  readonly floatingActionButtonTheme: FloatingActionButtonThemeData;
}

/** The theme a context sees when nothing above it installs one. */
export const defaultThemeData: ThemeData = Object.freeze({
  useMaterial3: false,
  colorScheme: Object.freeze({
    brightness: "light",
    primary: new Color(0xff2196f3),
    onPrimary: Colors.white,
    secondary: new Color(0xff2196f3),
    onSecondary: Colors.white,
    error: new Color(0xffd32f2f),
    onError: Colors.white,
    surface: Colors.white,
    onSurface: Colors.black,
    background: Colors.white,
    onBackground: Colors.black,
  }),
  iconTheme: Object.freeze({ color: Colors.black }),
  floatingActionButtonTheme: Object.freeze({ foregroundColor: Colors.white }),
});
