// The cast button. Casting arrives with the Cast sender; until then the button shows greyed out
// and does nothing, and `onConnect` is never called.
import type { ReactNode } from "react";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { PlayerIcons } from "../radio/player/widget/player_icons";
import { Icon } from "./icons/icon";

const DISABLED = new Color(0xff868e96);

export interface CastButtonProps {
  /** The look while no receiver is known. */
  readonly disabledBuilder?: (() => ReactNode) | null;
  /** Called when a receiver is chosen, before it connects. */
  readonly onConnect?: (() => void) | null;
  /** Called once the chosen receiver is ready to play. */
  readonly onReadyToPlay?: (() => void) | null;
}

export function CastButton(_props: CastButtonProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      disabled
      aria-label={context.localizations.translate("shared.buttons.cast")}
      style={{ width: 48, height: 48, padding: 12, border: "none", background: "none", display: "inline-grid", placeItems: "center" }}
    >
      <Icon icon={PlayerIcons.cast} size={24} color={DISABLED} />
    </button>
  );
}
