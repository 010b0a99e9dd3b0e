// Whether the start-up chain offers the notification activation page: once per app version,
// and only while notifications are not already permitted and switched on.
import { isNotificationPermissionGranted } from "../../platform/notification_permission";
import { getVersionNumber } from "../../service/device_service";
import { getNotificationsActivationVersion, getNotificationsSettings } from "../../service/preferences_service";

const GENERAL_SETTING = "_general";

async function isGeneralNotificationSettingSelected(): Promise<boolean> {
  return (await getNotificationsSettings())?.[GENERAL_SETTING] === true;
}

async function isNotificationActivationPageInCurrentVersionViewed(): Promise<boolean> {
  return (await getNotificationsActivationVersion()) === (await getVersionNumber());
}

export async function hasToBeDisplayedNotificationActivationPage(): Promise<boolean> {
  const permitted = await isNotificationPermissionGranted();
  const generalOn = await isGeneralNotificationSettingSelected();
  const handled = await isNotificationActivationPageInCurrentVersionViewed();
  if (handled) return false;
  return !(permitted && generalOn);
}
