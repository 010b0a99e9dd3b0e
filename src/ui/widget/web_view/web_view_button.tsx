// An icon control of the web view: the icon in its padding, the whole box tappable.
import type { CSSProperties } from "react";
import type { Color } from "../../../toolkit/color";
import type { IconData } from "../icons/app_icons";
import { Icon } from "../icons/icon";

export interface WebViewButtonProps {
  icon: IconData;
  /**
   * The button's accessible name, needed because its only content is an icon.
   */
  label: string;
  onTap: () => void;
  /**
   * Part of the tap area: 8 around the 24 px icon makes a box of 40 × 40 px.
   */
  padding: CSSProperties["padding"];
  color?: Color;
  /**
   * Sets aria-disabled only, so a tap still calls onTap and the handler has to cope with it.
   */
  disabled?: boolean;
  testId?: string;
}

export function WebViewButton({ icon, label, onTap, padding, color, disabled = false, testId }: WebViewButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ background: "none", border: "none", margin: 0, padding, cursor: "pointer", display: "flex", lineHeight: 0 }}
    >
      <Icon icon={icon} size={24} color={color} />
    </button>
  );
}
