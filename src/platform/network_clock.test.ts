import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../../standin/server";
import { closedPortOrigin } from "../test_support/standin";
import { SocketException } from "./http_client";
import { HttpNetworkClock } from "./network_clock";

// The stand-in's clock runs 60 s behind the device's.
const BEHIND_MS = 60_000;
let standin: Standin;
let origin: string;

beforeAll(async () => {
  standin = createStandin({ distDir: null, now: () => new Date(Date.now() - BEHIND_MS) });
  origin = await standin.listen(0);
});
beforeEach(() => standin.controls.clearFaults());
afterAll(() => standin.close());

describe("HttpNetworkClock", () => {
  it("reads the network time over HTTP", async () => {
    const networkNow = await new HttpNetworkClock(`${origin}/api/time`).now();
    // With a request sent at 100,000 ms and answered by 100,040, a server reading of 40,020 gives
    // an offset of -60,000 and a result of 40,000. The tolerance absorbs the round trip.
    expect(Math.abs(Date.now() - BEHIND_MS - networkNow.getTime())).toBeLessThan(1000);
  });

  it("reports no network as the HTTP layer's socket failure", async () => {
    standin.controls.setFault("/api/time", { drop: true });
    await expect(new HttpNetworkClock(`${origin}/api/time`).now()).rejects.toBeInstanceOf(SocketException);
    await expect(new HttpNetworkClock(`${await closedPortOrigin()}/api/time`).now()).rejects.toBeInstanceOf(SocketException);
  });

  // Any JSON endpoint of the stand-in serves as a time endpoint that sends no time.
  const CONFIG = "/api/common/getConfig/APP%20ORVALUNE/";
  // The rows follow the order of the clock's checks: the status, then the JSON, then a finite
  // number in "now".
  it.each([
    ["a failed status", "/api/time", { status: 500 }, /500/],
    ["a body that is not JSON", CONFIG, { malformed: true }, /JSON/],
    ["a body without a time", CONFIG, {}, /no time/],
  ])("passes on %s as a failure of its own", async (_name, path, fault, message) => {
    standin.controls.setFault(path, fault);
    const failure = await new HttpNetworkClock(origin + path).now().catch((error: unknown) => error);
    expect(String(failure)).toMatch(message);
    expect(failure).not.toBeInstanceOf(SocketException);
  });
});
