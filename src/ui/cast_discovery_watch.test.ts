/*
 * Drives the Cast discovery watch against a fake discovery and a fake clock, and checks what
 * reaches the shared state, the session-event stream and the reconnect and disconnect calls. Each
 * test queues search answers, runs a search and, where the follow-up check matters, lets 2000 ms
 * pass. The services close over variables that are set afresh before each test, so a test changes
 * the saved session or the connection in mid-run by assigning to them. The cases cover empty
 * searches, the discovery timer, a vanished receiver and the takeover of a saved one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCastDiscovery, type CastDiscoveredService } from "../platform/cast_discovery";
import { BroadcastStream } from "../toolkit/broadcast_stream";
import { setDebugLogSink } from "../toolkit/debug_log";
import { Locale } from "../toolkit/locale";
import { createTestContext } from "../test_support/test_context";
import { CastDiscoveryWatch, type CastWatchServices } from "./cast_discovery_watch";
import { AppState, createInitialAppState } from "./state/app_state";
import { CastSessionState } from "./state/cast_session_state";
import { CastState } from "./state/cast_state";
import type { CastSender } from "./state/pending_types";
import type { SavedCastSession } from "./util/cast_service";

/**
 * A null `fn` leaves the TXT record empty, so such a receiver can be known only by its `name`.
 */
const receiver = (host: string, { fn = "Egongela" as string | null, port = 8009 } = {}): CastDiscoveredService => ({
  serviceName: `Chromecast-${host}._googlecast._tcp.local`,
  name: `Chromecast-${host}`,
  host,
  port,
  txt: fn === null ? {} : { fn },
});

/**
 * The port equals the default of `receiver`, so a test that spreads this need only set host, name
 * and type to describe a listed device.
 */
const NO_SESSION: SavedCastSession = { host: null, port: 8009, deviceName: null, deviceType: null, senderId: null, destinationId: null };

