// The interactive badge: a tab whose lower edge slopes down from left to right by 8, with the
// interactive mark in its centre, at the top right corner of a card image.
import interactiveIcon from "../../../../../assets/images/icons/interactive_live.svg";

export const CURVE_COLOR = "#E03708";
const WIDTH = 24;
const HEIGHT = 33.6;

/** The tab's outline in a box of `width` × `height`. */
export function curvePath(width: number, height: number): string {
  return `M0 0 L0 ${height - 8} L${width} ${height} L${width} 0 Z`;
}

export function CurvePainter({ width = WIDTH, height = HEIGHT }: { width?: number; height?: number }) {
  return (
    <svg aria-hidden width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: "absolute", inset: 0 }}>
      <path d={curvePath(width, height)} fill={CURVE_COLOR} />
    </svg>
  );
}

export function InteractiveBadge() {
  return (
    <span data-interactive-badge="" style={{ position: "absolute", top: 0, right: 8, width: WIDTH, height: HEIGHT, display: "grid", placeItems: "center" }}>
      <CurvePainter />
      <img src={interactiveIcon} alt="" width={12} height={12} style={{ position: "relative" }} />
    </span>
  );
}
