import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closedPortOrigin, useStandin } from "../../test_support/standin";
import { setTokenServiceOrigin, TOKEN_SERVICE_PATH } from "../service/api/config/api_config";
import { appendToken, buildHttpHeaders, encodeQueryComponent, getToken, STREAM_USER_AGENT } from "./video_service";

describe("the stream token in the URL", () => {
  it.each([
    ["https://cdn.example/vod/index.m3u8", "abc", "https://cdn.example/vod/index.m3u8?hdnts=abc"],
    ["https://cdn.example/live/index.m3u8?start=10&end=20", "abc", "https://cdn.example/live/index.m3u8?start=10&end=20&hdnts=abc"],
    ["https://cdn.example/a.m3u8", "exp=1~acl=/*~hmac=f0", "https://cdn.example/a.m3u8?hdnts=exp%3D1~acl%3D%2F%2A~hmac%3Df0"],
    ["https://cdn.example/a.m3u8", null, "https://cdn.example/a.m3u8"],
  ])("%s with %j", (url, token, expected) => {
    expect(appendToken(url, token)).toBe(expected);
  });

  // A space becomes %20 and then "+", while a literal "+" is already %2B by then, so the two stay
  // distinct. The lone surrogate would make encodeURIComponent throw; it is replaced by U+FFFD
  // first, hence %EF%BF%BD.
  it.each([
    ["a b", "a+b"],
    ["-._~", "-._~"],
    ["!'()*", "%21%27%28%29%2A"],
    ["&=?/#+", "%26%3D%3F%2F%23%2B"],
    ["ñ€", "%C3%B1%E2%82%AC"],
    ["x\uD800y", "x%EF%BF%BDy"],
  ])("encodes %j as %j", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("asks for the fixed user agent alone", () => {
    expect(buildHttpHeaders()).toEqual({ "User-Agent": STREAM_USER_AGENT });
    expect(STREAM_USER_AGENT).toContain("iPhone OS 11_0");
  });
});

describe("getToken", () => {
  const handle = useStandin();
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = setTokenServiceOrigin(handle.origin);
  });
  afterEach(() => restore());

  it("answers the service's token with one plain GET", async () => {
    const token = await getToken();
    expect(token).toMatch(/^exp=\d+~acl=.+~hmac=[0-9a-f]{64}$/);
    const requests = handle.standin.controls.requests((r) => r.url.startsWith(TOKEN_SERVICE_PATH));
    // Comparing the whole list also rules out a retry or an added query.
    expect(requests.map((r) => [r.method, r.url])).toEqual([["GET", TOKEN_SERVICE_PATH]]);
  });

  it.each([
    ["another status than 200", { status: 204 }],
    ["a server error", { status: 500 }],
    ["a body that is not JSON", { malformed: true }],
    ["a token that is not a text", { body: '{"token": 12}' }],
    ["no token at all", { body: "[]" }],
  ])("answers none for %s", async (_name, fault) => {
    // The 204 is turned down by its status before the body is parsed. "[]" is valid JSON and an
    // object, so it gets as far as the check that `token` is a string.
    handle.standin.controls.setFault(TOKEN_SERVICE_PATH, fault);
    expect(await getToken()).toBeNull();
  });

  it("answers none when the service cannot be reached", async () => {
    restore();
    restore = setTokenServiceOrigin(await closedPortOrigin());
    expect(await getToken()).toBeNull();
  });
});
