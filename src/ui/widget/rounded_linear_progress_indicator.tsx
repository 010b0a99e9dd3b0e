// The played share of an episode or chapter: a rounded bar, green once complete, blue on TV
// items and red on radio items otherwise.
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";

const TRACK = new Color(0xff363636);
const COMPLETE = new Color(0xff66a80f);
const TV = new Color(0xff1c7ed6);
const RADIO = new Color(0xffe03131);

export interface RoundedLinearProgressIndicatorProps {
  /** From 0 to 1. */
  readonly value: number;
  readonly isTv: boolean;
}

export function progressColor(value: number, isTv: boolean): Color {
  if (value === 1) return COMPLETE;
  return isTv ? TV : RADIO;
}

export function RoundedLinearProgressIndicator({ value, isTv }: RoundedLinearProgressIndicatorProps) {
  const context = useBuildContext();
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={context.localizations.translate("shared.progress")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ height: 8, borderRadius: 5, overflow: "hidden", background: TRACK.toCss() }}
    >
      <div data-progress-fill="" style={{ height: "100%", width: `${fraction * 100}%`, background: progressColor(value, isTv).toCss() }} />
    </div>
  );
}
