// Size classes by window width, the tablet test by shortest side, and the general column grid.
import type { BuildContext } from "../../toolkit/build_context";
import { Orientation } from "../../toolkit/media_query";

export class SizeType {
  static readonly mobileS = new SizeType("mobileS");
  static readonly mobileM = new SizeType("mobileM");
  static readonly mobileL = new SizeType("mobileL");
  static readonly mobileXL = new SizeType("mobileXL");
  static readonly tabletS = new SizeType("tabletS");
  static readonly tabletM = new SizeType("tabletM");
  static readonly tabletL = new SizeType("tabletL");
  static readonly tabletXL = new SizeType("tabletXL");
  static readonly tabletXXL = new SizeType("tabletXXL");
  static readonly tabletXXXL = new SizeType("tabletXXXL");

  /** Ascending by size. */
  static readonly values: readonly SizeType[] = [
    SizeType.mobileS,
    SizeType.mobileM,
    SizeType.mobileL,
    SizeType.mobileXL,
    SizeType.tabletS,
    SizeType.tabletM,
    SizeType.tabletL,
    SizeType.tabletXL,
    SizeType.tabletXXL,
    SizeType.tabletXXXL,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SizeType.${this.name}`;
  }
}

const GUTTER = 16;
const LANDSCAPE_TABLET_ALLOWANCE = 48;
const TABLET_MIN = 600;

/** The class of a length: the first threshold it is below, tabletXXXL from 1280 on. */
export function sizeTypeOf(length: number): SizeType {
  if (length < 360) return SizeType.mobileS;
  if (length < 400) return SizeType.mobileM;
  if (length < 480) return SizeType.mobileL;
  if (length < 600) return SizeType.mobileXL;
  if (length < 720) return SizeType.tabletS;
  if (length < 840) return SizeType.tabletM;
  if (length < 960) return SizeType.tabletL;
  if (length < 1024) return SizeType.tabletXL;
  if (length < 1280) return SizeType.tabletXXL;
  return SizeType.tabletXXXL;
}

export function getSizeType(context: BuildContext): SizeType {
  return sizeTypeOf(context.mediaQuery.size.width);
}

export function isInLandscape(context: BuildContext): boolean {
  return context.mediaQuery.orientation === Orientation.landscape;
}

function _calculateSizeTypeByShortest(context: BuildContext): SizeType {
  const shortest = context.mediaQuery.shortestSide;
  // A large phone turned sideways gets the smallest tablet layout.
  if (shortest < TABLET_MIN && isInLandscape(context) && shortest + LANDSCAPE_TABLET_ALLOWANCE >= TABLET_MIN) {
    return SizeType.tabletS;
  }
  return sizeTypeOf(shortest);
}

/** A shortest side from 600 to below 1280, or from 552 to below 600 in landscape. */
export function isTabletDevice(context: BuildContext): boolean {
  const type = _calculateSizeTypeByShortest(context);
  return (
    type === SizeType.tabletS ||
    type === SizeType.tabletM ||
    type === SizeType.tabletL ||
    type === SizeType.tabletXL ||
    type === SizeType.tabletXXL
  );
}

/** The shortest side over 375, never above 1. */
export function getTextScaleRatioForDevice(context: BuildContext): number {
  return Math.min(context.mediaQuery.shortestSide / 375, 1.0);
}

function _calculateColumns(context: BuildContext): number {
  switch (getSizeType(context)) {
    case SizeType.mobileS:
    case SizeType.mobileM:
    case SizeType.mobileL:
      return 4;
    case SizeType.tabletS:
      return 6;
    case SizeType.tabletM:
    case SizeType.tabletL:
    case SizeType.tabletXL:
    case SizeType.tabletXXL:
      return 8;
    default:
      // mobileXL takes the widest grid here, unlike the local grid.
      return 10;
  }
}

function _calculateColumnWidth(context: BuildContext): number {
  return context.mediaQuery.size.width / _calculateColumns(context) - GUTTER;
}

/**
 * The width of an item spanning `columns` columns of the general grid, with the gutters between
 * the columns it touches; fractional counts let the next item of a row peek in.
 */
export function calculateWidth(context: BuildContext, columns: number): number {
  return _calculateColumnWidth(context) * columns + (Math.ceil(columns) - 1) * GUTTER;
}
