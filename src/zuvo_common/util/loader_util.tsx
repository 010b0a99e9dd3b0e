// The loading overlay of waits the user sits through. It appears only after 200 ms, so loads that
// end sooner never flash it.
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";
import { OverlayEntry } from "../../toolkit/overlay";
import { delay } from "../../toolkit/timer";

export const LOADER_DELAY_MS = 200;

const OVERLAY_COLOR = "rgba(0, 0, 0, 0.5)";

/** A white spinning arc, drawn with SVG animation so it needs no style sheet. */
export function CircularProgressIndicator({ size = 36, color = "#ffffff", label }: { size?: number; color?: string; label?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" role="progressbar" aria-label={label} aria-busy="true">
      <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeDasharray="70 100">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function LoaderView() {
  return (
    <div
      data-testid="loading-overlay"
      style={{ position: "fixed", inset: 0, background: OVERLAY_COLOR, display: "grid", placeItems: "center", pointerEvents: "auto" }}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * Creates the overlay at once and inserts it into the context's overlay after 200 ms; the future
 * completes with the entry then. When the asking view is gone by that time nothing is inserted.
 */
export async function showLoader(context: BuildContext): Promise<OverlayEntry> {
  const entry = new OverlayEntry(() => <LoaderView />);
  await delay(LOADER_DELAY_MS);
  const overlay = context.overlay;
  if (!context.mounted) return entry;
  if (!overlay) {
    debugLog("No overlay to show the loading overlay in");
    return entry;
  }
  overlay.insert(entry);
  return entry;
}

/**
 * Waits for the overlay to be inserted, then takes it away; null does nothing. Never fails, and a
 * second hide of the same overlay is harmless.
 */
export async function hideLoader(loader: Promise<OverlayEntry> | null | undefined): Promise<void> {
  if (!loader) return;
  try {
    (await loader).remove();
  } catch (error) {
    debugLog("The loading overlay could not be removed", error);
  }
}
