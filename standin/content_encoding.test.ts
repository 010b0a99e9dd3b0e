/*
 * Runs chooseEncoding directly, one test per row of a table pairing a header with the stored forms
 * and the expected choice.
 */
import { describe, expect, it } from "vitest";
import { chooseEncoding, type StoredEncoding } from "./content_encoding";

const BOTH: StoredEncoding[] = ["br", "gzip"];

describe("chooseEncoding", () => {
  // A coding's own weight overrides the wildcard: in "*;q=0.1, br;q=0" Brotli stays at 0, gzip
  // falls back to 0.1 and wins.
  it.each([
    // [Accept-Encoding, stored forms, sent]
    ["gzip, deflate, br, zstd", BOTH, "br"],
    ["gzip, deflate", BOTH, "gzip"],
    ["GZIP", BOTH, "gzip"],
    ["br;q=0.5, gzip;q=0.9", BOTH, "gzip"],
    ["br;q=0.9, gzip;q=0.9", BOTH, "br"],
    ["br;q=0, gzip", BOTH, "gzip"],
    ["*", BOTH, "br"],
    ["*;q=0.1, br;q=0", BOTH, "gzip"],
    ["gzip;q=0, br;q=0", BOTH, "identity"],
    ["identity", BOTH, "identity"],
    ["deflate", BOTH, "identity"],
    ["", BOTH, "identity"],
    [undefined, BOTH, "identity"],
    ["br, gzip", ["gzip"], "gzip"],
    ["br", ["gzip"], "identity"],
    ["br, gzip", [], "identity"],
    [" br ; q=1.0 ,gzip", BOTH, "br"],
  ] as const)("Accept-Encoding %j with %j stored sends %s", (header, available, sent) => {
    expect(chooseEncoding(header, available)).toBe(sent);
  });
});
