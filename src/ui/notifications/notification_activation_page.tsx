// The page "/activate-notifications", offered once per app version by the start-up chain: a
// picture of a notification and a fixed two-language message, with a button that switches the
// notifications on and one that puts the decision off. Either choice leads to the home screen.
import { useEffect, useState, type ReactNode } from "react";
import appIconUrl from "../../../assets/images/app_icon.png";
import { RouteNames } from "../../constants/route_names";
import { pushMessaging } from "../../platform/push_messaging";
import { AnalyticsNotificationsOnEvent } from "../../service/analytics/events/notifications_on_event";
import { getVersionNumber } from "../../service/device_service";
import { saveNotificationsActivationVersion } from "../../service/preferences_service";
import { AppLifecycleState, useAppLifecycleObserver } from "../../toolkit/app_lifecycle";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import type { OverlayEntry } from "../../toolkit/overlay";
import type { TextStyle } from "../../toolkit/text_style";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { calculateWidth } from "../../zuvo_common/util/layout_util";
import { hideLoader, showLoader } from "../../zuvo_common/util/loader_util";
import { AppStateManager } from "../state/app_state_manager";
import { navigateToDeepLinkFromInitialLink } from "../util/deep_link_util";
import { replaceRoute } from "../util/navigation_util";
import {
  hasNotificationPermissionsGranted,
  resetGeneralNotifications,
  unsubscribeAndCancelGeneralNotifications,
  updateGeneralNotificationSettings,
} from "../util/notification_util";

const PAGE = new Color(0xff181818);
const CARD = new Color(0xff2a2a2a);
const PLACEHOLDER = new Color(0xff4f4f4f);
const GREY = new Color(0xff8d8d8d);
const NBSP = "\u00a0";

const EU_TITLE = "Interesgarriena";
const EU_TEXT = `Nahi baduzu, app-ak ZUVOko saiorik nabarienen berri emango${NBSP}dizu.`;
const ES_TITLE = `Lo${NBSP}más interesante`;
const ES_TEXT = `Si quieres, la app te envía lo más destacado de los programas de${NBSP}ZUVO.`;

/** Stores the installed version, so the page is not offered again in it; fails when it is not stored. */
async function _saveActivationVersion(): Promise<void> {
  if (!(await saveNotificationsActivationVersion(await getVersionNumber()))) throw new Error("The activation version was not stored");
}

async function _navigateNext(context: BuildContext): Promise<void> {
  void replaceRoute(context, RouteNames.home);
  await navigateToDeepLinkFromInitialLink(context);
}

/** The page's state apart from its view: the asked and activating flags and the loading overlay. */
export class NotificationActivation {
  asked = false;
  activating = false;
  loader: Promise<OverlayEntry> | null = null;

  constructor(private readonly context: BuildContext) {}

  private get locale(): Locale {
    return AppStateManager.of(this.context)?.state.locale ?? new Locale("eu");
  }

  /** The activate button: asks for the permission, then activates when it is granted. */
  async _activate(): Promise<void> {
    this.asked = true;
    const granted = await this._askForPermissions();
    await this._doActivationIfGranted(granted);
  }

  async _askForPermissions(): Promise<boolean> {
    if (await hasNotificationPermissionsGranted()) return true;
    await pushMessaging().requestPermission();
    return hasNotificationPermissionsGranted();
  }

  /**
   * Switches the setting on, subscribes the language's topics, reports it and stores the version,
   * then goes home. A failure on the way undoes it all: the topics go again and the setting is
   * off, and the page stays.
   */
  async _doActivationIfGranted(granted?: boolean): Promise<void> {
    if (this.activating || !(granted ?? (await hasNotificationPermissionsGranted()))) return;
    this.activating = true;
    this.loader = showLoader(this.context);
    let subscribing = false;
    try {
      await updateGeneralNotificationSettings(true);
      subscribing = true;
      await resetGeneralNotifications(this.locale);
      unawaited(new AnalyticsNotificationsOnEvent().send(), "Notifications on event");
      await _saveActivationVersion();
      await hideLoader(this.loader);
      await _navigateNext(this.context);
    } catch (error) {
      debugLog("The notifications could not be switched on; nothing of it stays", error);
      this.activating = false;
      await hideLoader(this.loader);
      unawaited(updateGeneralNotificationSettings(false), "Switching the notifications off again");
      if (subscribing) unawaited(unsubscribeAndCancelGeneralNotifications(this.locale), "Unsubscribing the topics again");
    }
  }

