export function isEmptyString(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

export function isNotEmptyString(text: string | null | undefined): text is string {
  return !isEmptyString(text);
}

const LIMIT = 100;

/**
 * The text cut to its first 100 characters (UTF-16 units). A cut that would split a surrogate
 * pair stops before it: a lone surrogate makes URL encoding throw.
 */
export function limit(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  if (text.length <= LIMIT) return text;
  const last = text.charCodeAt(LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? LIMIT - 1 : LIMIT;
  return text.substring(0, end);
}

/** A list of texts: each text element stays, every other element becomes null; a non-list gives []. */
export function parseStringList(value: unknown): (string | null)[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => (typeof element === "string" ? element : null));
}

/** Compares texts code unit by code unit, as a sort of the catalogue must (never `localeCompare`). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
