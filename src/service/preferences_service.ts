// The app's own preferences. Every value is stored as text; a stored text that cannot be read
// counts as absent (with a log line) rather than failing the reader.
import { getPreferences, parseDoubleText, type Preferences } from "../platform/preferences";
import { debugLog } from "../toolkit/debug_log";
import { unawaited } from "../toolkit/timer";
import { parseInt } from "../util/number_util";

export const USER_LOCALE_KEY = "userLocale";
export const TEXT_SCALE_FACTOR_KEY = "textScaleFactorKey";
export const NOTIFICATIONS_KEY = "notificationsKey";
export const NOTIFICATION_ACTIVATION_KEY = "notificationActivationKey";
export const PROMOS_KEY = "promosKey";
export const SHOW_RADIO_CHANNEL_APP_PROMO_KEY = "showRadioChannelAppPromo";
export const SHOW_TV_CATEGORY_APP_PROMO_KEY = "showTvCategoryAppPromo";

export const DEFAULT_LOCALE = "eu";

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** The notification settings: "_general" holds the general switch. */
export type NotificationsSettings = JsonObject;

/** One visit record of a promotion: "last_visited" (ISO 8601 text) and "times_visited". */
export interface PromoVisit {
  last_visited: string;
  times_visited: number;
}

/** Promotion id to its visit record, as stored. */
export type PromoHistory = Record<string, PromoVisit>;

function _getPrefs(): Promise<Preferences> {
  return getPreferences();
}

async function _getPref(key: string): Promise<string | null> {
  return (await _getPrefs()).getString(key);
}

async function _savePref(key: string, value: string): Promise<boolean> {
  return (await _getPrefs()).setString(key, value);
}

function unreadable(key: string, text: string): null {
  debugLog(`Preference ${key} holds an unreadable value; read as absent: ${text}`);
  return null;
}

async function getJsonObject(key: string): Promise<JsonObject | null> {
  const text = await _getPref(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return unreadable(key, text);
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : unreadable(key, text);
}

/** Written after the caller goes on; a failed write is logged. */
function saveJsonObject(key: string, value: object): void {
  const text = JSON.stringify(value);
  unawaited(
    _savePref(key, text).then((stored) => {
      if (!stored) debugLog(`Preference ${key} was not stored`);
    }),
    `save ${key}`,
  );
}

/** True when absent; else whether the text reads as the integer 1. */
async function getShowFlag(key: string): Promise<boolean> {
  const text = await _getPref(key);
  if (text === null) return true;
  const value = parseInt(text);
  if (value === null) {
    unreadable(key, text);
    return true;
  }
  return value === 1;
}

/** The text form of a double that reads back to the same value; a whole value keeps ".0". */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

// Language

export function getSavedLocale(): Promise<string | null> {
  return _getPref(USER_LOCALE_KEY);
}

export async function getLocale(): Promise<string> {
  return (await getSavedLocale()) ?? DEFAULT_LOCALE;
}

export function saveLocale(code: string): Promise<boolean> {
  return _savePref(USER_LOCALE_KEY, code);
}

// Text scale

export function saveTextScaleFactor(factor: number): Promise<boolean> {
  return _savePref(TEXT_SCALE_FACTOR_KEY, doubleText(factor));
}

/** Null when absent or when the stored text is not a finite number. */
export async function getTextScaleFactor(): Promise<number | null> {
  const text = await _getPref(TEXT_SCALE_FACTOR_KEY);
  if (text === null) return null;
  const value = parseDoubleText(text);
  return value !== null && Number.isFinite(value) ? value : unreadable(TEXT_SCALE_FACTOR_KEY, text);
}

// Notifications

/** Completes before the write, which follows at once. */
export async function saveNotificationsSettings(settings: NotificationsSettings): Promise<void> {
  saveJsonObject(NOTIFICATIONS_KEY, settings);
}

export function getNotificationsSettings(): Promise<NotificationsSettings | null> {
  return getJsonObject(NOTIFICATIONS_KEY);
}

export function saveNotificationsActivationVersion(version: string): Promise<boolean> {
  return _savePref(NOTIFICATION_ACTIVATION_KEY, version);
}

export function getNotificationsActivationVersion(): Promise<string | null> {
  return _getPref(NOTIFICATION_ACTIVATION_KEY);
}

// Promotions

/** Completes before the write, which follows at once. */
export async function savePromoHistory(history: PromoHistory): Promise<void> {
  saveJsonObject(PROMOS_KEY, history);
}

/** The stored object; its entries are as stored and may lack a field. */
export async function getPromoHistory(): Promise<PromoHistory | null> {
  return (await getJsonObject(PROMOS_KEY)) as PromoHistory | null;
}

// Application promotions: once closed they stay hidden.

export function saveShowRadioChannelAppPromo(): Promise<boolean> {
  return _savePref(SHOW_RADIO_CHANNEL_APP_PROMO_KEY, String(0));
}

export function showRadioChannelAppPromo(): Promise<boolean> {
  return getShowFlag(SHOW_RADIO_CHANNEL_APP_PROMO_KEY);
}

function tvCategoryAppPromoKey(categoryId: number | string): string {
  return `${SHOW_TV_CATEGORY_APP_PROMO_KEY}_${categoryId}`;
}

export function saveShowTvCategoryAppPromo(categoryId: number | string): Promise<boolean> {
  return _savePref(tvCategoryAppPromoKey(categoryId), String(0));
}

export function showTvCategoryAppPromo(categoryId: number | string): Promise<boolean> {
  return getShowFlag(tvCategoryAppPromoKey(categoryId));
}
