// Push notifications: the messaging set-up and the topics of the interface language. Not built
// yet: each operation only says that it ran.
import { debugLog } from "../../toolkit/debug_log";
import type { Locale } from "../../toolkit/locale";

/** Sets up messaging and subscribes the topics of `locale`, while the user's setting is on. */
export async function initFirebaseConfigurationAndSubscriptions(locale: Locale | null): Promise<void> {
  debugLog(`initFirebaseConfigurationAndSubscriptions(${locale?.languageCode ?? "none"}): push notifications are not built yet`);
}

/** Moves the topic subscriptions from the old language to the new one. */
export async function changeSubscribedNotificationLocale(locale: Locale, oldLocale: Locale | null): Promise<void> {
  debugLog(`changeSubscribedNotificationLocale(${locale.languageCode}, ${oldLocale?.languageCode ?? "none"}): push notifications are not built yet`);
}