describe("CastDiscoveryWatch", () => {
  let state: AppState;
  let discovery: FakeCastDiscovery;
  let events: CastSessionState[];
  let saved: SavedCastSession;
  let connected: boolean;
  let reconnects: number;
  let finishReconnect: (ok: boolean) => void;
  let disconnects: { clearSession: boolean }[];
  let watch: CastDiscoveryWatch;

  beforeEach(() => {
    // Only the timers are faked; promises still settle natively, which lets a test await
    // `search()` without moving the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    state = createInitialAppState({ locale: new Locale("eu") });
    const stream = new BroadcastStream<CastSessionState>();
    events = [];
    stream.listen((event) => events.push(event));
    state.merge({ castState: new CastState({ stateStream: stream }) });
    discovery = new FakeCastDiscovery();
    saved = NO_SESSION;
    connected = false;
    reconnects = 0;
    finishReconnect = () => undefined;
    disconnects = [];
    const services: CastWatchServices = {
      discovery: () => discovery,
      readSavedCastSession: async () => saved,
      isCastConnected: () => connected,
      reconnect: () => {
        reconnects += 1;
        // The promise stays pending until the test calls `finishReconnect`, which holds a
        // reconnection open for as long as the test needs.
        return new Promise<boolean>((resolve) => (finishReconnect = resolve));
      },
      disconnect: async (_context, options) => void disconnects.push(options),
    };
    const context = createTestContext({ appState: state });
    watch = new CastDiscoveryWatch({ appState: state, onStateChanged: (partial) => state.merge(partial), navigatorContext: context }, services);
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the return
    // is not idle.
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => {
    // Disposal comes first, while the fake `clearTimeout` and `clearInterval` that match the
    // watch's timers are still installed.
    watch.dispose();
    vi.useRealTimers();
  });

  const devices = () => state.castState?.devices ?? null;

  it("publishes an empty list only at the fifth empty search in a row, and a found receiver at once", async () => {
    discovery.answer([], [], [], []);
    for (let i = 0; i < 4; i++) await watch.search();
    expect(devices()).toBeNull();
    expect(events).toEqual([]);
    await watch.search();
    expect(devices()).toEqual([]);
    expect(events).toEqual([CastSessionState.closed]);

    // Three empty searches come before the find: if the find did not reset the count, the second
    // empty search after it would be the fifth and would replace the list.
    discovery.answer([], [], [], [receiver("10.0.0.5")], []);
    for (let i = 0; i < 4; i++) await watch.search();
    expect(devices()).toEqual([receiver("10.0.0.5")]);
    // The count started again: four more empty searches publish nothing.
    for (let i = 0; i < 4; i++) await watch.search();
    expect(devices()).toEqual([receiver("10.0.0.5")]);
  });

  it("keeps one discovery timer however often it is started, and a failed search publishes nothing", async () => {
    discovery.answer(new Error("no network"));
    watch.discover();
    watch.discover();
    await vi.advanceTimersByTimeAsync(0);
    expect(discovery.searches).toBe(2);
    expect(devices()).toBeNull();
    // Each `discover()` call searched at once, giving 2; a single timer adds one search per 2000
    // ms, so 3 now and 5 after 4000 ms more. Two timers would already give 4 here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(discovery.searches).toBe(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(discovery.searches).toBe(5);
  });

  it("drops a connected receiver missing from five lists in a row, keeping its session; four and back keeps it", async () => {
    const sender = { castSession: null, device: { host: "10.0.0.7", port: 8009 } } as unknown as CastSender;
    state.merge({ castState: state.castState!.copyWith({ castSender: sender, connected: true }) });
    const publishAndCheck = async (list: CastDiscoveredService[]) => {
      discovery.answer(list);
      await watch.search();
      // The check of the connected receiver follows the publication on a timer, so the search
      // alone would leave the miss count unchanged.
      await vi.advanceTimersByTimeAsync(2000);
    };
    // The same host on another port is another receiver.
    for (let i = 0; i < 4; i++) await publishAndCheck([receiver("10.0.0.7", { port: 8010 })]);
    expect(watch.deviceMissCount).toBe(4);
    await publishAndCheck([receiver("10.0.0.7")]);
    expect(watch.deviceMissCount).toBe(0);
    // With the four misses before the reset this makes eight in all and still no disconnect; only
    // the next one is the fifth in a row.
    for (let i = 0; i < 4; i++) await publishAndCheck([receiver("10.0.0.8")]);
    expect(disconnects).toEqual([]);
    await publishAndCheck([receiver("10.0.0.8")]);
    expect(disconnects).toEqual([{ clearSession: false }]);

    // Once disconnected, the sender left in the state is not dropped again.
    state.merge({ castState: state.castState!.copyWith({ connected: false }) });
    await publishAndCheck([receiver("10.0.0.8")]);
    expect(disconnects).toHaveLength(1);
  });

  it("takes the saved receiver over again once when it is listed and nothing is connected", async () => {
    // Without `fn` the saved device name has to match the service's own `name`.
    const living = receiver("10.0.0.9", { fn: null });
    saved = { ...NO_SESSION, host: "10.0.0.9", deviceName: living.name, deviceType: living.serviceName };
    discovery.answer([living]);
    await watch.search();
    // Drops what the publication itself sent, so that the next expectation sees only the events of
    // the check.
    events.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([CastSessionState.connecting]);
    expect(reconnects).toBe(1);
    expect(watch.isTryingReconnect).toBe(true);

    // A publication during the reconnection starts no other.
    await watch.search();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reconnects).toBe(1);
    // A failed reconnection releases the guard, so a later publication may try again.
    finishReconnect(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.isTryingReconnect).toBe(false);

    // Connected: the guard stays and no check goes further.
    connected = true;
    await watch.search();
    await vi.advanceTimersByTimeAsync(2000);
    expect(watch.isTryingReconnect).toBe(true);
    expect(reconnects).toBe(1);
  });

  // The columns after the title are the saved session, the listed receivers, the expected
  // reconnections and the expected events. With no saved host nothing is announced; with one,
  // `connecting` goes out before the match fails. The last row agrees in host and type but saves
  // "Sukaldea" where the receiver says "Egongela".
  it.each([
    ["no saved session", NO_SESSION, [receiver("10.0.0.9")], 0, []],
    ["a saved receiver that is not listed", { ...NO_SESSION, host: "10.0.0.1", deviceName: "Egongela", deviceType: receiver("10.0.0.1").serviceName }, [receiver("10.0.0.9")], 0, [CastSessionState.connecting]],
    ["a listed receiver under another name", { ...NO_SESSION, host: "10.0.0.9", deviceName: "Sukaldea", deviceType: receiver("10.0.0.9").serviceName }, [receiver("10.0.0.9")], 0, [CastSessionState.connecting]],
  ])("does not reconnect with %s", async (_what, session, list, expectedReconnects, expectedEvents) => {
    saved = session;
    discovery.answer(list);
    await watch.search();
    events.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(reconnects).toBe(expectedReconnects);
    expect(events).toEqual(expectedEvents);
    // A check that finds no match must release the guard too, or it would block the following
    // ones.
    expect(watch.isTryingReconnect).toBe(false);
  });
});
