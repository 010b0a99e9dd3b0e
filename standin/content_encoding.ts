// Which stored form of a file to send: the request's Accept-Encoding names what it takes, with
// optional weights ("br;q=1, gzip;q=0.8, *;q=0"); among the forms it takes the heaviest weight
// wins, Brotli before gzip when they weigh alike, and the plain file when it takes neither.

export type StoredEncoding = "br" | "gzip";
export type ContentEncoding = StoredEncoding | "identity";

/** The server's own order among forms the request weighs alike: the smaller first. */
const PREFERENCE: readonly StoredEncoding[] = ["br", "gzip"];

/** The weights the header gives, by lower-case coding name; absent names are not listed. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.split(";").map((piece) => piece.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i.exec(param);
      if (match) weight = Math.min(1, Number(match[1]));
    }
    found.set(name.toLowerCase(), weight);
  }
  return found;
}

/**
 * The encoding to send for a request whose Accept-Encoding is `header`, given the stored forms
 * in `available`. No header means any form is taken, but the plain one is sent, as a client that
 * says nothing may not decode.
 */
export function chooseEncoding(header: string | undefined, available: readonly StoredEncoding[]): ContentEncoding {
  if (header === undefined || header.trim() === "") return "identity";
  const given = weights(header);
  const weightOf = (name: string) => given.get(name) ?? given.get("*") ?? 0;
  let best: ContentEncoding = "identity";
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (!available.includes(encoding)) continue;
    const weight = weightOf(encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
