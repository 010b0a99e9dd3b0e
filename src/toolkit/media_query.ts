// What the page knows about the window: its size in CSS pixels, the orientation that follows from
// it, the user's text scale and the safe-area insets.
import { useSyncExternalStore } from "react";
import { hashValues } from "./equality";

export enum Orientation {
  portrait = "portrait",
  landscape = "landscape",
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface MediaQueryValues {
  readonly size: Size;
  readonly textScaleFactor?: number;
  readonly devicePixelRatio?: number;
  readonly padding?: EdgeInsets;
}

export class MediaQueryData {
  readonly size: Size;
  readonly textScaleFactor: number;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;

  constructor(values: MediaQueryValues) {
    this.size = Object.freeze({ width: values.size.width, height: values.size.height });
    this.textScaleFactor = values.textScaleFactor ?? 1;
    this.devicePixelRatio = values.devicePixelRatio ?? 1;
    this.padding = values.padding ?? EdgeInsetsZero;
  }

  /** Landscape when wider than high; a square window counts as portrait. */
  get orientation(): Orientation {
    return this.size.width > this.size.height ? Orientation.landscape : Orientation.portrait;
  }

  get shortestSide(): number {
    return Math.min(this.size.width, this.size.height);
  }

  copyWith(values: Partial<MediaQueryValues>): MediaQueryData {
    return new MediaQueryData({
      size: values.size ?? this.size,
      textScaleFactor: values.textScaleFactor ?? this.textScaleFactor,
      devicePixelRatio: values.devicePixelRatio ?? this.devicePixelRatio,
      padding: values.padding ?? this.padding,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaQueryData &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height &&
      other.textScaleFactor === this.textScaleFactor &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.padding.top === this.padding.top &&
      other.padding.right === this.padding.right &&
      other.padding.bottom === this.padding.bottom &&
      other.padding.left === this.padding.left
    );
  }

  hashCode(): number {
    return hashValues(this.size.width, this.size.height, this.textScaleFactor, this.devicePixelRatio);
  }

  /**
   * Reads the browser window. The text scale is the root font size over the default 16 px, so a
   * user who enlarges the browser's text gets larger app text too.
   */
  static fromWindow(win: Window | undefined = globalThis.window): MediaQueryData {
    if (!win) return new MediaQueryData({ size: { width: 0, height: 0 } });
    const viewport = win.visualViewport;
    const width = win.innerWidth || viewport?.width || 0;
    const height = win.innerHeight || viewport?.height || 0;
    let textScaleFactor = 1;
    try {
      const rootSize = Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
      if (Number.isFinite(rootSize) && rootSize > 0) textScaleFactor = rootSize / 16;
    } catch {
      // no computed style (detached document): keep 1
    }
    return new MediaQueryData({ size: { width, height }, textScaleFactor, devicePixelRatio: win.devicePixelRatio || 1 });
  }
}

let windowSnapshot: MediaQueryData | null = null;

function readWindow(): MediaQueryData {
  const next = MediaQueryData.fromWindow();
  if (!windowSnapshot || !windowSnapshot.equals(next)) windowSnapshot = next;
  return windowSnapshot;
}

function subscribeWindow(onChange: () => void): () => void {
  const win = globalThis.window;
  if (!win) return () => undefined;
  win.addEventListener("resize", onChange);
  win.addEventListener("orientationchange", onChange);
  win.visualViewport?.addEventListener("resize", onChange);
  return () => {
    win.removeEventListener("resize", onChange);
    win.removeEventListener("orientationchange", onChange);
    win.visualViewport?.removeEventListener("resize", onChange);
  };
}

/** The window's media data, re-read on every resize; the same object while nothing changed. */
export function useWindowMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribeWindow, readWindow, readWindow);
}

/** The window's media data now, for code outside components. */
export function currentWindowMediaQuery(): MediaQueryData {
  return readWindow();
}
