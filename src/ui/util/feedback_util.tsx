// In-page notices: a coloured band across the page at the top of its body, gone after 2 s. It
// ignores taps and stays over navigation until its own timer takes it away.
import type { ReactNode } from "react";
import type { BuildContext } from "../../toolkit/build_context";
import { Color, Colors } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import type { GlobalKey } from "../../toolkit/global_key";
import { OverlayEntry } from "../../toolkit/overlay";
import { startTimer } from "../../toolkit/timer";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { layoutStateOf } from "../widget/layout";

export const FEEDBACK_DURATION_MS = 2000;
export const ERROR_FEEDBACK_COLOR = new Color(0xffe03131);
export const SUCCESS_FEEDBACK_COLOR = new Color(0xff66a80f);

/** Shows `text` as an error notice over the body of the context's page. */
export function showErrorFeedback(context: BuildContext, text: string): void {
  _showFeedback(context, text, null, { color: ERROR_FEEDBACK_COLOR });
}

export function _showFeedback(context: BuildContext, text: string, key: GlobalKey | null = null, { color }: { color?: Color } = {}): void {
  const style = getLightTextTheme().bodySMedium.copyWith({ color: Colors.white }).toCss();
  const content = (
    <div style={{ ...style, textAlign: "center", paddingTop: 16, paddingBottom: 16 }} role="status">
      {text}
    </div>
  );
  _showMessage(context, content, color ?? SUCCESS_FEEDBACK_COLOR, key);
}

// The anchor is read once, when the notice is made: the key's element, else the page's body.
function anchorTop(context: BuildContext, key: GlobalKey | null): number {
  if (key) return key.currentElement?.getBoundingClientRect().top ?? 0;
  const layout = layoutStateOf(context);
  if (!layout) debugLog("A notice was shown outside a page layout; it goes to the top");
  return layout?.bodyYPosition ?? 0;
}

export function _showMessage(context: BuildContext, content: ReactNode, color: Color, key: GlobalKey | null): void {
  const top = anchorTop(context, key);
  const entry = new OverlayEntry(() => (
    <div data-testid="feedback" style={{ position: "fixed", inset: 0, pointerEvents: "none" }}>
      <div style={{ position: "absolute", top, left: 0, right: 0, margin: 16, background: color.darkenedForWhiteText().toCss(), borderRadius: 5 }}>{content}</div>
    </div>
  ));
  const overlay = context.overlay;
  if (!overlay) {
    debugLog("No overlay to show the notice in", content);
    return;
  }
  startTimer(FEEDBACK_DURATION_MS, () => entry.remove());
  overlay.insert(entry);
}
