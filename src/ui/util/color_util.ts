// Colours from the hexadecimal texts of the channel records.
import { Color } from "../../toolkit/color";

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "FormatException";
  }
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * "#RRGGBB" or "RRGGBB" gives an opaque colour; eight digits ("#AARRGGBB") keep their alpha.
 * A text that is not hexadecimal throws a FormatException.
 */
export function fromHex(text: string): Color {
  let digits = text.length === 6 || text.length === 7 ? "ff" + text : text;
  digits = digits.replace("#", "");
  if (!HEX.test(digits)) throw new FormatException(`Not a hexadecimal colour: ${JSON.stringify(text)}`, text);
  // Only the low 32 bits make the colour, as with any integer handed to a colour.
  return new Color(Number.parseInt(digits.slice(-8), 16));
}
