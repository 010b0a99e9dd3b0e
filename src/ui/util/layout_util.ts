// The local grid of the app: the side padding that centres tablet lists on their content columns.
import type { BuildContext } from "../../toolkit/build_context";
import { getSizeType, SizeType } from "../../zuvo_common/util/layout_util";

function _calculateLocalColumns(type: SizeType): number {
  switch (type) {
    case SizeType.mobileS:
    case SizeType.mobileM:
    case SizeType.mobileL:
    case SizeType.mobileXL:
      return 4;
    case SizeType.tabletS:
      return 6;
    case SizeType.tabletM:
    case SizeType.tabletL:
    case SizeType.tabletXL:
    case SizeType.tabletXXL:
      return 8;
    default:
      return 10;
  }
}

function isWideTablet(type: SizeType): boolean {
  return type === SizeType.tabletXL || type === SizeType.tabletXXL;
}

function _calculateLocalMargin(type: SizeType): number {
  return isWideTablet(type) ? 32 : 16;
}

function _calculateLocalGutter(type: SizeType): number {
  return isWideTablet(type) ? 24 : 16;
}

function _calculateLocalColumnWidth(context: BuildContext, type: SizeType): number {
  const columns = _calculateLocalColumns(type);
  if (columns < 1) return 0;
  const width = context.mediaQuery.size.width;
  return (width - 2 * _calculateLocalMargin(type) - _calculateLocalGutter(type) * (columns - 1)) / columns;
}

function localWidth(context: BuildContext, type: SizeType, columns: number): number {
  return _calculateLocalColumnWidth(context, type) * columns + _calculateLocalGutter(type) * (Math.ceil(columns) - 1);
}

/** The width of `columns` local columns, gutters included. */
export function calculateLocalWidth(context: BuildContext, columns: number): number {
  return localWidth(context, getSizeType(context), columns);
}

function contentColumns(type: SizeType): number {
  switch (type) {
    case SizeType.mobileS:
    case SizeType.mobileM:
    case SizeType.mobileL:
    case SizeType.mobileXL:
    case SizeType.tabletS:
      // mobileXL too: a landscape phone laid out as a tablet has only four local columns, all content.
      return 4;
    case SizeType.tabletM:
    case SizeType.tabletL:
    case SizeType.tabletXL:
    case SizeType.tabletXXL:
      return 6;
    default:
      return 8;
  }
}

/** How many local columns the content spans. */
export function calculateScreenContentColumns(context: BuildContext): number {
  return contentColumns(getSizeType(context));
}

/** Left and right padding that centres tablet content with one local column on each side. */
export function calculateTabletHorizontalPadding(context: BuildContext): number {
  const type = getSizeType(context);
  const sideColumns = (_calculateLocalColumns(type) - contentColumns(type)) / 2;
  return _calculateLocalMargin(type) + localWidth(context, type, sideColumns);
}
