// The built app as the server delivers it: the compressed copy a request takes, its cache rule,
// and the plain file for byte ranges.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { writeCompressedCopies } from "../scripts/build/compressed_copies";
import { createStandin, type Standin } from "./server";
import { cacheControlFor } from "./static_files";

/** A GET with the raw bytes of the answer, undecoded (fetch would decode them). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on("data", (part: Buffer) => parts.push(part));
      // Resolving waits for the end event, so the body is whole and its length can be compared
      // with the content-length header.
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }));
    })
      .on("error", reject)
      .end();
  });
}

describe("static delivery of the built app", () => {
  // The 31-character phrase repeated 200 times, plus 24 characters around it, gives 6224
  // characters, repetitive enough for the size check below to hold with plenty of room.
  const script = `export const text = ${JSON.stringify("a compressible line of script. ".repeat(200))};\n`;
  const page = `<!doctype html><html><body>${"<p>shell</p>".repeat(100)}</body></html>`;
  // The folder is filled while the suite is being collected, so it is complete before beforeAll
  // starts a server on it.
  const dist = mkdtempSync(join(tmpdir(), "dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), page);
  writeFileSync(join(dist, "assets", "index-Ab12Cd34.js"), script);
  writeFileSync(join(dist, "assets", "picture-Ab12Cd34.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // This has to follow the writes above, because the copies are made from the files already in the
  // folder.
  writeCompressedCopies(dist);
  let standin: Standin;
  let origin: string;

  beforeAll(async () => {
    standin = createStandin({ distDir: dist });
    // Port 0 lets the system pick a free port, so the requests must be built from the origin
    // returned here.
    origin = await standin.listen(0);
  });
  afterAll(() => standin.close());

  it("sends the smallest copy the request takes, with its encoding, and says that the answer varies by it", async () => {
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes: Buffer) => bytes };
    // The first row names br last, so a server that simply took the first encoding listed would
    // fail it.
    for (const [accepts, encoding] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["identity", "identity"],
    ] as const) {
      const answer = await get(`${origin}/assets/index-Ab12Cd34.js`, { "accept-encoding": accepts });
      expect(answer.status, accepts).toBe(200);
      expect(answer.headers["content-encoding"], accepts).toBe(encoding === "identity" ? undefined : encoding);
      // The header is expected on the identity answer too: sendFile sets it whenever copies exist
      // beside the file, since a cache must not reuse one answer for another accept-encoding.
      expect(answer.headers.vary).toBe("accept-encoding");
      expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      expect(decoders[encoding](answer.body).toString(), accepts).toBe(script);
      // A quarter of the script is 1556, so a plain body sent under a compressed label could not
      // pass.
      if (encoding !== "identity") expect(answer.body.length).toBeLessThan(script.length / 4);
    }
  });

  it("gives each copy an entity tag of its own, so a revalidation never mixes them", async () => {
    const br = await get(`${origin}/`, { "accept-encoding": "br" });
    const gzip = await get(`${origin}/`, { "accept-encoding": "gzip" });
    expect(br.headers["content-encoding"]).toBe("br");
    // sendFile builds the tag from the path, size and modification time of the copy it sends, so
    // the two differ at least by their suffix.
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    expect((await get(`${origin}/`, { "accept-encoding": "br", "if-none-match": String(br.headers.etag) })).status).toBe(304);
    // The br tag does not match the gzip copy, so the full body is due; a 304 would leave the
    // client with bytes in the wrong encoding.
    expect((await get(`${origin}/`, { "accept-encoding": "gzip", "if-none-match": String(br.headers.etag) })).status).toBe(200);
  });

  it("keeps hashed assets for a year and has the shell and its routes checked on every start", async () => {
    expect((await get(`${origin}/assets/index-Ab12Cd34.js`)).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // No file exists for /tv/show, so it must be answered with the shell page, under the shell's
    // cache rule.
    for (const path of ["/", "/index.html", "/tv/show"]) {
      const answer = await get(origin + path, { "accept-encoding": "br" });
      expect(answer.headers["cache-control"], path).toBe("no-cache");
      expect(brotliDecompressSync(answer.body).toString(), path).toBe(page);
    }
    // These two are asked of the function directly, as the folder holds neither file.
    expect(cacheControlFor("/sw.js")).toBe("no-cache");
    expect(cacheControlFor("/manifest.webmanifest")).toBe("no-cache");
  });

  it("sends files that do not compress as they are, and byte ranges of the plain file", async () => {
    const picture = await get(`${origin}/assets/picture-Ab12Cd34.png`, { "accept-encoding": "br, gzip" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    // With no stored copies the answer is the same for every accept-encoding, so sendFile leaves
    // vary out.
    expect(picture.headers.vary).toBeUndefined();
    const range = await get(`${origin}/assets/index-Ab12Cd34.js`, { "accept-encoding": "br", range: "bytes=0-5" });
    expect(range.status).toBe(206);
    expect(range.headers["content-encoding"]).toBeUndefined();
    // Both ends of a byte range are inclusive: 0-5 is six bytes, hence slice(0, 6). They count in
    // the plain script although the request also accepts br.
    expect(range.body.toString()).toBe(script.slice(0, 6));
  });
});
