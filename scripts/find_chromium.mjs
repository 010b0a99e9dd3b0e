// Finds a Chromium to drive: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    try {
      accessSync(fromSetting, constants.X_OK);
      return fromSetting;
    } catch {
      // A CHROMIUM_PATH that cannot be executed ends the search with null instead of falling back
      // to PATH, so a wrong setting does not silently pick another browser.
      return null;
    }
  }
  // Folders come before names: chrome in an earlier folder wins over chromium in a later one.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  "No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) " +
  "or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.";
