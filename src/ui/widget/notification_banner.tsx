// The in-app banner of a push notification: its title and body as one list row, and an action
// that opens what the notification points at.
import { Color, Colors } from "../../toolkit/color";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";

const BODY_GREY = new Color(0xff8d8d8d);
const ACTION_BLUE = new Color(0xff1c7ed6);

export interface NotificationBannerProps {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

export function NotificationBanner({ title, body, actionLabel, onAction }: NotificationBannerProps) {
  const theme = getLightTextTheme();
  return (
    <div data-testid="notification-banner" role="status" style={{ display: "flex", alignItems: "center", gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={theme.bodySBold.copyWith({ color: Colors.white }).toCss()}>{title}</div>
        <div style={theme.bodySRegular.copyWith({ color: BODY_GREY }).toCss()}>{body}</div>
      </div>
      <button
        type="button"
        onClick={onAction}
        style={{ ...theme.bodySBold.copyWith({ color: ACTION_BLUE }).toCss(), background: "none", border: "none", padding: 8, cursor: "pointer" }}
      >
        {actionLabel}
      </button>
    </div>
  );
}
