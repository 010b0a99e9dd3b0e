// Push notifications: the user's general setting, the messaging set-up, the topics of the
// interface language, the in-app banner of a message received in the foreground, and the way to
// the screen a notification points at.
import { createElement } from "react";
import { parseNotification, SUPPORTED_NOTIFICATION_LANGUAGES, topicsOf } from "../../constants/push_notifications";
import { getPackageInfo } from "../../platform/package_info";
import { pushMessaging, type PushMessage, type PushMessaging } from "../../platform/push_messaging";
import { getNotificationsActivationVersion, getNotificationsSettings, saveNotificationsSettings } from "../../service/preferences_service";
import { appShell } from "../../toolkit/app_shell";
import { debugLog } from "../../toolkit/debug_log";
import type { Locale } from "../../toolkit/locale";
import { unawaited } from "../../toolkit/timer";
import { appGlobals } from "../config/globals";
import { NotificationBanner } from "../widget/notification_banner";

export const GENERAL_NOTIFICATION_SETTING = "_general";
export const NOTIFICATION_BANNER_MS = 8000;

// Settings and conditions

export async function isGeneralNotificationSettingSelected(): Promise<boolean> {
  const settings = await getNotificationsSettings();
  return settings?.[GENERAL_NOTIFICATION_SETTING] === true;
}

export async function updateGeneralNotificationSettings(value: boolean): Promise<void> {
  const settings = (await getNotificationsSettings()) ?? {};
  settings[GENERAL_NOTIFICATION_SETTING] = value;
  await saveNotificationsSettings(settings);
}

export async function isNotificationActivationPageInCurrentVersionViewed(): Promise<boolean> {
  const [viewed, info] = await Promise.all([getNotificationsActivationVersion(), getPackageInfo()]);
  return viewed === info.version;
}

export async function hasNotificationPermissionsGranted(): Promise<boolean> {
  return (await pushMessaging().getPermission()) === "granted";
}

// Set-up and subscriptions

// Messaging instances whose listeners are registered: each message is handled once, however
// often the set-up runs.
const listening = new WeakSet<PushMessaging>();

function storedMessaging(): PushMessaging | null {
  return appGlobals.firebaseMessaging;
}

/** Listens for messages, asks for the permission and stores the instance; nothing while the setting is off. */
export async function initFirebaseConfiguration(): Promise<void> {
  if (!(await isGeneralNotificationSettingSelected())) return;
  const messaging = pushMessaging();
  if (!listening.has(messaging)) {
    listening.add(messaging);
    messaging.onMessage.listen((message) => _showNotificationSnackbar(message));
    messaging.setBackgroundMessageHandler((message) => _onNotificationTapped(message));
    messaging.onMessageOpenedApp.listen((message) => _onNotificationTapped(message));
  }
  await messaging.requestPermission();
  appGlobals.firebaseMessaging = messaging;
  await messaging.getToken();
}

/** The root's set-up: messaging, then only the topics of `locale`'s language; nothing while the setting is off. */
export async function initFirebaseConfigurationAndSubscriptions(locale: Locale | null): Promise<void> {
  if (!(await isGeneralNotificationSettingSelected())) return;
  await initFirebaseConfiguration();
  const code = locale?.languageCode ?? null;
  const others = SUPPORTED_NOTIFICATION_LANGUAGES.filter((language) => language !== code);
  await Promise.all(others.map((language) => setTopics(language, false)));
  if (locale) await subscribeGeneralNotifications(locale);
}

async function setTopics(languageCode: string, subscribed: boolean): Promise<void> {
  const messaging = storedMessaging();
  if (!messaging) return;
  await Promise.all(topicsOf(languageCode).map((topic) => (subscribed ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic))));
}

export function subscribeGeneralNotifications(locale: Locale): Promise<void> {
  return setTopics(locale.languageCode, true);
}

export function unsubscribeGeneralNotifications(locale: Locale): Promise<void> {
  return setTopics(locale.languageCode, false);
}

/** Notifications switched on: messaging, then the topics of `locale`. */
export async function resetGeneralNotifications(locale: Locale): Promise<void> {
  await initFirebaseConfiguration();
  await subscribeGeneralNotifications(locale);
}

/** Notifications switched off: the topics of `locale` go, then the token. */
export async function unsubscribeAndCancelGeneralNotifications(locale: Locale): Promise<void> {
  await unsubscribeGeneralNotifications(locale);
  await cancelFirebaseConfiguration();
}

/** Deletes the device's token; the instance and its listeners stay. */
export async function cancelFirebaseConfiguration(): Promise<void> {
  await storedMessaging()?.deleteToken();
}

/**
 * The interface language changed: the old language's topics go and, while notifications are on,
 * the new one's come. With them off nothing is subscribed, so switching the language never turns
 * notifications back on.
 */
export async function changeSubscribedNotificationLocale(locale: Locale, oldLocale: Locale | null): Promise<void> {
  const settings = await getNotificationsSettings();
  if (settings === null) return;
  if (oldLocale) await unsubscribeGeneralNotifications(oldLocale);
  if (settings[GENERAL_NOTIFICATION_SETTING] === true) await subscribeGeneralNotifications(locale);
}

// Messages

/** The banner of a message received in the foreground, for 8 s; none without a title and a body. */
export function _showNotificationSnackbar(message: PushMessage): void {
  const title = message.notification?.title ?? null;
  const body = message.notification?.body ?? null;
  if (title === null || body === null) return;
  const context = appGlobals.scaffoldKey.currentContext;
  const messenger = context?.scaffoldMessenger ?? appShell.scaffoldMessengerKey.currentState;
  if (!context || !messenger) {
    debugLog("No page scaffold to show the notification on", title);
    return;
  }
  const bar = messenger.showSnackBar({
    content: createElement(NotificationBanner, {
      title,
      body,
      actionLabel: context.localizations.translate("shared.notificationAction"),
      onAction: () => {
        bar.close();
        _goToNotificationView(message.data);
      },
    }),
    duration: NOTIFICATION_BANNER_MS,
  });
}

/** An opened notification; nothing where no page scaffold is running. */
export function _onNotificationTapped(message: PushMessage): void {
  if (appGlobals.scaffoldKey.currentState === null) return;
  _goToNotificationView(message.data);
}

export function _goToNotificationView(data: Readonly<Record<string, unknown>>): void {
  const notification = parseNotification(data);
  const navigator = appGlobals.navigatorKey.currentState;
  if (!notification || !navigator) {
    debugLog("The notification opens nothing", data);
    return;
  }
  unawaited(notification.navigate(navigator), "Opening a notification");
}
