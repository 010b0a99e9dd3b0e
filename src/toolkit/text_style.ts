// A text style that inherits what it leaves unset from the surrounding text, and its CSS form.
import type { CSSProperties } from "react";
import type { Color } from "./color";
import { hashValues, valueEquals } from "./equality";

/** The CSS custom property that scales every text drawn from a `TextStyle`. */
export const TEXT_SCALE_PROPERTY = "--text-scale";

/** The style that scales the texts below an element by `factor`. */
export function textScaleStyle(factor: number): CSSProperties {
  return { [TEXT_SCALE_PROPERTY]: String(factor) } as CSSProperties;
}

export const FontWeight = {
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
} as const;
export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];

export type FontStyle = "normal" | "italic";

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface TextStyleValues {
  readonly color?: Color;
  readonly fontFamily?: string;
  /** Families tried when the first one lacks a glyph. */
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly shadows?: readonly Shadow[];
}

const KEYS = [
  "color",
  "fontFamily",
  "fontFamilyFallback",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "height",
  "shadows",
] as const satisfies readonly (keyof TextStyleValues)[];

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined, same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => same(x, b[i]));
}

function sameShadow(a: Shadow, b: Shadow): boolean {
  return valueEquals(a.color, b.color) && a.offsetX === b.offsetX && a.offsetY === b.offsetY && a.blurRadius === b.blurRadius;
}

export class TextStyle implements TextStyleValues {
  readonly color?: Color;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly shadows?: readonly Shadow[];

  constructor(values: TextStyleValues = {}) {
    for (const key of KEYS) {
      if (values[key] !== undefined) (this as Record<string, unknown>)[key] = values[key];
    }
    Object.freeze(this);
  }

  /** A copy in which every given value replaces the old one. */
  copyWith(values: TextStyleValues): TextStyle {
    const merged: Record<string, unknown> = {};
    for (const key of KEYS) merged[key] = values[key] !== undefined ? values[key] : this[key];
    return new TextStyle(merged as TextStyleValues);
  }

  /** Inline CSS; unset values are left out so the surrounding text's apply. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.color) css.color = this.color.toCss();
    if (this.fontFamily) {
      css.fontFamily = [this.fontFamily, ...(this.fontFamilyFallback ?? []), "sans-serif"]
        .map((family) => (family === "sans-serif" ? family : `"${family}"`))
        .join(", ");
    }
    // Sizes follow the text scale that a view above sets in "--text-scale" (1 without one).
    if (this.fontSize !== undefined) css.fontSize = `calc(${this.fontSize}px * var(${TEXT_SCALE_PROPERTY}, 1))`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle) css.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.shadows?.length) {
      css.textShadow = this.shadows
        .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color.toCss()}`)
        .join(", ");
    }
    return css;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextStyle)) return false;
    return (
      valueEquals(this.color, other.color) &&
      this.fontFamily === other.fontFamily &&
      sameList(this.fontFamilyFallback, other.fontFamilyFallback, (a, b) => a === b) &&
      this.fontSize === other.fontSize &&
      this.fontWeight === other.fontWeight &&
      this.fontStyle === other.fontStyle &&
      this.letterSpacing === other.letterSpacing &&
      this.height === other.height &&
      sameList(this.shadows, other.shadows, sameShadow)
    );
  }

  hashCode(): number {
    return hashValues(this.color, this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, this.letterSpacing, this.height);
  }
}
