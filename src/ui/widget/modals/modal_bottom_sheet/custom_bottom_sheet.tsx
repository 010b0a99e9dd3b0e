// The app's own modal bottom sheet, for the audio and cast players: it can be opened on the app's
// navigator from code without a page of its own, lets its content take the full height, follows
// the finger when dragged, and closes on a downward fling, a release below half open, a tap on
// the barrier, Escape or the back button, easing out from wherever it was let go.
import { useMemo, useRef, type ReactNode } from "react";
import { BottomSheet, sheetTransform, useSheetPlacement } from "../../../../toolkit/bottom_sheet/bottom_sheet";
import { BottomSheetSuspendedCurve, decelerateEasing, type SheetAnimationController } from "../../../../toolkit/bottom_sheet/sheet_animation";
import type { SheetDragRules } from "../../../../toolkit/bottom_sheet/sheet_drag";
import { SheetRoute } from "../../../../toolkit/bottom_sheet/sheet_route";
import type { BuildContext } from "../../../../toolkit/build_context";
import { MediaQuery } from "../../../../toolkit/media_query_scope";
import type { MediaQueryData } from "../../../../toolkit/media_query";
import { navigatorOf, type NavigatorKey, type RouteContentBuilder } from "../../../../toolkit/navigator";
import { Theme } from "../../../../toolkit/theme";
import type { ThemeData } from "../../../../toolkit/theme_data";
import { modalBottomSheepBaseShape, type SheetShape } from "./modal_bottom_sheep_base_shape";

export { sheetTransform, useSheetExtentListener, type SheetExtentListener } from "../../../../toolkit/bottom_sheet/bottom_sheet";

/** A downward release faster than 700 px/s, or one with the sheet less than half open, closes it. */
export const customSheetDragRules: SheetDragRules = Object.freeze({ closeFlingVelocity: 700, closeProgressThreshold: 0.5 });

/** The rest of the movement after a drag, eased from where the finger let go. */
export class CustomBottomSheetSuspendedCurve extends BottomSheetSuspendedCurve {
  override toString(): string {
    return `_CustomBottomSheetSuspendedCurve(${this.startingPoint}, ${this.curve.toString()})`;
  }
}

interface CustomSheetOptions {
  readonly builder: RouteContentBuilder;
  readonly theme: ThemeData;
  readonly mediaQuery: MediaQueryData;
  readonly shape: SheetShape;
  readonly barrierLabel: string;
  readonly label: string;
  readonly elevation?: number | null;
}

export class CustomModalBottomSheetRoute<T = unknown> extends SheetRoute<T> {
  readonly sheet: CustomSheetOptions;

  constructor(sheet: CustomSheetOptions) {
    super({ builder: () => null, barrierLabel: sheet.barrierLabel, label: sheet.label, barrierDismissible: true });
    this.sheet = sheet;
  }

  get containerClassName(): string {
    return "navigator-sheet custom-bottom-sheet";
  }

  override buildContent(): ReactNode {
    return <CustomModalBottomSheet route={this} />;
  }
}

export interface ShowCustomModalBottomSheetOptions {
  readonly context: BuildContext;
  readonly builder: RouteContentBuilder;
  readonly shape?: SheetShape;
  /** The app's navigator key, for callers whose context stands on no page. */
  readonly navigatorKey?: NavigatorKey | null;
  /** The sheet's name for readers; the dictionary's word for a sheet by default. */
  readonly label?: string;
}

/** Opens the app's sheet; completes when it is closed, with its result (undefined when dismissed). */
export function showCustomModalBottomSheet<T = unknown>({ context, builder, shape, navigatorKey, label }: ShowCustomModalBottomSheetOptions): Promise<T | undefined> {
  const navigator = navigatorKey ? navigatorOf(navigatorKey) : navigatorOf(context);
  const route = new CustomModalBottomSheetRoute<T>({
    builder,
    theme: context.theme,
    mediaQuery: context.mediaQuery,
    shape: shape ?? modalBottomSheepBaseShape,
    barrierLabel: context.localizations.translate("shared.bottomSheet.dismiss"),
    label: label ?? context.localizations.translate("shared.bottomSheet.label"),
  });
  return navigator.push(route);
}

/** The sheet as drawn over the page: the captured theme, its position from the open fraction. */
function CustomModalBottomSheet({ route }: { route: CustomModalBottomSheetRoute }) {
  const { controller, sheet } = route;
  const frame = useRef<HTMLDivElement>(null);
  const placement = useSheetPlacement(controller, frame, (startingPoint) => new CustomBottomSheetSuspendedCurve(startingPoint, decelerateEasing));
  const mediaQuery = useMemo(() => sheet.mediaQuery.copyWith({ padding: { ...sheet.mediaQuery.padding, top: 0 } }), [sheet.mediaQuery]);

  return (
    <Theme data={sheet.theme}>
      <MediaQuery data={mediaQuery}>
        <div ref={frame} data-sheet-frame="" style={{ pointerEvents: "auto", width: "100%", maxHeight: "100%", display: "flex", flexDirection: "column", transform: sheetTransform(0) }}>
          <CustomBottomSheet
            controller={controller}
            onClosing={route.onClosing}
            builder={sheet.builder}
            onDragStart={placement.onDragStart}
            onDragEnd={placement.onDragEnd}
            elevation={sheet.elevation}
            shape={sheet.shape}
          />
        </div>
      </MediaQuery>
    </Theme>
  );
}

export interface CustomBottomSheetProps {
  readonly controller: SheetAnimationController;
  readonly onClosing: () => void;
  readonly builder: RouteContentBuilder;
  readonly enableDrag?: boolean;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: (velocity: number, isClosing: boolean) => void;
  readonly elevation?: number | null;
  readonly shape?: SheetShape;
  readonly backgroundColor?: string;
}

/** The sheet's surface: the drag handling around the content, by the sheet's own rules. */
export function CustomBottomSheet({
  controller,
  onClosing,
  builder,
  enableDrag = true,
  onDragStart,
  onDragEnd,
  elevation,
  shape = modalBottomSheepBaseShape,
  backgroundColor = "#fafafa",
}: CustomBottomSheetProps) {
  const depth = elevation ?? 0;
  return (
    <BottomSheet
      controller={controller}
      onClosing={onClosing}
      builder={builder}
      enableDrag={enableDrag}
      rules={customSheetDragRules}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      style={{
        ...shape.toCss(),
        background: backgroundColor,
        boxShadow: depth > 0 ? `0 ${depth / 2}px ${depth}px rgba(0, 0, 0, 0.3)` : undefined,
      }}
    />
  );
}
