// The overlay: views inserted above the app by code (the loading overlay, in-page notices),
// drawn in insertion order over the children of the host.
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useState } from "react";
import type { BuildContext } from "./build_context";
import { ChangeNotifier } from "./change_notifier";
import { OverlayContext } from "./contexts";
import type { GlobalKey } from "./global_key";
import { useListenableRebuild } from "./hooks";
import { useBuildContext } from "./use_build_context";

export type OverlayEntryBuilder = (context: BuildContext) => ReactNode;

let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  private _overlay: OverlayState | null = null;
  private readonly changes = new ChangeNotifier();

  constructor(readonly builder: OverlayEntryBuilder) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; removing an entry that is not inserted does nothing. */
  remove(): void {
    const overlay = this._overlay;
    if (!overlay) return;
    this._overlay = null;
    overlay._detach(this);
  }

  /** Asks for the entry's content to be built again. */
  markNeedsBuild(): void {
    this.changes.notifyListeners();
  }

  /** @internal */
  get _changes(): ChangeNotifier {
    return this.changes;
  }

  /** @internal */
  _attach(overlay: OverlayState): void {
    if (this._overlay) throw new Error("The overlay entry is already inserted");
    this._overlay = overlay;
  }
}

export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Inserts on top, or just above `above` when given and inserted here. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    entry._attach(this);
    const index = options.above ? this._entries.indexOf(options.above) : -1;
    if (index >= 0) this._entries.splice(index + 1, 0, entry);
    else this._entries.push(entry);
    this._entries = this._entries.slice();
    this.notifyListeners();
  }

  insertAll(entries: readonly OverlayEntry[]): void {
    for (const entry of entries) entry._attach(this);
    this._entries = [...this._entries, ...entries];
    this.notifyListeners();
  }

  /** @internal */
  _detach(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

const layerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  pointerEvents: "none",
  zIndex: 1000,
};

// Children of the layer catch pointers where they draw; the layer itself lets them through.
const entryStyle: CSSProperties = { display: "contents", pointerEvents: "auto" };

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const context = useBuildContext();
  useListenableRebuild(entry._changes);
  return <div style={entryStyle}>{entry.builder(context)}</div>;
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
