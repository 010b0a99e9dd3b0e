// Null tests and value equality shared by the records and the collection helpers.

export function isNotNull<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

/** A record that compares by value. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return typeof value === "object" && value !== null && typeof (value as ValueEquatable).equals === "function";
}

/**
 * Equality as the records define it: a record with `equals` decides for itself, dates compare by
 * instant, anything else with `===` (lists and plain objects therefore by identity).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isValueEquatable(a)) return a.equals(b);
  return false;
}
