// The cast button. Casting arrives with the Cast sender; until then the button shows greyed out
// and does nothing, and `onConnect` is never called.
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { PlayerIcons } from "../radio/player/widget/player_icons";
import { Icon } from "./icons/icon";

const DISABLED = new Color(0xff868e96);

export interface CastButtonProps {
  /** Called once a receiver is connected. */
  readonly onConnect?: (() => void) | null;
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
