// Sharing a text: the system share sheet where the browser offers one (Web Share API), otherwise
// a copy to the clipboard, for which the caller shows a notice.
import { debugLog } from "../toolkit/debug_log";

/** A rectangle in page (viewport) coordinates: the top-left corner and the size. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type ShareOutcome = "shared" | "cancelled";

export interface SharePlatform {
  /** Whether the system share sheet can take `text`. */
  canShare(text: string): boolean;
  /**
   * Opens the system share sheet with `text`, anchored at `origin` where the system places sheets
   * by an anchor; completes when the sheet closes ("cancelled" when the user closed it without
   * sharing) and fails when the sheet could not be opened.
   */
  share(text: string, origin?: ScreenRect | null): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; fails when the browser refuses. */
  copyToClipboard(text: string): Promise<void>;
}

type ShareNavigator = Pick<Navigator, "share" | "canShare" | "clipboard">;

export class BrowserSharePlatform implements SharePlatform {
  constructor(
    private readonly nav: Partial<ShareNavigator> | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  canShare(text: string): boolean {
    if (typeof this.nav?.share !== "function") return false;
    try {
      return typeof this.nav.canShare !== "function" || this.nav.canShare({ text });
    } catch {
      return false;
    }
  }

  // The Web Share API takes no anchor: the browser places its sheet itself.
  async share(text: string, _origin?: ScreenRect | null): Promise<ShareOutcome> {
    if (typeof this.nav?.share !== "function") throw new Error("This browser has no share sheet");
    try {
      await this.nav.share({ text });
      return "shared";
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return "cancelled";
      throw error;
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        debugLog("The clipboard refused the text; trying the copy command", error instanceof Error ? error.message : error);
      }
    }
    if (!this.copyWithCommand(text)) throw new Error("The browser refused to copy the text");
  }

  // Older browsers and pages without clipboard access still copy a selected text on command.
  private copyWithCommand(text: string): boolean {
    const doc = this.doc;
    if (!doc?.body) return false;
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    field.style.pointerEvents = "none";
    doc.body.append(field);
    const focused = doc.activeElement;
    try {
      field.select();
      return typeof doc.execCommand === "function" && doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
      (focused as HTMLElement | null)?.focus?.();
    }
  }
}

let current: SharePlatform | null = null;

/** The app's share platform (the browser's unless a test installed another). */
export function sharePlatform(): SharePlatform {
  current ??= new BrowserSharePlatform();
  return current;
}

/** Tests: installs `platform` until the returned function restores the previous one. */
export function setSharePlatformForTests(platform: SharePlatform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}
