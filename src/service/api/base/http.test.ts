/*
 * Checks conditional requests and the response cache behind them, first through the HTTP client
 * against a local test server, then on the cache manager and the record adapter alone. A 200 with
 * an entity tag is stored, its tag goes out with the next request, and a 304 is answered with the
 * stored body. Each cache test starts with a fresh box; since the manager's memory belongs to one
 * box, records from an earlier test do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closedPortOrigin, useStandin } from "../../../test_support/standin";
import { openFreshApiBox } from "../../../test_support/box_store";
import { createBasicContext } from "../../../test_support/test_context";
import { BoxStore } from "../../../platform/box_store";
import { HttpTimeoutException, SocketException } from "../../../platform/http_client";
import { CommonHttp } from "../common/base/common_http";
import { API_CACHE_BOX, ApiCacheManager } from "./api_cache_manager";
import { CachedData, CachedDataAdapter } from "./cached_data";
import { Http, NotModifiedWithoutCacheError } from "./http";

/**
 * The space is deliberate in effect: the request carries it as %20, while the cache lookups below
 * use the unencoded URL as their key.
 */
const CONFIG_PATH = "getConfig/APP ORVALUNE/";

describe("Http with the entity-tag cache, against the stand-in", () => {
  const s = useStandin();
  beforeEach(openFreshApiBox);

  const http = () => CommonHttp.of(createBasicContext(s.config));
  const configRequests = () => s.standin.controls.requests((r) => r.url.includes("getConfig"));
  // Polls until the record can be read, so that a test does not depend on the write being finished
  // when `get` returns.
  const waitForCache = (url: string) => vi.waitFor(async () => expect(await ApiCacheManager.instance().getCached(url)).not.toBeNull());

  it("sends no if-none-match first, stores the 200, then gets a 304 answered from the cache", async () => {
    const first = await http().get(CONFIG_PATH);
    expect(first.status).toBe(200);
    const etag = first.headers["etag"];
    expect(etag).toMatch(/^".+"$/);
    const url = s.config.commonApiBaseUrl + CONFIG_PATH;
    await waitForCache(url);

    const second = await http().get(CONFIG_PATH);
    // The caller sees the 304 itself, but with the body of the first answer filled in from the
    // cache.
    expect(second.status).toBe(304);
    expect(second.body).toBe(first.body);
    expect(second.headers["etag"]).toBe(etag);

    const [req1, req2] = configRequests();
    expect(req1.url).toBe("/api/common/getConfig/APP%20ORVALUNE/");
    expect(req1.headers["content-type"]).toBe("application/json");
    expect(req1.headers["if-none-match"]).toBeUndefined();
    expect(req2.headers["if-none-match"]).toBe(etag);
  });

  it("does not store a 200 without an entity tag and keeps sending the older one", async () => {
    const first = await http().get(CONFIG_PATH);
    const url = s.config.commonApiBaseUrl + CONFIG_PATH;
    await waitForCache(url);
    // Without a tag `saveCached` returns early, so the changed body reaches the caller and the
    // first record stays in place.
    s.standin.controls.setFault("/api/common/getConfig", { noEtag: true, body: '{"changed":true}' });
    const second = await http().get(CONFIG_PATH);
    expect(second.status).toBe(200);
    expect(second.body).toBe('{"changed":true}');
    // Leaves time for a mistaken write to land; checking at once could pass before it happened.
    await new Promise((r) => setTimeout(r, 50));
    s.standin.controls.clearFaults();
    await http().get(CONFIG_PATH);
    const sent = configRequests().map((r) => r.headers["if-none-match"]);
    // The first request has nothing stored; the second and third both send the first tag, because
    // the second answer replaced nothing.
    expect(sent).toEqual([undefined, first.headers["etag"], first.headers["etag"]]);
    expect((await ApiCacheManager.instance().getCached(url))?.data).toBe(first.body);
  });

  it("fails a 304 that has no cached copy", async () => {
    // The box is empty, so there is no body with which to answer the forced 304.
    s.standin.controls.setFault("/api/common/getConfig", { status: 304 });
    await expect(http().get(CONFIG_PATH)).rejects.toBeInstanceOf(NotModifiedWithoutCacheError);
  });

  it("returns other statuses as received", async () => {
    s.standin.controls.setFault("/api/common/getConfig", { status: 500 });
    const response = await http().get(CONFIG_PATH);
    expect(response.status).toBe(500);
  });

  it("fails with a time-out when no answer comes in time", async () => {
    // The answer takes 400 ms against a limit of 100 ms, so the time-out ends the request first.
    s.standin.controls.setFault("/api/common/getConfig", { delayMs: 400 });
    await expect(http().get(CONFIG_PATH, { timeout: 100 })).rejects.toBeInstanceOf(HttpTimeoutException);
  });

  it("fails with a socket-level error on a closed port and on a dropped connection", async () => {
    // Two different failures, no listener at all and a connection cut by the server, must reach
    // callers as the same exception class.
    const closed = await closedPortOrigin();
    await expect(Http.of(createBasicContext(s.config)).get(`${closed}/x`)).rejects.toBeInstanceOf(SocketException);
    s.standin.controls.setFault("/api/common/getConfig", { drop: true });
    await expect(http().get(CONFIG_PATH)).rejects.toBeInstanceOf(SocketException);
  });

  it("goes out unconditionally when the box is not open", async () => {
    // With no box, `saveCached` returns before it remembers anything, so even the memory has no
    // tag for the second request.
    BoxStore.resetForTests();
    await http().get(CONFIG_PATH);
    await http().get(CONFIG_PATH);
    expect(configRequests().map((r) => r.headers["if-none-match"])).toEqual([undefined, undefined]);
  });
});

