import type { BuildContext } from "../toolkit/build_context";
import { isNotEmptyString } from "./string_util";

/** What the helpers that translate need of a build context. */
export type TranslatingContext = Pick<BuildContext, "localizations">;

/** A multilingual text: language code to text. */
export type TextsByLanguage =
  | Readonly<Record<string, string | null | undefined>>
  | ReadonlyMap<string, string | null | undefined>;

function entry(texts: TextsByLanguage, key: string): string | null {
  const value = texts instanceof Map
    ? (texts as ReadonlyMap<string, string | null | undefined>).get(key)
    : Object.prototype.hasOwnProperty.call(texts, key)
      ? (texts as Readonly<Record<string, string | null | undefined>>)[key]
      : undefined;
  return typeof value === "string" ? value : null;
}

/**
 * The text in `language` (lower-cased) when it is not blank; otherwise the entry under
 * `fallbackKey` as it stands, blank or not; null when the map is missing or lacks that entry.
 */
export function getTranslation(
  language: string | null | undefined,
  fallbackKey: string | null | undefined,
  texts: TextsByLanguage | null | undefined,
): string | null {
  if (texts === null || texts === undefined) return null;
  const key = language === null || language === undefined ? null : language.toLowerCase();
  if (key !== null) {
    const text = entry(texts, key);
    if (isNotEmptyString(text)) return text;
  }
  return fallbackKey === null || fallbackKey === undefined ? null : entry(texts, fallbackKey);
}

export function getTranslationOrElse(
  language: string | null | undefined,
  fallbackKey: string | null | undefined,
  texts: TextsByLanguage | null | undefined,
): string {
  return getTranslation(language, fallbackKey, texts) ?? "";
}
