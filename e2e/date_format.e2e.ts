// Chromium's Intl has no Basque month or day names; the app's formatting must not depend on it.
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { openApp } from "./support";

/** The app's date and dictionary code as one script that sets `window.DateCheck`. */
async function bundleDateFormatting(): Promise<string> {
  // Built in memory and without the project's configuration. The iife format with a name makes the
  // code a plain script that sets a global, which a script tag can load without module imports.
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL("./fixtures/date_format_entry.ts", import.meta.url)), formats: ["iife"], name: "DateCheck" },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite returns either one output or an array of them; the first is enough for a single format.
  // The output can hold assets besides code, so the chunk is looked for by type.
  const chunk = (Array.isArray(output) ? output[0] : output).output.find((item) => item.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("No bundle was produced");
  return chunk.code;
}

describe("date formatting in Chromium", () => {
  it("gives Basque and Spanish month and day names from the dictionaries' patterns", async () => {
    const script = await bundleDateFormatting();
    const opened = await openApp("/");
    try {
      await opened.page.addScriptTag({ content: script });
      // Formatting has to happen inside the page, because Node's Intl may know Basque names that
      // Chromium's lacks.
      const result = await opened.page.evaluate(async () => {
        type Localizations = { translate(key: string): string };
        const check = (window as unknown as {
          DateCheck: {
            AppLocalizations: { load(locale: { languageCode: string }): Promise<Localizations> };
            formatDate(date: Date, pattern: string): string;
            getTranslatedDayOfWeek(date: Date, context: { localizations: Localizations }): string;
          };
        }).DateCheck;
        // Months count from zero, so 2 is March: Tuesday 5 March 2024 at 20:30. The parts are
        // local time, so the expected hour holds in every time zone.
        const date = new Date(2024, 2, 5, 20, 30);
        const out: Record<string, string> = {};
        for (const languageCode of ["eu", "es"]) {
          const localizations = await check.AppLocalizations.load({ languageCode });
          out[`${languageCode}.live`] = check.formatDate(date, localizations.translate("tv.live.detail.dateFormat"));
          // Asks for the long and short form of weekday and month in one go.
          out[`${languageCode}.names`] = check.formatDate(date, "EEEE EEE MMMM MMM");
          out[`${languageCode}.weekday`] = check.getTranslatedDayOfWeek(date, { localizations });
        }
        return out;
      });
      expect(result["eu.live"]).toBe("asteartea, martxoaren 5a, 20:30");
      expect(result["eu.names"]).toBe("asteartea ar. martxoa mar");
      // This function capitalises the name, while the patterns above give it in lower case.
      expect(result["eu.weekday"]).toBe("Asteartea");
      expect(result["es.live"]).toBe("martes 5 de marzo, 20:30");
      expect(result["es.names"]).toBe("martes mar marzo mar");
      expect(result["es.weekday"]).toBe("Martes");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
