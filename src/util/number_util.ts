// Readers for loosely typed JSON numbers. They never throw: the caller decides what the
// substitutes (-1, null) mean.

// Optional sign, then hexadecimal after "0x"/"0X" or decimal digits; ASCII digits only.
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * An integer from any JSON value:
 * - a number that is an integer comes back unchanged (after `JSON.parse`, 12.0 cannot be told
 *   from 12, so both read 12); a fractional or non-finite number gives -1;
 * - a text holding an integer (sign, decimal digits or "0x" hexadecimal, surrounding white space
 *   allowed) gives that integer, and any other text gives null ("", "1e3", "12.5", "12a");
 * - anything else (missing, null, a boolean, a list, an object) gives -1.
 * Integers beyond the safe range cannot be held exactly: a number reads -1, a text null.
 */
export function parseInt(value: unknown): number | null {
  if (typeof value === "number") {
    return Number.isSafeInteger(value) ? value + 0 : -1;
  }
  if (typeof value === "string") {
    const match = INTEGER_TEXT.exec(value.trim());
    if (!match) return null;
    const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3], 10);
    if (!Number.isSafeInteger(magnitude)) return null;
    // `+ 0` turns -0 into 0.
    return (match[1] === "-" ? -magnitude : magnitude) + 0;
  }
  return -1;
}

/** A JSON number (integer or fractional) as it stands; anything else, numeric text included, null. */
export function parseDouble(value: unknown): number | null {
  return typeof value === "number" ? value : null;
}
