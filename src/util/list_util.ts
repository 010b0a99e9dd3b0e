/** The value itself when it is a list; otherwise a new empty list. */
export function parseList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
