// The round selection mark of selectable rows; the row's tap toggles it, so it has no action.
import { Colors } from "../../toolkit/color";
import { Icon } from "./icons/icon";
import { WidgetIcons } from "./icons/widget_icons";

export function CircularCheckbox({ selected }: { selected: boolean }) {
  return (
    <span
      aria-hidden
      data-selected={selected ? "true" : "false"}
      style={{ display: "grid", placeItems: "center", width: "100%", height: "100%", borderRadius: "50%", cursor: "pointer" }}
    >
      <span style={{ width: "100%", height: "100%", maxWidth: 24, maxHeight: 24 }}>
        <Icon icon={selected ? WidgetIcons.radioButtonChecked : WidgetIcons.radioButtonUnchecked} size="fill" color={Colors.white} />
      </span>
    </span>
  );
}
