// The general notification setting, shared by the page "/notifications" (phones) and the dialog
// over the current page (tablets): an on/off switch, disabled with a link to the permission
// while the platform does not allow notifications.
import { useEffect, useState } from "react";
import { pushMessaging } from "../../platform/push_messaging";
import { AnalyticsNotificationsOffEvent } from "../../service/analytics/events/notifications_off_event";
import { AnalyticsNotificationsOnEvent } from "../../service/analytics/events/notifications_on_event";
import { useAppLifecycleObserver } from "../../toolkit/app_lifecycle";
import type { BuildContext } from "../../toolkit/build_context";
import { Color, Colors } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { navigatorOf } from "../../toolkit/navigator";
import { showDialog } from "../../toolkit/navigator/popups";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getTextTheme } from "../../zuvo_common/styles/theme";
import { calculateWidth } from "../../zuvo_common/util/layout_util";
import { AppStateManager } from "../state/app_state_manager";
import {
  hasNotificationPermissionsGranted,
  isGeneralNotificationSettingSelected,
  resetGeneralNotifications,
  unsubscribeAndCancelGeneralNotifications,
  updateGeneralNotificationSettings,
} from "../util/notification_util";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";

const SWITCH_ON = new Color(0xff82c91e);
const SWITCH_OFF = new Color(0xff8d8d8d);
// The app's primary blue: the section blue reads too faintly as small text on white.
const LINK = new Color(0xff1971c2);
const HEADER = new Color(0xff1971c2);
const DARK = new Color(0xff181818);

/**
 * The locale is handed to the topic calls; without an app state above the context, or a locale in
 * it, Basque is used.
 */
function localeOf(context: BuildContext): Locale {
  return AppStateManager.of(context)?.state.locale ?? new Locale("eu");
}

/** Stores the setting, then subscribes or unsubscribes; any failure puts the switch back. */
export async function changeGeneralNotifications(context: BuildContext, value: boolean, show: (value: boolean) => void): Promise<void> {
  // One try covers storing, showing and the push call, so a failure in any of them takes the same
  // way back. For example, switching off stores false and shows off; if unsubscribing then
  // rejects, true is stored and shown again.
  try {
    await updateGeneralNotificationSettings(value);
    show(value);
    if (value) {
      // Awaited before the event is sent, so a failed subscription counts no switch-on: the
      // rejection skips the next line and lands in the catch.
      await resetGeneralNotifications(localeOf(context));
      unawaited(new AnalyticsNotificationsOnEvent().send(), "Notifications on event");
    } else {
      unawaited(new AnalyticsNotificationsOffEvent().send(), "Notifications off event");
      await unsubscribeAndCancelGeneralNotifications(localeOf(context));
    }
  } catch (error) {
    debugLog("The notification setting could not be changed; it goes back", error);
    // !value is the earlier setting only because the switch passes the opposite of what it shows,
    // and a new caller must do the same. The write is not awaited, so the switch moves back
    // without waiting for storage.
    unawaited(updateGeneralNotificationSettings(!value), "Restoring the notification setting");
    show(!value);
  }
}

/**
 * Both states start false, so until the two reads resolve the switch appears off and disabled. The
 * setting and the permission are kept apart: losing the permission disables the switch without
 * altering the stored choice.
 */
