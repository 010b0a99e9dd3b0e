// The sender over real TLS on loopback, against the fake receiver.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openTlsCastSocket } from "../../../cast_bridge/tls_cast_socket";
import { CAST_NAMESPACES, FakeReceiver, type ReceiverBehaviour } from "../../../cast_bridge/testing/fake_receiver";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { resetRequestCounter } from "./cast_channel";
import { CastDevice } from "./cast_device";
import { CastMedia } from "./cast_media";
import type { CastMediaStatus } from "./cast_media_status";
import { CastSender, FORCE_DISCONNECT, HEARTBEAT_PERIOD_MS, RECEIVER_WAIT_LIMIT_MS } from "./cast_sender";
import type { CastSession } from "./cast_session";

const APP_ID = "0A1B2C3D";

// Socket events come from the event loop, which the fake clock leaves alone.
async function until(check: () => boolean, what = "condition"): Promise<void> {
  // performance is not among the faked timers, so this is five seconds of real time even while the
  // fake clock stands still.
  const deadline = performance.now() + 5000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // setImmediate stays real as well; awaiting it gives the event loop a turn in which socket
    // data can arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Awaits work that polls on the fake clock, moving the clock 100 ms at a time. */
async function withClock<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // finally also runs on a rejection, so a failing piece of work ends the loop below and its error
  // comes out of the returned promise.
  const result = work.finally(() => {
    settled = true;
  });
  // 200 rounds of 100 ms move the clock by at most 20 s, twice the 10 s a reconnection waits for
  // the receiver. Each round first yields to real socket events, so that replies are handled
  // before more fake time passes.
  for (let i = 0; i < 200 && !settled; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(100);
  }
  return result;
}

let receiver: FakeReceiver;
let senders: CastSender[];
let errors: string[];
let restoreLog: () => void;

beforeAll(async () => {
  receiver = await FakeReceiver.start();
});
afterAll(async () => {
  await receiver.close();
});

beforeEach(() => {
  // Only these are faked. Adding setImmediate or performance to the list would stall until() and
  // withClock(), which depend on the real ones.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  restoreLog = setDebugLogSink(() => undefined);
  // One receiver serves the whole suite, so the state a test leaves in it is reset here before the
  // next one starts.
  receiver.setBehaviour("normal");
  receiver.application = null;
  receiver.mediaState = null;
  receiver.clearMessages();
  // Request numbers come from a counter shared between senders. Restarting it at 1 is what lets a
  // test expect exact ids such as 1 and 3.
  resetRequestCounter(1);
  senders = [];
  errors = [];
});

afterEach(async () => {
  // Also fine for a sender that has already closed: its channel and socket are null by then, and
  // dispose() returns at its flag.
  for (const sender of senders) await sender.disconnect();
  // The next test counts connections and messages on the same receiver, so sockets left from this
  // one have to be gone first.
  await until(() => receiver.openConnections === 0, "the last test's connections closed");
  vi.useRealTimers();
  restoreLog();
});

function newSender(): CastSender {
  const sender = new CastSender(new CastDevice("Egongela", "Egongela._googlecast._tcp.local", receiver.host, receiver.port), {
    appId: APP_ID,
    openSocket: openTlsCastSocket,
    // Fixes the sender id: floor(0.5 * 99999) = floor(49999.5) = 49999, hence "client-49999" in
    // the expectations.
    random: () => 0.5,
  });
  // Failures arrive as stream errors, so they are collected as strings for tests to compare.
  // Registering the sender in the list below is what gets it disconnected after the test.
  sender.messageStream.listen(null, { onError: (error) => errors.push(String(error)) });
  senders.push(sender);
  return sender;
}

/** A sender with the application launched and its media channel open. */
async function launched(): Promise<{ sender: CastSender; sessions: (CastSession | null)[]; statuses: (CastMediaStatus | null)[] }> {
  const sender = newSender();
  const sessions: (CastSession | null)[] = [];
  const statuses: (CastMediaStatus | null)[] = [];
  sender.sessionStream.listen((session) => sessions.push(session));
  sender.mediaStatusStream.listen((status) => statuses.push(status));
  // The stream listeners are attached before connecting, so the first session and the first status
  // cannot slip past them.
  expect(await sender.connect()).toBe(true);
  sender.launch();
  await until(() => sessions.length === 1, "the session");
  // The sender asks for the media status right after it creates its media channel. Once this
  // request has arrived, load() sends at once instead of only queueing.
  await until(() => receiver.messages({ namespace: CAST_NAMESPACES.media, type: "GET_STATUS" }).length === 1, "the media GET_STATUS");
  return { sender, sessions, statuses };
}

