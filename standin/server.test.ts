import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CONTENT_SECURITY_POLICY } from "../src/config/content_security_policy";
import { createStandin, type Standin } from "./server";

describe("stand-in server", () => {
  let standin: Standin;
  let origin: string;
  // Filled while the suite is being collected, so the files exist before beforeAll hands the
  // folder to createStandin.
  const dist = mkdtempSync(join(tmpdir(), "dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<html>app</html>");
  // Ten bytes whose digit equals their offset, which makes a range's content easy to foretell.
  writeFileSync(join(dist, "assets", "media.bin"), Buffer.from("0123456789"));

  beforeAll(async () => {
    standin = createStandin({ distDir: dist, controlsApi: true });
    origin = await standin.listen(0);
  });
  afterAll(() => standin.close());

  it("fills fixture URLs with the serving origin and validates with a strong etag", async () => {
    const first = await fetch(`${origin}/api/common/getConfig/APP%20ORVALUNE/`);
    const body = await first.text();
    expect(first.status).toBe(200);
    expect(body).toContain(`${origin}/api/pixel`);
    expect(body).not.toContain("{{origin}}");
    const etag = first.headers.get("etag")!;
    expect(etag).toMatch(/^"[^"]+"$/); // strong: no W/ prefix
    const second = await fetch(`${origin}/api/common/getConfig/APP%20ORVALUNE/`, { headers: { "if-none-match": etag } });
    expect(second.status).toBe(304);
    expect(await second.text()).toBe("");
  });

  it("serves the app and byte ranges, and refuses paths outside its folder", async () => {
    expect(await (await fetch(`${origin}/`)).text()).toBe("<html>app</html>");
    // Both ends of a byte range are included, so 2-4 is three bytes; 20 lies past the last offset,
    // 9, and cannot be met.
    const range = await fetch(`${origin}/assets/media.bin`, { headers: { range: "bytes=2-4" } });
    expect(range.status).toBe(206);
    expect(range.headers.get("content-range")).toBe("bytes 2-4/10");
    expect(await range.text()).toBe("234");
    expect((await fetch(`${origin}/assets/media.bin`, { headers: { range: "bytes=20-" } })).status).toBe(416);
    // The encoded slashes keep fetch from folding the dots away before sending. As the path holds
    // dots, it does not fall back to index.html either.
    expect((await fetch(`${origin}/assets/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
  });

  it("applies faults set over its control API and logs requests", async () => {
    await fetch(`${origin}/__standin/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/common/", status: 503 }),
    });
    expect((await fetch(`${origin}/api/common/getConfig/APP%20ORVALUNE/`)).status).toBe(503);
    await fetch(`${origin}/__standin/fault`, { method: "DELETE" });
    expect((await fetch(`${origin}/api/common/getConfig/APP%20ORVALUNE/`)).status).toBe(200);
    const log = (await (await fetch(`${origin}/__standin/log`)).json()) as { url: string }[];
    expect(log.some((r) => r.url === "/api/common/getConfig/APP%20ORVALUNE/")).toBe(true);
  });

  it("sends the security headers with every answer, and takes the app's rights from its pages in a frame", async () => {
    // Several policy headers reach fetch as one value joined by comma and space.
    const policies = (response: Response) => (response.headers.get("content-security-policy") ?? "").split(", ");
    // /tv/show has no file and gets the app shell, while /nothing.png is a 404, which must carry
    // the headers too.
    for (const path of ["/", "/tv/show", "/assets/media.bin", "/api/common/getConfig/APP%20ORVALUNE/", "/static/pages/jaialdia-eu.html", "/nothing.png"]) {
      const response = await fetch(origin + path);
      expect(response.headers.get("x-content-type-options"), path).toBe("nosniff");
      expect(response.headers.get("referrer-policy"), path).toBe("strict-origin-when-cross-origin");
      expect(policies(response), path).toEqual([CONTENT_SECURITY_POLICY]);
    }
    expect(CONTENT_SECURITY_POLICY).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(CONTENT_SECURITY_POLICY).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
    expect(CONTENT_SECURITY_POLICY).toMatch(/(^|; )object-src 'none'(;|$)/);

    const framed = { headers: { "sec-fetch-dest": "iframe" } };
    expect(policies(await fetch(`${origin}/`, framed))).toEqual([CONTENT_SECURITY_POLICY, "frame-ancestors 'none'"]);
    // This sandbox lacks allow-same-origin, so scripts run in an origin of their own. JSON, below,
    // is no page and gets no extra policy.
    expect(policies(await fetch(`${origin}/static/pages/jaialdia-eu.html`, framed))).toEqual([CONTENT_SECURITY_POLICY, "sandbox allow-scripts allow-forms allow-popups"]);
    expect(policies(await fetch(`${origin}/api/common/getConfig/APP%20ORVALUNE/`, framed))).toEqual([CONTENT_SECURITY_POLICY]);
  });

  it("answers the time endpoint", async () => {
    const { now } = (await (await fetch(`${origin}/api/time`)).json()) as { now: number };
    expect(Math.abs(now - Date.now())).toBeLessThan(5000);
  });
});
