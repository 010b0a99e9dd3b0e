// The interface texts: one JSON dictionary per language, looked up by flat key, then dotted path.
import { getFromJson } from "../zuvo_common/util/json_util";
import { debugLog } from "../toolkit/debug_log";
import { delay } from "../toolkit/timer";
import { reloadChunk } from "../util/chunk_reload";

export const SUPPORTED_LANGUAGE_CODES = ["eu", "es"] as const;
export const DEFAULT_LANGUAGE_CODE = "eu";

export interface LanguageLocale {
  readonly languageCode: string;
}

export type TranslationParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** Reads the dictionary of a language; a missing one rejects. */
export type DictionaryReader = (languageCode: string) => Promise<unknown>;

// Each dictionary is its own chunk, fetched when its language is first loaded, so neither sits
// in the first screen's bundle.
const DICTIONARY_MODULES: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  eu: () => import("../../assets/l10n/eu.json"),
  es: () => import("../../assets/l10n/es.json"),
};

/** The waits before the second and third try of a dictionary that failed to load. */
export const DICTIONARY_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

// The last failure of each language's chunk and how often it was tried again since: every try
// needs an address of its own, the browser keeping each failed one failed.
const dictionaryFailures = new Map<string, { error: unknown; attempts: number }>();

async function loadDictionaryModule(languageCode: string): Promise<{ default: unknown }> {
  const load = DICTIONARY_MODULES[languageCode];
  const failed = dictionaryFailures.get(languageCode);
  try {
    const module = failed ? await reloadChunk(load, failed.error, failed.attempts + 1, false) : await load();
    dictionaryFailures.delete(languageCode);
    return module;
  } catch (error) {
    dictionaryFailures.set(languageCode, { error, attempts: (failed?.attempts ?? 0) + 1 });
    throw error;
  }
}

/** The bundled dictionary of a language; a chunk that fails to load is tried again after a wait. */
export const readBundledDictionary: DictionaryReader = async (languageCode) => {
  if (!Object.prototype.hasOwnProperty.call(DICTIONARY_MODULES, languageCode)) {
    throw new Error(`No dictionary for language "${languageCode}"`);
  }
  for (let retry = 0; ; retry++) {
    try {
      return (await loadDictionaryModule(languageCode)).default;
    } catch (error) {
      if (retry >= DICTIONARY_RETRY_DELAYS_MS.length) throw error;
      debugLog(`Dictionary "${languageCode}" failed to load; trying again`, error);
      await delay(DICTIONARY_RETRY_DELAYS_MS[retry]);
    }
  }
};

function isDictionary(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// One dictionary for the whole app, whichever instance is asked.
let currentDictionary: Record<string, unknown> | null = null;
// The language of the last dictionary installed; dates follow it. It stays while the next loads.
let installedLanguage: string | null = null;

/** The language of the last dictionary that was installed, null before the first. */
export function installedLanguageCode(): string | null {
  return installedLanguage;
}
// Every load takes a new number; only the latest load started may install its dictionary, so a
// slow earlier load cannot overwrite the language chosen after it.
let loadGeneration = 0;

export class AppLocalizations {
  constructor(readonly locale: LanguageLocale) {}

  static of<T>(context: { readonly localizations: T }): T {
    return context.localizations;
  }

  /**
   * Creates the instance for `locale` and loads its dictionary. Lookups answer "" from the start
   * of the load until it installs; a failed load leaves them answering "".
   */
  static async load(locale: LanguageLocale, read: DictionaryReader = readBundledDictionary): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    const generation = ++loadGeneration;
    currentDictionary = null;
    let decoded: unknown;
    try {
      decoded = await read(locale.languageCode);
    } catch (error) {
      if (generation === loadGeneration) debugLog(`Dictionary "${locale.languageCode}" could not be read`, error);
      throw error;
    }
    if (!isDictionary(decoded)) {
      throw new Error(`Dictionary "${locale.languageCode}" is not a JSON object`);
    }
    if (generation === loadGeneration) {
      currentDictionary = decoded;
      installedLanguage = locale.languageCode;
    }
    return localizations;
  }

  /**
   * The text under `key` with every "{{name}}" of `params` replaced by the value's text. A key
   * without a text answers "<key> not found in <language>"; nothing answers "" until a
   * dictionary is loaded.
   */
  translate(key: string, params?: TranslationParams): string {
    if (currentDictionary === null) return "";
    let text = getFromJson(key, currentDictionary) ?? `${key} not found in ${this.locale.languageCode}`;
    if (params) {
      const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
      for (const [name, value] of entries) {
        const placeholder = `{{${String(name)}}}`;
        const replacement = String(value);
        // A function, so that "$&" or "$1" in a value stays as it is.
        text = text.replaceAll(placeholder, () => replacement);
      }
    }
    return text;
  }
}

export class AppLocalizationsDelegate {
  isSupported(locale: LanguageLocale): boolean {
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(locale.languageCode);
  }

  load(locale: LanguageLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  /** Delegates of one type are equal, so a new delegate on every build never reloads. */
  shouldReload(old: unknown): boolean {
    return !(old instanceof AppLocalizationsDelegate);
  }
}

/** Forgets the loaded dictionary and the date language (tests start from nothing loaded). */
export function resetLocalizationsForTest(): void {
  currentDictionary = null;
  loadGeneration += 1;
  installedLanguage = null;
}