export function Notifications() {
  const context = useBuildContext();
  const [settingOn, setSettingOn] = useState(false);
  const [permissionGranted, setPermissionGranted] = useState(false);

  // Runs on mount, on the lifecycle callback and after a permission request. A failed read is
  // logged and leaves the last known permission in place.
  const checkPermission = () =>
    hasNotificationPermissionsGranted().then(
      (granted) => {
        // The answer can arrive after the page or dialog has closed, when there is no state left
        // to set.
        if (context.mounted) setPermissionGranted(granted);
      },
      (error: unknown) => debugLog("The notification permission could not be read", error),
    );

  useEffect(() => {
    void checkPermission();
    isGeneralNotificationSettingSelected().then(
      (on) => {
        if (context.mounted) setSettingOn(on);
      },
      (error: unknown) => debugLog("The notification setting could not be read", error),
    );
    // Read once on the first set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The user may have changed the permission in the system settings meanwhile.
  useAppLifecycleObserver(() => void checkPermission());

  // Passed to changeGeneralNotifications, which keeps running after the component is gone: the
  // setting and topics are still changed, only the display update is dropped.
  const show = (value: boolean) => {
    if (context.mounted) setSettingOn(value);
  };
  // The request's own answer is not used: finally re-reads the permission whether the request
  // resolves or rejects, so the switch follows the same check as on mount.
  const askForPermissions = () => {
    unawaited(
      pushMessaging()
        .requestPermission()
        .finally(() => checkPermission()),
      "Notification permission request",
    );
  };
  return (
    <div data-testid="notifications" style={{ padding: "8px 0" }}>
      <NotificationsSetting
        settingOn={settingOn}
        permissionGranted={permissionGranted}
        onChanged={(value) => unawaited(changeGeneralNotifications(context, value, show), "Notification setting")}
        onAskForPermissions={askForPermissions}
      />
    </div>
  );
}

/**
 * The parent owns the state: onChanged carries the wanted value, and the switch moves only when
 * settingOn comes back changed.
 */
interface NotificationsSettingProps {
  readonly settingOn: boolean;
  readonly permissionGranted: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly onAskForPermissions: () => void;
}

/**
 * The knob is 22 wide in a track of 52, so its left offset is 3 when off and 52 - 22 - 3 = 27 when
 * on, the same margin at both ends; a new width needs the offsets worked out again. The button is
 * 44 high around a track of 28, which gives a larger area to tap.
 */
function NotificationsSetting({ settingOn, permissionGranted, onChanged, onAskForPermissions }: NotificationsSettingProps) {
  const { localizations } = useBuildContext();
  const t = localizations.translate;
  const theme = getTextTheme();
  const labelId = "notifications-general-label";
  return (
    <div style={{ padding: "8px 24px" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 16, minHeight: 48 }}>
        <span id={labelId} style={theme.titleM.copyWith({ color: DARK }).toCss()}>
          {t("notifications.general")}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={settingOn}
          aria-labelledby={labelId}
          disabled={!permissionGranted}
          data-testid="notifications-switch"
          onClick={() => onChanged(!settingOn)}
          style={{
            width: 52,
            height: 44,
            padding: 0,
            border: "none",
            background: "none",
            cursor: permissionGranted ? "pointer" : "default",
            opacity: permissionGranted ? 1 : 0.2,
            flex: "none",
          }}
        >
          <span style={{ display: "block", position: "relative", width: 52, height: 28, borderRadius: 14, background: (settingOn ? SWITCH_ON : SWITCH_OFF).toCss() }}>
            <span style={{ position: "absolute", top: 3, left: settingOn ? 27 : 3, width: 22, height: 22, borderRadius: "50%", background: "#ffffff", transition: "left 120ms" }} />
          </span>
        </button>
      </div>
      {permissionGranted ? null : (
        <div style={{ marginTop: 8 }}>
          <p style={{ ...theme.bodyMRegular.copyWith({ color: DARK }).toCss(), margin: 0 }}>{t("notifications.permissions")}</p>
          <button
            type="button"
            onClick={onAskForPermissions}
            style={{ minHeight: 44, padding: 0, border: "none", background: "none", cursor: "pointer", ...theme.link.copyWith({ color: LINK }).toCss() }}
          >
            {t("notifications.enable").toUpperCase()}
          </button>
        </div>
      )}
    </div>
  );
}

/** The setting in a dialog 6 columns wide over the current page, for tablets. */
export function showNotificationsDialog(context: BuildContext): Promise<unknown> {
  const t = context.localizations.translate;
  // Read when the dialog opens, which may take up to 80 percent of it: a height of 1000 allows at
  // most 800.
  const { height } = context.mediaQuery.size;
  return showDialog(navigatorOf(context), {
    label: t("notifications.title"),
    style: { width: calculateWidth(context, 6), maxWidth: "100%", maxHeight: height * 0.8, background: "#ffffff", color: DARK.toCss(), borderRadius: 4 },
    builder: () => <NotificationsDialog />,
  });
}

/**
 * The header's side padding of 56 leaves room for the close button, 48 wide and 4 from the edge,
 * so 52 in all; equal padding on the left keeps the title centred. Notifications brings its own
 * state, so the dialog passes it nothing.
 */
function NotificationsDialog() {
  const context = useBuildContext();
  const t = context.localizations.translate;
  return (
    <div data-testid="notifications-dialog">
      <div style={{ position: "relative", background: HEADER.toCss(), padding: "12px 56px", textAlign: "center" }}>
        <h2 style={{ ...getTextTheme().titleM.copyWith({ color: Colors.white }).toCss(), margin: 0 }}>{t("notifications.title")}</h2>
        <button
          type="button"
          aria-label={t("shared.bottomSheet.dismiss")}
          onClick={() => navigatorOf(context).pop()}
          style={{ position: "absolute", right: 4, top: "50%", transform: "translateY(-50%)", width: 48, height: 48, border: "none", background: "none", cursor: "pointer", display: "grid", placeItems: "center" }}
        >
          <Icon icon={AppIcons.close} color={Colors.white} />
        </button>
      </div>
      <Notifications />
    </div>
  );
}
