// The standard modal bottom sheet: slides up from the bottom edge, follows the finger when
// dragged, and closes on a downward fling or a release below half open, as well as on a tap on
// the barrier, Escape or the back button.
import { useRef, type ReactNode } from "react";
import { joinClassNames, type PopupRouteOptions } from "../navigator/popup_route";
import { BottomSheet, sheetTransform, useSheetPlacement } from "./bottom_sheet";
import { standardSheetDragRules, type SheetDragRules } from "./sheet_drag";
import { SheetRoute } from "./sheet_route";

export interface ModalBottomSheetRouteOptions<A = unknown> extends PopupRouteOptions<A> {
  /** Lets the sheet take the full height; otherwise it stops at 9/16 of it. */
  readonly isScrollControlled?: boolean;
  /** A drag moves the sheet; default true. */
  readonly enableDrag?: boolean;
  readonly dragRules?: SheetDragRules;
}

export class ModalBottomSheetRoute<T = unknown> extends SheetRoute<T> {
  readonly isScrollControlled: boolean;
  readonly enableDrag: boolean;
  readonly dragRules: SheetDragRules;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options);
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.enableDrag = options.enableDrag ?? true;
    this.dragRules = options.dragRules ?? standardSheetDragRules;
  }

  get containerClassName(): string {
    return joinClassNames("navigator-sheet", this.extraClassName);
  }

  override buildContent(): ReactNode {
    return <ModalBottomSheet route={this} content={() => super.buildContent()} />;
  }
}

function ModalBottomSheet({ route, content }: { route: ModalBottomSheetRoute; content: () => ReactNode }) {
  const surface = useRef<HTMLDivElement>(null);
  const placement = useSheetPlacement(route.controller, surface);
  return (
    <BottomSheet
      controller={route.controller}
      onClosing={route.onClosing}
      builder={content}
      enableDrag={route.enableDrag}
      rules={route.dragRules}
      onDragStart={placement.onDragStart}
      onDragEnd={placement.onDragEnd}
      contentOverflow="scroll"
      surfaceRef={surface}
      surfaceProps={{ "data-sheet-frame": "" }}
      style={{
        pointerEvents: "auto",
        width: "100%",
        maxHeight: route.isScrollControlled ? "100%" : "56.25%",
        background: "Canvas",
        color: "CanvasText",
        transform: sheetTransform(0),
        ...route.extraStyle,
      }}
    />
  );
}