describe("ApiCacheManager", () => {
  beforeEach(openFreshApiBox);
  // Runs after failures too, so the fake clock of the 500 ms test cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it("skips an empty body or a missing or empty etag", async () => {
    const cache = ApiCacheManager.instance();
    // The first three fail the same check, on body or tag; "u4" has both and proves that storing
    // works, with all its headers kept.
    await cache.saveCached("u1", "", { etag: '"a"' });
    await cache.saveCached("u2", "body", {});
    await cache.saveCached("u3", "body", { etag: "" });
    await cache.saveCached("u4", "body", { etag: '"b"', "content-type": "application/json" });
    expect(await cache.getCached("u1")).toBeNull();
    expect(await cache.getCached("u2")).toBeNull();
    expect(await cache.getCached("u3")).toBeNull();
    expect(await cache.getCached("u4")).toEqual(new CachedData("body", { etag: '"b"', "content-type": "application/json" }));
  });

  it("answers a record it read or wrote from memory, a newer write winning over a read in flight", async () => {
    const cache = ApiCacheManager.instance();
    await cache.saveCached("u", "old", { etag: '"1"' });
    const box = BoxStore.box<CachedData>(API_CACHE_BOX)!;
    // The spy is set after the save, so it counts reads alone; none may occur, as the save already
    // put the record in memory.
    const read = vi.spyOn(box, "get");
    expect((await cache.getCached("u"))?.data).toBe("old");
    expect(read).not.toHaveBeenCalled();

    // Another store of the same name: nothing in memory yet, so the read goes to the store.
    await openFreshApiBox();
    const next = BoxStore.box<CachedData>(API_CACHE_BOX)!;
    await next.put("v", new CachedData("stored", { etag: '"2"' }));
    // Started without awaiting, so that the save overlaps it. Whether the read finds memory filled
    // at once or looks again after the box has answered, "newer" wins over "stored".
    const reading = cache.getCached("v");
    await cache.saveCached("v", "newer", { etag: '"3"' });
    expect((await reading)?.data).toBe("newer");
    // The change of box cleared the memory, and the new store holds no "u".
    expect((await cache.getCached("u"))).toBeNull();
  });

  it("gives none when the read takes longer than 500 ms", async () => {
    // The fake clock must be in place before the read starts, so that its guard timer runs on it.
    vi.useFakeTimers();
    // This `get` does not settle, which leaves the 500 ms guard as the one thing that can end the
    // read.
    vi.spyOn(BoxStore, "box").mockReturnValue({ get: () => new Promise(() => undefined) } as never);
    const result = ApiCacheManager.instance().getCached("slow");
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBeNull();
  });
});

describe("CachedDataAdapter", () => {
  // One row is a readable record, where the number 12 becomes the text "12"; in the other four a
  // single bad part discards the whole record, so a damaged entry counts as absent.
  it.each([
    ["a number header reads as text", '{"data":"x","headers":{"etag":"\\"1\\"","content-length":12}}', new CachedData("x", { etag: '"1"', "content-length": "12" })],
    ["bad JSON", "{not json", null],
    ["data not a text", '{"data":1,"headers":{}}', null],
    ["headers not an object", '{"data":"x","headers":[]}', null],
    ["a null header value", '{"data":"x","headers":{"etag":null}}', null],
  ])("%s", (_name, text, expected) => {
    expect(CachedDataAdapter.read(text)).toEqual(expected);
  });

  it("writes the JSON text of toJson()", () => {
    // Compares the exact text, so the order matters too: `data` comes before `headers`, as
    // `toJson` builds them.
    expect(CachedDataAdapter.write(new CachedData("b", { etag: "e" }))).toBe('{"data":"b","headers":{"etag":"e"}}');
  });
});
