// The live dot: a faint ring with a solid centre.
import { stateLive, stateLiveDisabled } from "../../../../zuvo_common/styles/colors";

export function LiveIconWidget() {
  return (
    <span aria-hidden data-live-icon="" style={{ display: "inline-grid", placeItems: "center", width: 16, height: 16, borderRadius: "50%", background: stateLiveDisabled.toCss(), flex: "none" }}>
      <span style={{ width: 8, height: 8, borderRadius: "50%", background: stateLive.toCss() }} />
    </span>
  );
}