async function loadOne(sender: CastSender, statuses: unknown[]): Promise<void> {
  sender.load(new CastMedia("https://media.test/a.m3u8?hdnts=t", "application/vnd.apple.mpegurl", [], "Title", 12));
  // Both sides must have caught up: the sender has published a status, and the receiver holds a
  // media state that later steps change or finish.
  await until(() => statuses.length > 0 && receiver.mediaState !== null, "the media status");
}

const payloads = (type: string) => receiver.messages({ type }).map((m) => m.payload);

describe("CastSender connecting and launching", () => {
  it("connects to receiver-0, numbers its requests two apart and beats every 5 s", async () => {
    const sender = newSender();
    expect(await sender.connect()).toBe(true);
    // Nothing else is sent on connecting, so the destructuring below can rely on the order
    // CONNECT, then PING.
    await until(() => receiver.messages().length === 2, "CONNECT and PING");
    const [connect, ping] = receiver.messages();
    expect(connect).toMatchObject({ namespace: CAST_NAMESPACES.connection, destinationId: "receiver-0", sourceId: "client-49999", payload: { type: "CONNECT", requestId: 1 } });
    expect(ping).toMatchObject({ namespace: CAST_NAMESPACES.heartbeat, destinationId: "receiver-0", payload: { type: "PING", requestId: 3 } });

    // The clock has not moved since the first PING, so 4,999 ms is one short of the period; the
    // single millisecond after it must trigger the second beat.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS - 1);
    expect(payloads("PING")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => payloads("PING").length === 2, "the second PING");

    receiver.ping();
    await until(() => payloads("PONG").length === 1, "the PONG");
    expect(receiver.messages({ type: "PONG" })[0].namespace).toBe(CAST_NAMESPACES.heartbeat);
  });

  it("launches the receiver application, joins its transport and publishes the connected session", async () => {
    const { sender, sessions } = await launched();
    expect(payloads("LAUNCH")).toEqual([{ type: "LAUNCH", appId: APP_ID, requestId: expect.any(Number) }]);
    const transport = receiver.application!.transportId;
    // Two CONNECT messages are expected: one to the platform receiver when the socket opens, and
    // one to the transport of the launched application before media traffic.
    expect(receiver.messages({ namespace: CAST_NAMESPACES.connection }).map((m) => m.destinationId)).toEqual(["receiver-0", transport]);
    expect(receiver.messages({ namespace: CAST_NAMESPACES.media })[0].destinationId).toBe(transport);
    expect(sessions[0]).toMatchObject({ isConnected: true, destinationId: transport, appId: APP_ID, volume: 0.5 });
    expect(sender.transportId).toBe(transport);
  });

  it("reports a socket that cannot be opened and answers false", async () => {
    // Built without newSender() because it needs an address where the connection is expected to
    // fail. It gets no socket and arms no timer, so it needs no cleanup afterwards.
    const sender = new CastSender(new CastDevice("x", "x._googlecast._tcp.local", "127.0.0.1", 1), { appId: APP_ID, openSocket: openTlsCastSocket });
    const texts: string[] = [];
    sender.messageStream.listen((text) => texts.push(text), { onError: (error) => errors.push(String(error)) });
    expect(await sender.connect()).toBe(false);
    await until(() => texts.includes("Could not create socket"));
    expect(errors[0]).toMatch(/^Error creating socket: /);
  });
});

