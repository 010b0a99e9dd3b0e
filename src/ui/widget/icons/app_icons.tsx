// The app's own icons, drawn as SVG on a 24 × 24 grid with round strokes, in place of an icon font.
import type { ReactNode } from "react";

export interface IconData {
  readonly name: string;
  /** Drawn with `currentColor`, so the icon takes the colour it is given. */
  readonly draw: () => ReactNode;
}

/** A path of an icon: stroked in the icon's colour unless it says its own fill or stroke. */
export type IconPath = string | { readonly d: string; readonly fill?: string; readonly stroke?: string; readonly strokeWidth?: number };

/** An icon drawn from its paths, in order. */
export function pathIcon(name: string, ...paths: readonly IconPath[]): IconData {
  return {
    name,
    draw: () =>
      paths.map((path, index) =>
        typeof path === "string" ? <path key={index} d={path} /> : <path key={index} d={path.d} fill={path.fill} stroke={path.stroke} strokeWidth={path.strokeWidth} />,
      ),
  };
}

/** Filled in the icon's colour, without a stroke. */
export function solid(d: string): IconPath {
  return { d, fill: "currentColor", stroke: "none" };
}

export function line(x1: number, y1: number, x2: number, y2: number): string {
  return `M${x1} ${y1}L${x2} ${y2}`;
}

/** Points as an SVG polyline lists them: "x1 y1 x2 y2 …". */
export function polyline(points: string): string {
  const [x, y, ...rest] = points.trim().split(/\s+/);
  return `M${x} ${y}L${rest.join(" ")}`;
}

export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

export function rect(x: number, y: number, width: number, height: number, rx = 0): string {
  const r = Math.min(rx, width / 2, height / 2);
  const w = width - 2 * r;
  const h = height - 2 * r;
  if (r === 0) return `M${x} ${y}h${width}v${height}h${-width}z`;
  return `M${x + r} ${y}h${w}a${r} ${r} 0 0 1 ${r} ${r}v${h}a${r} ${r} 0 0 1 ${-r} ${r}h${-w}a${r} ${r} 0 0 1 ${-r} ${-r}v${-h}a${r} ${r} 0 0 1 ${r} ${-r}z`;
}

export const AppIcons = {
  search: pathIcon("search", circle(10.5, 10.5, 6), line(15, 15, 20, 20)),
  close: pathIcon("close", line(6, 6, 18, 18), line(18, 6, 6, 18)),
  refresh: pathIcon("refresh", "M19 12a7 7 0 1 1-2.05-4.95", polyline("19 4 19 8 15 8")),
  back: pathIcon("back", line(20, 12, 4, 12), polyline("10 6 4 12 10 18")),
  forward: pathIcon("forward", line(4, 12, 20, 12), polyline("14 6 20 12 14 18")),
} as const satisfies Record<string, IconData>;
