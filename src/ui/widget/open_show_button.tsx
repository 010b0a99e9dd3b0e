// The white arrow at the end of a followed show's row, which opens the show as the row's tap does.
import { Colors } from "../../toolkit/color";
import { AppIcons } from "./icons/app_icons";
import { Icon } from "./icons/icon";

export function OpenShowButton({ label, onPressed, box = 44 }: { label: string; onPressed: () => void; box?: number }) {
  // Never below the 44 of a touch target, whatever box the row gives it.
  const size = Math.max(box, 44);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
      style={{ width: size, height: size, display: "grid", placeItems: "center", border: "none", background: "none", padding: 0, cursor: "pointer" }}
    >
      <span style={{ width: 32, height: 32, display: "grid", placeItems: "center" }}>
        <Icon icon={AppIcons.forward} color={Colors.white} />
      </span>
    </button>
  );
}