describe("CastSender media", () => {
  it("sends the exact LOAD object, without images or subtitle as [] and null", async () => {
    const { sender, statuses } = await launched();
    await loadOne(sender, statuses);
    const [load] = payloads("LOAD");
    expect(load).toEqual({
      type: "LOAD",
      autoPlay: true,
      currentTime: 12,
      playbackRate: 1.0,
      activeTracks: [],
      media: {
        contentId: "https://media.test/a.m3u8?hdnts=t",
        contentType: "application/vnd.apple.mpegurl",
        streamType: "BUFFERED",
        metadata: { metadataType: 0, images: [], title: "Title", subtitle: null },
      },
      requestId: expect.any(Number),
    });
    expect(receiver.messages({ type: "LOAD" })[0].destinationId).toBe(receiver.application!.transportId);
    expect(statuses.at(-1)).toMatchObject({ isPlaying: true, sessionId: 1 });
  });

  it("carries the last media session id on play, pause, seek, stop and volume", async () => {
    const { sender, statuses } = await launched();
    await loadOne(sender, statuses);
    // The receiver answers a command with a new status, and waiting for it matters: togglePause()
    // chooses between PLAY and PAUSE from the last status the sender has stored.
    sender.pause();
    await until(() => statuses.at(-1)?.isPaused === true, "paused");
    sender.togglePause();
    await until(() => statuses.at(-1)?.isPlaying === true, "playing");
    sender.seek(30.5);
    sender.setVolume(0.25);
    sender.stop();
    // STOP is sent last on the same connection, so once it has arrived the SEEK and both
    // SET_VOLUME messages have arrived too.
    await until(() => payloads("STOP").length === 1);
    const id = { mediaSessionId: 1 };
    expect(payloads("PAUSE")[0]).toMatchObject({ ...id, type: "PAUSE" });
    expect(payloads("PLAY")[0]).toMatchObject({ ...id, type: "PLAY" });
    // Checks key order as well as content: the extra fields come first, then mediaSessionId and
    // type, and requestId is added last on sending.
    expect(Object.keys(payloads("SEEK")[0])).toEqual(["currentTime", "mediaSessionId", "type", "requestId"]);
    expect(payloads("SEEK")[0]).toMatchObject({ currentTime: 30.5, ...id });
    const volumes = receiver.messages({ type: "SET_VOLUME" });
    // setVolume() sends the level twice, first to the receiver as a whole and then to the current
    // media session.
    expect(volumes.map((m) => m.namespace)).toEqual([CAST_NAMESPACES.receiver, CAST_NAMESPACES.media]);
    expect(volumes[0].payload).toEqual({ volume: { level: 0.25, muted: false }, type: "SET_VOLUME", requestId: expect.any(Number) });
    expect(volumes[1].payload).toMatchObject({ volume: { level: 0.25, muted: false }, ...id });
    expect(receiver.volume).toBe(0.25);
  });

  it("drops media commands without a media status, and toggles nothing while buffering", async () => {
    const { sender, statuses } = await launched();
    // The application runs but no item has been loaded, so there is no media session id to send
    // and castMediaAction returns early.
    sender.play();
    sender.seek(3);
    expect(payloads("PLAY")).toHaveLength(0);
    await loadOne(sender, statuses);
    receiver.mediaState!.playerState = "BUFFERING";
    receiver.push(CAST_NAMESPACES.media, { type: "MEDIA_STATUS", status: [{ mediaSessionId: 1, playerState: "BUFFERING", currentTime: 1 }] });
    await until(() => statuses.at(-1)?.isBuffering === true);
    const before = receiver.messages().length;
    sender.togglePause();
    await vi.advanceTimersByTimeAsync(0);
    // Only the media namespace is compared, so traffic in other namespaces cannot upset the
    // result.
    expect(receiver.messages().slice(before).filter((m) => m.namespace === CAST_NAMESPACES.media)).toEqual([]);
  });

  it("polls the status once a second while playing, however many statuses arrive, and stops on pause", async () => {
    const { sender, statuses } = await launched();
    await loadOne(sender, statuses);
    const polls = () => receiver.messages({ namespace: CAST_NAMESPACES.media, type: "GET_STATUS" }).length;
    const start = polls();
    for (let i = 0; i < 4; i++) {
      receiver.push(CAST_NAMESPACES.media, { type: "MEDIA_STATUS", status: [{ mediaSessionId: 1, playerState: "PLAYING", currentTime: i }] });
      // loadOne() has left one status in the list, so the push with i = 0 brings the length to 2,
      // and the last one, with i = 3, to 5.
      await until(() => statuses.length === i + 2);
      // Each PLAYING status restarts the 1,000 ms poll timer, so steps of 400 ms never let it run
      // out, although the loop covers 1,600 ms in all.
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(polls()).toBe(start);
    // 400 ms have passed since the last status; 600 more complete the second and release exactly
    // one poll.
    await vi.advanceTimersByTimeAsync(600);
    await until(() => polls() === start + 1, "one poll");
    sender.pause();
    await until(() => statuses.at(-1)?.isPaused === true);
    const paused = polls();
    // Three poll periods go by without a request, because the PAUSED status has cancelled the
    // timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toBe(paused);
  });

  it("waits with a LOAD for the first status, and behind an unfinished item of an earlier session", async () => {
    // Loaded before the launch: the first status comes back empty and the LOAD follows it.
    const sender0 = newSender();
    const statuses0: unknown[] = [];
    sender0.mediaStatusStream.listen((status) => statuses0.push(status));
    await sender0.connect();
    // There is no media channel yet, so the item stays in the queue. It goes out when the reply to
    // the media GET_STATUS shows that nothing is loaded.
    sender0.load(new CastMedia("https://media.test/a.m3u8", "application/vnd.apple.mpegurl", null, "A", 0));
    sender0.launch();
    await until(() => statuses0.length === 1, "the first status");
    expect(receiver.types().filter((t) => t === "GET_STATUS" || t === "LOAD")).toEqual(["GET_STATUS", "LOAD"]);

    // The app restarts: a new sender loads before it has taken the unfinished item over.
    const transport = receiver.application!.transportId;
    const sourceId = receiver.messages({ type: "LAUNCH" })[0].sourceId;
    // With the channel gone, disconnect() sends no CLOSE message. The socket simply ends, and the
    // application is still there for the next sender to find.
    sender0.connectionChannel = null;
    await sender0.disconnect();
    const sender = newSender();
    // Deliberately not awaited yet: load() must run while the reconnection is still in progress
    // and no media channel exists.
    const reconnected = withClock(sender.reconnect(transport, sourceId));
    sender.load(new CastMedia("https://media.test/b.mp3", "audio/mp3", ["https://img.test/b.jpg"], "B", 0, { subtitle: "Sub" }));
    expect(await reconnected).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    // The one LOAD is the first sender's. The second item is held back because the status taken
    // over from the receiver is not finished.
    expect(payloads("LOAD")).toHaveLength(1);
    // The status that reports the item as finished is what makes handleContentQueue send the
    // waiting one.
    receiver.finishMedia();
    await until(() => payloads("LOAD").length === 2, "the queued LOAD");
    expect(payloads("LOAD")[1]).toMatchObject({ media: { contentId: "https://media.test/b.mp3", metadata: { images: [{ url: "https://img.test/b.jpg" }], subtitle: "Sub" } } });
  });
});

describe("CastSender messages from the receiver", () => {
  it("dispatches by type whatever the namespace, and drops binary-only records", async () => {
    const { sender, statuses } = await launched();
    // A media status sent in the heartbeat namespace must still be handled, since dispatch() looks
    // at the type in the payload and nothing else.
    receiver.push(CAST_NAMESPACES.heartbeat, { type: "MEDIA_STATUS", status: [{ mediaSessionId: 7, playerState: "PAUSED", currentTime: 4 }] });
    await until(() => statuses.length === 1);
    expect(statuses[0]).toMatchObject({ sessionId: 7, isPaused: true, position: 4 });
    // This status lists no applications and the media channel already exists, so it only updates
    // the session volume.
    receiver.push(CAST_NAMESPACES.media, { type: "RECEIVER_STATUS", status: { volume: { level: 0.9 } } });
    await until(() => sender.castSession?.volume === 0.9);
    receiver.push(CAST_NAMESPACES.media, { type: "MEDIA_STATUS", status: [{ mediaSessionId: 8, playerState: "PLAYING" }] }, { binaryOnly: true });
    // The PING follows the binary-only record on the same connection. When its PONG arrives, that
    // record has been passed over, so the unchanged status count is meaningful.
    receiver.ping();
    await until(() => payloads("PONG").length === 1);
    expect(statuses).toHaveLength(1);
  });

  it("reports another application than its own as force_disconnect and closes", async () => {
    const sender = newSender();
    await sender.connect();
    await until(() => payloads("CONNECT").length === 1);
    // The sender has connected but not launched anything, and the reported appId does not match
    // the one in its session.
    receiver.push(CAST_NAMESPACES.receiver, { type: "RECEIVER_STATUS", status: { applications: [{ appId: "OTHER", transportId: "t-9", sessionId: "s-9" }] } });
    await until(() => sender.connectionDidClose);
    expect(errors).toEqual([FORCE_DISCONNECT]);
    expect(sender.activeTimerCount).toBe(0);
    await until(() => receiver.openConnections === 0, "the closed socket");
  });
});

describe("CastSender reconnection", () => {
  it("takes a running application over with the saved sender id", async () => {
    const first = await launched();
    await loadOne(first.sender, first.statuses);
    const transport = receiver.application!.transportId;
    const sourceId = receiver.messages({ type: "LAUNCH" })[0].sourceId;
    // Again no CLOSE goes out, so the application keeps running and can be taken over.
    first.sender.connectionChannel = null;
    await first.sender.disconnect();
    // From here on the recorded messages belong to the second sender alone, which the check of
    // every sourceId below depends on.
    receiver.clearMessages();

    const sender = newSender();
    const sessions: (CastSession | null)[] = [];
    sender.sessionStream.listen((session) => sessions.push(session));
    expect(await withClock(sender.reconnect(transport, sourceId))).toBe(true);
    expect(receiver.messages().every((m) => m.sourceId === sourceId)).toBe(true);
    // Taking over asks for the status and sends no LAUNCH, which would start the application again
    // instead of joining it.
    expect(receiver.messages({ namespace: CAST_NAMESPACES.receiver }).map((m) => m.payload.type)).toEqual(["GET_STATUS"]);
    await until(() => sessions.length >= 1 && sender.castSession?.castMediaStatus != null);
    expect(sessions.at(-1)).toMatchObject({ isConnected: true, destinationId: transport });
    expect(sender.castSession?.castMediaStatus?.isPlaying).toBe(true);
  });

  it("answers false when the saved transport is not the running one", async () => {
    // This first sender keeps its application running, so the receiver does report one, but with a
    // transport other than "transport-gone".
    await launched();
    const sender = newSender();
    // withClock is needed because waitForReceiver() sleeps on the fake clock between its checks.
    expect(await withClock(sender.reconnect("transport-gone", "client-1"))).toBe(false);
    expect(sender.isDisposed).toBe(true);
    expect(sender.activeTimerCount).toBe(0);
  });

  type Case = [ReceiverBehaviour, (sender: CastSender) => Promise<unknown>, string];
  const launching = async (sender: CastSender) => {
    if (await sender.connect()) sender.launch();
  };
  const cases: Case[] = [
    ["silent", (sender) => sender.reconnect("transport-1", "client-1"), "gives up after 10 s"],
    ["noApplications", (sender) => sender.reconnect("transport-1", "client-1"), "fails at once"],
    ["garbage", launching, "closes on the undecodable length"],
    ["oversized", launching, "closes on the oversized length"],
    ["launchError", launching, "closes with force_disconnect"],
    ["drop", launching, "closes with the dropped socket"],
  ];

  it.each(cases)("a receiver that is %s: %s, with no timer left", async (behaviour, run) => {
    receiver.setBehaviour(behaviour);
    const sender = newSender();
    const texts: string[] = [];
    sender.messageStream.listen((text) => texts.push(text));
    let done = false;
    // The flag shows whether the work has ended without awaiting it, which would block while the
    // fake clock stands still.
    const result = Promise.resolve(run(sender)).then((value) => {
      done = true;
      return value;
    });
    if (behaviour === "silent") {
      await until(() => payloads("GET_STATUS").length === 1);
      // Stops at 9,800 ms, where the reconnection must still be waiting. Another 300 ms reach
      // 10,100 ms, past the 10,000 ms limit.
      await vi.advanceTimersByTimeAsync(RECEIVER_WAIT_LIMIT_MS - 200);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
    }
    if (behaviour === "noApplications") {
      // One poll after the status that lists no application.
      await until(() => texts.includes("In onsocketData: RECEIVER_STATUS"));
      // The empty application list sets a flag that waitForReceiver() reads after its current 100
      // ms sleep, so a single step is enough to end it.
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(true);
    }
    await result;
    // With garbage, oversized data or a dropped socket, launching may return before the connection
    // ends, so closing is awaited separately.
    await until(() => sender.isDisposed, "the sender closed");
    if (behaviour === "launchError" || behaviour === "silent" || behaviour === "noApplications") expect(errors).toEqual([FORCE_DISCONNECT]);
    expect(sender.activeTimerCount).toBe(0);
    // Counts the fake timers still pending anywhere, not just those the sender reports in
    // activeTimerCount.
    expect(vi.getTimerCount()).toBe(0);
    await until(() => receiver.openConnections === 0, "the receiver's side closed");
  });

  it("a launch that sees no application keeps waiting", async () => {
    receiver.setBehaviour("noApplications");
    const sender = newSender();
    await launching(sender);
    await until(() => payloads("LAUNCH").length === 1);
    // The same status that ends a reconnection is ignored here, because no reconnection is under
    // way: the application may still be starting.
    await vi.advanceTimersByTimeAsync(100);
    expect(sender.isDisposed).toBe(false);
    expect(sender.castSession?.isConnected).toBe(false);
  });
});
