// The interactive-event icon of the TV player: opens the camera picker of the event that plays.
import type { MouseEvent } from "react";
import { useBuildContext } from "../../../toolkit/use_build_context";
import interactiveLiveIcon from "../../../../assets/images/icons/interactive_live.svg";

/**
 * A plain icon button with no state of its own: `context` serves only to translate the label.
 */
export function EventInteractiveButton({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  const press = (event: MouseEvent) => {
    // Ends the click here, so that React click handlers on the elements around the icon do not
    // answer the same tap as well as `onTap`.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      aria-label={context.localizations.translate("shared.buttons.cameras")}
      onClick={press}
      style={{ width: 20, height: 20, padding: 0, border: "none", background: "none", display: "block", cursor: "pointer", flex: "none" }}
    >
      <img src={interactiveLiveIcon} alt="" width={20} height={20} style={{ display: "block" }} />
    </button>
  );
}
