// The short floating notice, shown in the shell's snack bar messenger.
import { createElement } from "react";
import { appShell } from "../toolkit/app_shell";
import { Colors, type Color } from "../toolkit/color";
import { debugLog } from "../toolkit/debug_log";
import { getLightTextTheme } from "../zuvo_common/styles/theme";

export type ToasterPosition = "top" | "bottom";

const DISPLAY_MS = 3000;
const SLIDE_MS = 1000;
const EASE_OUT_CIRC = "cubic-bezier(0.075, 0.82, 0.165, 1)";

/** Shows `text` on `color` for 3 s at the top or the bottom (the default); returns at once. */
export function showToaster(color: Color, text: string, { position = "bottom" }: { position?: ToasterPosition } = {}): void {
  const messenger = appShell.scaffoldMessengerKey.currentState;
  if (!messenger) {
    debugLog("No messenger is mounted to show the notice", text);
    return;
  }
  const style = getLightTextTheme().bodySRegular.copyWith({ color: Colors.white }).toCss();
  messenger.showSnackBar({
    content: createElement("span", { style }, text),
    backgroundColor: color.darkenedForWhiteText(),
    duration: DISPLAY_MS,
    position,
    behavior: "floating",
    borderRadius: 4.8,
    padding: 16,
    margin: 0,
    shadow: { color: Colors.black, blurRadius: 8 },
    dismissible: true,
    animationDuration: SLIDE_MS,
    curve: EASE_OUT_CIRC,
  });
}

/** The same with the translation of `key`, as the global navigator's context translates it. */
export function showToasterTranslate(color: Color, key: string, options: { position?: ToasterPosition } = {}): void {
  const context = appShell.navigatorKey.currentContext ?? appShell.scaffoldMessengerKey.currentContext;
  const text = context ? context.localizations.translate(key) : "";
  showToaster(color, text, options);
}
