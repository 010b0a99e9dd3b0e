// Month and day names for the two interface languages. They come from date-fns's locale data,
// not from `Intl`: the browser's `Intl` may lack Basque names altogether.
import type { Locale } from "date-fns";
import { es } from "date-fns/locale/es";
import { eu as euData } from "date-fns/locale/eu";
import { installedLanguageCode } from "../config/localizations";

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

/** The month and day names of the interface's texts; Basque before any texts are in. */
export function dateFormatLocale(): Locale {
  const languageCode = installedLanguageCode();
  return languageCode !== null && Object.prototype.hasOwnProperty.call(LOCALES, languageCode) ? LOCALES[languageCode] : eu;
}
