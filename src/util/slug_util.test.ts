import { describe, expect, it } from "vitest";
import { slugify } from "./slug_util";

describe("slugify", () => {
  it.each([
    ["Tom & Jerry", "tom-and-jerry"],
    ["Ñandú  Jalgi  ETB", "nandu-jalgi-etb"],
    ["  Águila Élite  ", "aguila-elite"],
    ["Mikel  eta   Ane", "mikel-eta-ane"],
    ["¡Hola!", "hola"],
    ["¡ Hola", "-hola"], // the mark goes, its blank stays
    ["a ! b", "a--b"], // removal comes after the blanks are collapsed
    ["?!...", ""],
    ["", ""],
    ["Æsir Œuvre Straße Łódź Øresund", "aesir-oeuvre-strasse-lodz-oresund"],
    ["İstanbul", "istanbul"],
    ["snake_case-and-kebab", "snake_case-and-kebab"],
    ["2x2 = 4", "2x2--4"],
    ["Ez\u00a0\u00a0da", "ez-da"], // runs of any white space collapse
    ["日本 TV", "-tv"],
  ])("%j slugs to %j", (text, expected) => {
    expect(slugify(text)).toBe(expected);
  });
});
