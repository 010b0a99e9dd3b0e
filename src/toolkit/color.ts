// A 32-bit ARGB colour, as 0xAARRGGBB.
import { hashValues } from "./equality";

export class Color {
  /** The colour as an unsigned 32-bit 0xAARRGGBB integer. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 0xff;
  }

  /** The same colour with its alpha set from an opacity between 0 and 1. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(clamped * 255));
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** Relative luminance (sRGB), 0 for black to 1 for white. */
  get luminance(): number {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(this.red) + 0.7152 * channel(this.green) + 0.0722 * channel(this.blue);
  }

  /**
   * This colour, darkened in steps only as far as white text on it needs to be readable (a
   * contrast of `ratio`), so a bright notice colour keeps its hue and its text stays legible.
   */
  darkenedForWhiteText(ratio = 4.5): Color {
    const scaled = (scale: number) => Color.fromARGB(this.alpha, Math.floor(this.red * scale), Math.floor(this.green * scale), Math.floor(this.blue * scale));
    let scale = 1;
    while (scale > 0 && 1.05 / (scaled(scale).luminance + 0.05) < ratio) scale -= 0.02;
    return scale === 1 ? this : scaled(Math.max(0, scale));
  }

  /** CSS form: `#rrggbb` when opaque, else `rgba(...)`. */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  hashCode(): number {
    return hashValues(this.value);
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}

export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
} as const;
