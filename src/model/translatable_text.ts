// A text in the four catalogue languages, always holding the four entries in this order.
export const LANGUAGE_CODES = ["eu", "es", "en", "fr"] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export type TranslatableText = Readonly<Record<LanguageCode, string | null>>;

/** The same text in every language. */
export function sameTextInEveryLanguage(text: string | null): TranslatableText {
  return { eu: text, es: text, en: text, fr: text };
}

/** The entry of a language code exactly as given; none for a code outside the map. */
export function translationEntry(translations: TranslatableText, lang: string): string | null {
  return Object.hasOwn(translations, lang) ? (translations[lang as LanguageCode] ?? null) : null;
}
