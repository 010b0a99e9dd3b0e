// An icon in the theme's icon colour (white in the app) unless given another.
import type { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import type { IconData } from "./app_icons";

export interface IconProps {
  icon: IconData;
  /** In px; "fill" makes the icon as large as its box. */
  size?: number | "fill";
  color?: Color;
  /** Read out instead of the icon; without it the icon is decoration. */
  semanticLabel?: string;
}

export function Icon({ icon, size = 24, color, semanticLabel }: IconProps) {
  const context = useBuildContext();
  const stroke = (color ?? context.theme.iconTheme.color).toCss();
  const fill = size === "fill";
  return (
    <svg
      width={fill ? "100%" : size}
      height={fill ? "100%" : size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color: stroke, flex: "none", display: fill ? "block" : undefined }}
      data-icon={icon.name}
      role={semanticLabel ? "img" : undefined}
      aria-label={semanticLabel}
      aria-hidden={semanticLabel ? undefined : true}
      focusable="false"
    >
      {icon.draw()}
    </svg>
  );
}
