/*
 * Sends the measurement pixel to a local test server that records its requests and can be told
 * which status to answer, then covers a refused connection and URLs that must not be requested.
 */
import { describe, expect, it, vi } from "vitest";
import { closedPortOrigin, useStandin } from "../../../../test_support/standin";
import { loadAnalyticsPixel } from "./zuvo_analytics_service";

describe("loadAnalyticsPixel", () => {
  const handle = useStandin();

  it("is true only for a 200 answer, sending one plain GET", async () => {
    expect(await loadAnalyticsPixel(`${handle.origin}/api/pixel?c=1&n=x`)).toBe(true);
    // 204 is a success status as well, but only 200 counts as a loaded pixel.
    handle.standin.controls.setFault("/api/pixel", { status: 204 });
    expect(await loadAnalyticsPixel(`${handle.origin}/api/pixel?c=2`)).toBe(false);
    expect(handle.standin.controls.requests().map((r) => `${r.method} ${r.url}`)).toEqual(["GET /api/pixel?c=1&n=x", "GET /api/pixel?c=2"]);
  });

  it("is false when it cannot connect, logging the error and then its stack", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(await loadAnalyticsPixel(`${await closedPortOrigin()}/api/pixel`)).toBe(false);
    const calls = debug.mock.calls;
    // `Http.get` logs the failure itself before rethrowing it, so the pixel's own two entries are
    // looked up from the end of the calls.
    const [error] = calls[calls.length - 2];
    expect(error).toBeInstanceOf(Error);
    expect(calls[calls.length - 1]).toEqual([(error as Error).stack]);
  });

  it("requests nothing that is not http(s)", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // This one parses as a URL and is turned down for its protocol; the next fails in parsing.
    // Both end in false.
    expect(await loadAnalyticsPixel("file:///etc/passwd")).toBe(false);
    expect(await loadAnalyticsPixel("not a url")).toBe(false);
  });
});
