// Month and day names for the two interface languages. They come from date-fns's locale data,
// not from `Intl`: the browser's `Intl` may lack Basque names altogether.
import type { Locale } from "date-fns";
import { es } from "date-fns/locale/es";
import { eu as euData } from "date-fns/locale/eu";

// The Basque abbreviated and narrow weekday sets repeat names ("ast" three times, "a" three
// times), so both widths use distinct abbreviations.
const EU_ABBREVIATED_DAYS = ["ig.", "al.", "ar.", "az.", "og.", "or.", "lr."];
const EU_NARROW_DAYS = ["ig", "al", "ar", "az", "og", "or", "lr"];

const eu: Locale = {
  ...euData,
  localize: {
    ...euData.localize,
    day: (day, options) => {
      if (options?.width === "abbreviated") return EU_ABBREVIATED_DAYS[day];
      if (options?.width === "narrow") return EU_NARROW_DAYS[day];
      return euData.localize.day(day, options);
    },
  },
};

const LOCALES: Readonly<Record<string, Locale>> = { eu, es };

export const DEFAULT_DATE_LANGUAGE = "eu";

let current: Locale = eu;

/** The language of every date formatted from now on; an unknown language keeps the current one. */
export function setDateFormatLanguage(languageCode: string): void {
  const locale = Object.prototype.hasOwnProperty.call(LOCALES, languageCode) ? LOCALES[languageCode] : null;
  if (locale) current = locale;
}

export function dateFormatLocale(): Locale {
  return current;
}
