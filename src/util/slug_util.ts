// The slug of a text, the key of the alphabetical lists and of screen names. The steps are fixed
// (sorting and reported names depend on them), so no general-purpose slug library is used.

// Letters that do not decompose into a base letter and marks.
const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  "&": "and",
  æ: "ae",
  œ: "oe",
  ø: "o",
  ß: "ss",
  đ: "d",
  ð: "d",
  ħ: "h",
  ı: "i",
  ł: "l",
  ŀ: "l",
  þ: "th",
  ŧ: "t",
};

const SPECIAL = new RegExp(`[${Object.keys(SPECIAL_LETTERS).join("")}]`, "g");

/**
 * Trimmed and lower-cased; accented letters folded to plain ones ("ñ" to "n", "&" to "and");
 * every run of two or more white-space characters made one blank; everything but ASCII letters,
 * digits, "_", white space and "-" removed; every blank made "-". Punctuation alone gives "".
 */
export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(SPECIAL, (letter) => SPECIAL_LETTERS[letter])
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/\s{2,}/g, " ")
    .replace(/[^a-z0-9_\s-]/g, "")
    .replace(/ /g, "-");
}
