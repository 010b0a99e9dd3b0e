// The green check-circle of a followed show, laid over a small white disc so the check stands on white.
import { Colors, Color } from "../../../toolkit/color";
import { ButtonIcons } from "../buttons/button_icons";
import { Icon } from "../icons/icon";

export const FOLLOWED_COLOR = new Color(0xff66a80f);

export function FollowedCheck({ size = 24 }: { size?: number }) {
  return (
    <span style={{ position: "relative", width: size, height: size, display: "block", flex: "none" }} data-followed="">
      <span style={{ position: "absolute", left: 3, top: 3, width: 16, height: 16, borderRadius: "50%", background: Colors.white.toCss() }} />
      <span style={{ position: "absolute", inset: 0 }}>
        <Icon icon={ButtonIcons.checkCircle} size={size} color={FOLLOWED_COLOR} />
      </span>
    </span>
  );
}
