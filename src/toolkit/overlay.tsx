// The overlay view: draws the entries of its overlay state over the children of the host.
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useState } from "react";
import type { BuildContext } from "./build_context";
import { OverlayContext } from "./contexts";
import type { GlobalKey } from "./global_key";
import { useListenableRebuild } from "./hooks";
import { OverlayState, type OverlayEntry } from "./overlay_state";
import { useBuildContext } from "./use_build_context";

export { OverlayEntry, OverlayState, type OverlayEntryBuilder } from "./overlay_state";

const layerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  pointerEvents: "none",
  zIndex: 1000,
};

// Children of the layer catch pointers where they draw; the layer itself lets them through.
const entryStyle: CSSProperties = { display: "contents", pointerEvents: "auto" };

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useListenableRebuild(entry._changes);
  return <div style={entryStyle}>{entry.builder()}</div>;
}

function OverlayLayer({ overlay }: { overlay: OverlayState }) {
  useListenableRebuild(overlay);
  if (overlay.entries.length === 0) return null;
  return (
    <div style={layerStyle} data-testid="overlay-layer">
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

export interface OverlayProps {
  /** Reached by code outside the tree as `overlayKey.currentState`. */
  overlayKey?: GlobalKey<OverlayState>;
  children?: ReactNode;
}

/** Provides an overlay to everything below it and draws its entries over the children. */
export function Overlay({ overlayKey, children }: OverlayProps) {
  const [overlay] = useState(() => new OverlayState());
  const context = useBuildContext();
  useEffect(() => overlayKey?.attach(overlay, context), [overlayKey, overlay, context]);
  // Entries belong to this overlay: once it is gone they are taken out, so their owners see them unmounted.
  useEffect(
    () => () => {
      for (const entry of overlay.entries.slice()) entry.remove();
    },
    [overlay],
  );
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <OverlayLayer overlay={overlay} />
    </OverlayContext.Provider>
  );
}

/** The overlay nearest to the context. */
export function overlayOf(context: BuildContext): OverlayState | null {
  return context.overlay;
}
