/** A text under `key`, else a dotted path walked through nested objects; null otherwise. */
export function getFromJson(key: string, map: unknown): string | null {
  if (!isObject(map)) return null;
  // Only own properties count, so a key such as toString finds nothing on the prototype. A flat
  // value that is not a text falls through to the dotted walk.
  if (Object.prototype.hasOwnProperty.call(map, key)) {
    const direct = map[key];
    if (typeof direct === "string") return direct;
  }
  if (!key.includes(".")) return null;
  const segments = key.split(".");
  let current: unknown = map;
  // Stops one segment short: for a.c.d the loop enters a and c, and d is read after it.
  for (let i = 0; i < segments.length - 1; i++) {
    if (!isObject(current) || !Object.prototype.hasOwnProperty.call(current, segments[i])) return null;
    current = current[segments[i]];
  }
  if (!isObject(current) || !Object.prototype.hasOwnProperty.call(current, segments[segments.length - 1])) return null;
  const last = current[segments[segments.length - 1]];
  return typeof last === "string" ? last : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
