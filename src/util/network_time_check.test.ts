import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandin, type Standin } from "../../standin/server";
import { NotConnectedException } from "../exception/api_exceptions";
import { HttpNetworkClock, type NetworkClock } from "../platform/network_clock";
import { closedPortOrigin } from "../test_support/standin";
import { createTestContext } from "../test_support/test_context";
import { getCurrentCorrectedDate } from "./corrected_date_util";
import { checkNetworkTime, getCurrentLocalDateByNTP } from "./date_util";

const START = new Date("2024-03-05T12:00:00Z").getTime();

/** A clock that answers after `afterMs` of (fake) time: network time 60 s behind, or a failure. */
function clockAnswering(afterMs: number, outcome: "time" | "failure"): NetworkClock {
  // The time is read when the timer fires, not when now() is called: an answer after 100 ms is
  // START + 100 - 60000.
  return {
    now: () =>
      new Promise<Date>((resolve, reject) =>
        setTimeout(() => (outcome === "time" ? resolve(new Date(Date.now() - 60_000)) : reject(new Error("down"))), afterMs),
      ),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

async function runCheck(clock: NetworkClock) {
  // The check starts before the clock moves, because its timers fire only while fake time
  // advances; awaiting it first would hang. 1000 ms covers both the 500 ms bound and the 600 ms
  // answers.
  const check = checkNetworkTime(clock);
  await vi.advanceTimersByTimeAsync(1000);
  return check;
}

describe("checkNetworkTime", () => {
  // The columns are name, clock, expected correction and expected device time at the end. The
  // correction is device time minus network time: (START + 100) - (START + 100 - 60000) = 60000. A
  // failure at 50 ms leaves only the 50 ms elapsed since the start.
  it.each<[string, NetworkClock, number, number]>([
    ["network answers within 500 ms", clockAnswering(100, "time"), 60_000, START + 100],
    ["network answers after 600 ms: the device time at 500 ms is used", clockAnswering(600, "time"), 0, START + 500],
    ["network fails within 500 ms: measured against the start", clockAnswering(50, "failure"), 50, START + 50],
    ["network fails after the bound: ignored", clockAnswering(600, "failure"), 0, START + 500],
    [
      "clock throws at once",
      {
        // Throws synchronously instead of returning a rejected promise, so no time passes and the
        // date stays START.
        now: () => {
          throw new Error("no clock");
        },
      },
      0,
      START,
    ],
  ])("%s", async (_name, clock, correction, date) => {
    const check = await runCheck(clock);
    expect(check.dateCorrection).toBe(correction);
    expect(check.date.getTime()).toBe(date);
  });
});

describe("getCurrentCorrectedDate", () => {
  it("is the network time once a check has been merged into the state", async () => {
    const context = createTestContext();
    expect((await getCurrentCorrectedDate(context)).getTime()).toBe(START);
    context.appStateManager.onStateChanged(await runCheck(clockAnswering(100, "time")));
    expect(context.appStateManager.state.dateCorrection).toBe(60_000);
    // runCheck has moved the fake clock to START + 1000, so the corrected date here is START -
    // 59000.
    expect((await getCurrentCorrectedDate(context)).getTime()).toBe(Date.now() - 60_000);
  });

  it("is the device time without a state", async () => {
    expect((await getCurrentCorrectedDate(createTestContext({ withoutAppStateManager: true }))).getTime()).toBe(START);
  });
});

describe("the network time over HTTP", () => {
  // The stand-in's clock runs 60 s behind the device's.
  const BEHIND_MS = 60_000;
  let standin: Standin;
  let origin: string;
  beforeAll(async () => {
    standin = createStandin({ distDir: null, now: () => new Date(Date.now() - BEHIND_MS) });
    origin = await standin.listen(0);
  });
  // Runs after the outer beforeEach and undoes its fake timers, since real requests need real
  // time. Clearing the faults keeps one test's failure from reaching the next.
  beforeEach(() => {
    vi.useRealTimers();
    standin.controls.clearFaults();
  });
  afterAll(() => standin.close());

  it("gives the device clock's lead as the correction when the endpoint answers in time", async () => {
    const clock = new HttpNetworkClock(`${origin}/api/time`);
    await clock.now(); // the first connection is set up outside the 500 ms bound
    const check = await checkNetworkTime(clock);
    // The second of slack absorbs the round trip, yet is far too small to let an ignored answer
    // pass: a correction of 0 would be off by 60000.
    expect(Math.abs(check.dateCorrection - BEHIND_MS)).toBeLessThan(1000);
    expect(Math.abs(check.date.getTime() - Date.now())).toBeLessThan(1000);
  });

  it("reports no network as NotConnectedException and other failures as they are", async () => {
    standin.controls.setFault("/api/time", { drop: true });
    await expect(getCurrentLocalDateByNTP(new HttpNetworkClock(`${origin}/api/time`))).rejects.toBeInstanceOf(NotConnectedException);
    await expect(getCurrentLocalDateByNTP(new HttpNetworkClock(`${await closedPortOrigin()}/api/time`))).rejects.toBeInstanceOf(NotConnectedException);
    standin.controls.setFault("/api/time", { status: 500 });
    // The rejection is caught as a value so that its text and its class can both be checked.
    const failure = await getCurrentLocalDateByNTP(new HttpNetworkClock(`${origin}/api/time`)).catch((error: unknown) => error);
    expect(String(failure)).toMatch(/500/);
    expect(failure).not.toBeInstanceOf(NotConnectedException);
  });
});
