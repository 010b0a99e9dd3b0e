// What the two cast sheets share: the dark frame at a fixed part of the screen height, the
// subscription that closes a sheet when the cast bar's info stream ends, and a slider.
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { navigatorOf, useRoute } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";
import type { CastInfoFields } from "../../state/cast_info_fields";
import { modalBottomSheepBaseShape } from "../modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { SlideBar } from "../slide_bar";
import { getCastState } from "./cast_widget_util";

export const CAST_SHEET_BACKGROUND = "#202020";

export function CastSheetFrame({ height, label, children }: { height: number; label: string; children: ReactNode }) {
  return (
    <div
      data-cast-sheet={label}
      style={{
        ...modalBottomSheepBaseShape.toCss(),
        height: `${height * 100}vh`,
        maxHeight: `${height * 100}vh`,
        background: CAST_SHEET_BACKGROUND,
        color: "#ffffff",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <SlideBar />
      {children}
    </div>
  );
}

/** The latest info of the cast bar's stream; the sheet closes when the stream ends. */
export function useCastInfoClosingSheet(): CastInfoFields | null {
  const context = useBuildContext();
  const route = useRoute();
  const [info, setInfo] = useState<CastInfoFields | null>(null);
  const [stream] = useState(() => getCastState(context)?.castInfoStream ?? null);
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.listen((next) => setInfo(next ?? null), {
      onDone: () => {
        if (!route.isActive) return;
        if (route.isCurrent) navigatorOf(context).pop();
        else route.navigator?.removeRoute(route);
      },
    });
    return () => subscription.cancel();
  }, [stream, route, context]);
  return info;
}

export interface CastSliderProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly colour: string;
  readonly onChanged: (value: number) => void;
  /** The drag (or the key press) has ended on `value`. */
  readonly onChangeEnd: (value: number) => void;
  readonly valueText?: string;
}

/** A range input whose release ends the change; keys move it one step and end it at once. */
export function CastSlider({ label, min, max, step, value, colour, onChanged, onChangeEnd, valueText }: CastSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const ended = useRef(onChangeEnd);
  ended.current = onChangeEnd;
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const commit = () => ended.current(Number(element.value));
    element.addEventListener("change", commit);
    return () => element.removeEventListener("change", commit);
  }, []);
  return (
    <input
      ref={input}
      type="range"
      aria-label={label}
      aria-valuetext={valueText}
      min={min}
      max={max}
      step={step}
      value={Math.min(max, Math.max(min, value))}
      onInput={(event) => onChanged(Number((event.target as HTMLInputElement).value))}
      onChange={() => undefined}
      style={{ width: "100%", height: 44, margin: 0, accentColor: colour, cursor: "pointer" }}
    />
  );
}

/** The screen height the sheet takes. */
export function sheetHeight(context: BuildContext, part: number): number {
  return context.mediaQuery.size.height * part;
}
