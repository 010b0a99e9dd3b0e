// The moments after which a page may get no further chance to run: it is hidden (another tab or
// app, the screen locked, the tab closing) or it is being unloaded. Work that must not be lost
// (a listening position) is written then. One report per hiding, until the page shows again.
type PageHideWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
};

export interface PageHideSource {
  /** Calls `onHide` each time the page is hidden or unloaded; the returned function stops it. */
  listen(onHide: () => void): () => void;
}

export class BrowserPageHideSource implements PageHideSource {
  constructor(private readonly win: PageHideWindow | undefined = globalThis.window) {}

  listen(onHide: () => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    let hidden = win.document.visibilityState === "hidden";
    const hide = () => {
      if (hidden) return;
      hidden = true;
      onHide();
    };
    const visibility = () => {
      if (win.document.visibilityState === "hidden") hide();
      else hidden = false;
    };
    const shown = () => {
      hidden = win.document.visibilityState === "hidden";
    };
    win.document.addEventListener("visibilitychange", visibility);
    win.addEventListener("pagehide", hide);
    win.addEventListener("pageshow", shown);
    return () => {
      win.document.removeEventListener("visibilitychange", visibility);
      win.removeEventListener("pagehide", hide);
      win.removeEventListener("pageshow", shown);
    };
  }
}

/** A page hidden by hand, for tests. */
export class FakePageHideSource implements PageHideSource {
  private readonly listeners = new Set<() => void>();

  listen(onHide: () => void): () => void {
    const listener = () => onHide();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let current: PageHideSource | null = null;

export function pageHideSource(): PageHideSource {
  current ??= new BrowserPageHideSource();
  return current;
}

/** Tests: installs `source` until the returned function restores the previous one. */
export function setPageHideSourceForTests(source: PageHideSource): () => void {
  const previous = current;
  current = source;
  return () => {
    current = previous;
  };
}