  /** "Later": the version is stored, the setting stays as it was. */
  async _doNotActivate(): Promise<void> {
    try {
      await _saveActivationVersion();
    } catch (error) {
      debugLog("The activation version could not be stored", error);
    }
    await _navigateNext(this.context);
  }

  /** Back in the foreground after asking: the permission may have been granted meanwhile. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed && this.asked) unawaited(this._doActivationIfGranted(), "Activation on return");
  }

  dispose(): void {
    unawaited(hideLoader(this.loader), "Hiding the activation's loader");
  }
}

export function NotificationActivationPage() {
  const context = useBuildContext();
  const [state] = useState(() => new NotificationActivation(context));
  useAppLifecycleObserver((lifecycle) => state.onLifecycleChanged(lifecycle));
  useEffect(() => () => state.dispose(), [state]);

  const tablet = isTablet(context);
  const theme = getLightTextTheme();
  const content = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", padding: "0 24px", boxSizing: "border-box" }}>
      <div style={{ flex: "0 0 10%" }} />
      <NotificationImage />
      <div style={{ flex: "0 0 5%" }} />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column", justifyContent: "center", gap: 16 }}>
        <LanguageContent lang="eu" title={EU_TITLE} text={EU_TEXT} color={new Color(0xffffffff)} tablet={tablet} />
        <hr aria-hidden style={{ width: 48, border: "none", borderTop: `1px solid ${GREY.toCss()}`, margin: "0 auto" }} />
        <LanguageContent lang="es" title={ES_TITLE} text={ES_TEXT} color={GREY} tablet={tablet} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "24px 0" }}>
        <button
          type="button"
          onClick={() => unawaited(state._activate(), "Activating the notifications")}
          style={{ height: 48, border: "none", borderRadius: 24, background: "#ffffff", cursor: "pointer", ...theme.bodyLBold.copyWith({ color: PAGE }).toCss() }}
        >
          Aktibatu / Activar
        </button>
        <button
          type="button"
          onClick={() => unawaited(state._doNotActivate(), "Putting the notifications off")}
          style={{ height: 48, border: "none", background: "none", cursor: "pointer", ...theme.bodyLRegular.copyWith({ color: GREY }).toCss() }}
        >
          Geroago agian / Quizá después
        </button>
      </div>
    </div>
  );
  return (
    <main data-testid="notification-activation" style={{ height: "100%", background: PAGE.toCss(), display: "flex", justifyContent: "center" }}>
      <div style={{ width: tablet ? calculateWidth(context, 4) : "100%", height: "100%" }}>{content}</div>
    </main>
  );
}

function LanguageContent({ lang, title, text, color, tablet }: { lang: string; title: string; text: string; color: Color; tablet: boolean }) {
  const theme = getLightTextTheme();
  const titleStyle: TextStyle = tablet ? theme.titleXL : theme.titleXL.copyWith({ fontSize: 30 });
  return (
    <section lang={lang} style={{ textAlign: "center" }}>
      <h2 style={{ ...titleStyle.copyWith({ color }).toCss(), margin: "0 0 8px" }}>{title}</h2>
      <p style={{ ...theme.bodyLRegular.copyWith({ color }).toCss(), margin: 0 }}>{text}</p>
    </section>
  );
}

/** A picture of a notification: the app's icon beside two grey lines. */
function NotificationImage(): ReactNode {
  const bar = (width: string) => <span style={{ display: "block", height: 12, width, borderRadius: 6, background: PLACEHOLDER.toCss() }} />;
  return (
    <div aria-hidden style={{ display: "flex", alignItems: "center", gap: 16, padding: 16, borderRadius: 16, background: CARD.toCss(), boxShadow: "0 4px 16px rgba(0, 0, 0, 0.4)" }}>
      <img src={appIconUrl} alt="" style={{ height: 64, width: 64, borderRadius: 14 }} />
      <span style={{ display: "flex", flexDirection: "column", gap: 10, flex: "1 1 auto" }}>
        {bar("80%")}
        {bar("55%")}
      </span>
    </div>
  );
}
