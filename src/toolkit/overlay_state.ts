// The overlay's entries: views inserted above the app by code (the loading overlay, in-page
// notices), drawn in insertion order by the overlay view.
import type { ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";

/** Builds an entry's content; content that needs a context takes its own with `useBuildContext`. */
export type OverlayEntryBuilder = () => ReactNode;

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
