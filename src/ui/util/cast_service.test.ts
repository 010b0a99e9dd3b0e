// The cast service and the TV and radio senders over real TLS on loopback, against fake receivers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeReceiver, type ReceiverBehaviour } from "../../../cast_bridge/testing/fake_receiver";
import { openTlsCastSocket } from "../../../cast_bridge/tls_cast_socket";
import { CastSender } from "../../cast_sender/casting/cast_sender";
import { MediaBuilder } from "../../builder/media_builder";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import type { CastDiscoveredService } from "../../platform/cast_discovery";
import { getPreferences, _resetPreferencesForTests } from "../../platform/preferences";
import { createTestContext, type TestContext } from "../../test_support/test_context";
import { playlist } from "../../test_support/content_records";
import { useStandin } from "../../test_support/standin";
import { BroadcastStream } from "../../toolkit/broadcast_stream";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { setTokenServiceOrigin } from "../../zuvo_common/service/api/config/api_config";
import { createInitialAppState, type AppState } from "../state/app_state";
import { CastSessionState } from "../state/cast_session_state";
import { CastState } from "../state/cast_state";
import { CastType } from "../state/cast_type";
import { connect, disconnect, LAUNCH_LIMIT_MS, reconnect, setCastSenderFactory } from "./cast_service";
import { sendContentToCast } from "./radio_cast_util";
import { sendGuideMediaToCast, sendMediaToCast, sendStreamingUrlToCast } from "./tv_cast_util";

// Each test drives the service through a fresh app state and checks three sides of it: the
// messages the fake receiver got, the shared cast state, and the saved preferences. Much of the
// service's work runs unawaited, so checks on it poll instead of reading once.
describe("the cast service against fake receivers", () => {
  const s = useStandin();
  let receivers: FakeReceiver[] = [];
  let state: AppState;
  let context: TestContext;
  let events: CastSessionState[];
  let discovers: number;
  // Undo functions in a fixed order: index 0 belongs to the sender factory and lasts for the whole
  // suite, while later entries belong to the running test.
  const restore: (() => void)[] = [];

  // Polls with setImmediate, so real socket work gets its turn between checks. The launch-failure
  // test fakes only the timeout and interval functions, so both this loop and the performance.now
  // deadline keep working there.
  async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
    const deadline = performance.now() + 5000;
    while (!(await check())) {
      if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  async function receiver(behaviour: ReceiverBehaviour = "normal"): Promise<{ receiver: FakeReceiver; service: CastDiscoveredService }> {
    const started = await FakeReceiver.start({ behaviour });
    // Registered at once, so that afterEach closes the receiver even when the test fails later.
    receivers.push(started);
    // The port makes each name distinct. With an empty txt there is no "fn" entry, so the device
    // name comes from the service itself.
    const service = { serviceName: `Fake-${started.port}._googlecast._tcp.local`, name: `Fake-${started.port}`, host: started.host, port: started.port, txt: {} };
    return { receiver: started, service };
  }

  // Replaces the whole device list, so a call without arguments means that discovery lists
  // nothing. Reconnecting looks a receiver up here by host and port.
  function listed(...services: CastDiscoveredService[]): void {
    state.merge({ castState: state.castState!.copyWith({ devices: services }) });
  }

  // Returns just the keys that exist, so six entries mean a fully saved session and none a cleared
  // one. The key names are spelled out here, so renaming a stored key in the service makes these
  // tests fail.
  async function saved(): Promise<Record<string, unknown>> {
    const prefs = await getPreferences();
    const keys = ["host", "port", "device_name", "device_type", "sender_id", "destination_id"].map((k) => `cast_session_${k}`);
    return Object.fromEntries(keys.filter((key) => prefs.containsKey(key)).map((key) => [key, key.endsWith("port") ? prefs.getInt(key) : prefs.getString(key)]));
  }

  /** Connects to a new fake receiver and waits for its application. */
  async function connected(behaviour: ReceiverBehaviour = "normal") {
    const started = await receiver(behaviour);
    listed(started.service);
    await connect(context, started.service);
    // connect() resolves once the socket is up and the launch is sent, with the shared state
    // already marked connected. The application comes up later, so the sender's own session has to
    // be polled.
    await until(() => state.castState?.castSender?.castSession?.isConnected === true, "the session");
    return started;
  }

  beforeAll(() => {
    // Replaces the bridge socket with a direct TLS one. As no device-info factory is passed, the
    // service also uses none. This must be the first push, because afterEach keeps index 0.
    restore.push(setCastSenderFactory((device, _id, appId) => new CastSender(device, { appId, openSocket: openTlsCastSocket })));
  });

  beforeEach(() => {
    _resetPreferencesForTests();
    // These two undo functions land behind the factory's and are run again after each test.
    restore.push(setDebugLogSink(() => undefined), setTokenServiceOrigin(s.origin));
    state = createInitialAppState({ locale: new Locale("eu") });
    const stream = new BroadcastStream<CastSessionState>();
    events = [];
    stream.listen((event) => events.push(event));
    // The stream has to sit in the cast state, since the service reports connected and closed
    // through the state's own stream; that is what fills `events`.
    state.merge({ castState: new CastState({ stateStream: stream }) });
    discovers = 0;
    // Counts how often the service restarts discovery, which it does at the end of a disconnection
    // that had a sender.
    context = createTestContext({ appState: state, callbacks: { discover: () => (discovers += 1) } });
  });

  afterEach(async () => {
    // Real timers come back first, so that the closing below does not wait on a faked clock if a
    // test stopped halfway.
    vi.useRealTimers();
    // The sender goes before the receivers, so the client side ends its connection while its peer
    // is still there.
    await state.castState?.castSender?.disconnect();
    await Promise.all(receivers.map((r) => r.close()));
    receivers = [];
    // Removes and runs all but the first entry, leaving the sender factory in place for the next
    // test.
    restore.splice(1).forEach((undo) => undo());
  });

  afterAll(() => restore.forEach((undo) => undo()));

  describe("connecting", () => {
    it("launches the receiver application and saves the session under the service's name", async () => {
      const { receiver: fake, service } = await connected();
      expect(fake.types().slice(0, 3)).toEqual(["CONNECT", "PING", "LAUNCH"]);
      expect(fake.messages({ type: "LAUNCH" })[0].payload.appId).toBe(context.appConfig.castReceiverAppId);
      // The session is written in the background after the application connects, so the keys may
      // not be there yet when connected() returns.
      await until(async () => Object.keys(await saved()).length === 6, "the saved session");
      const sourceId = fake.messages({ type: "LAUNCH" })[0].sourceId;
      // The device type holds the full service name. The sender id is the source of the LAUNCH
      // message, and the destination is the transport id of the launched application; a
      // reconnection needs both.
      expect(await saved()).toEqual({
        cast_session_host: "127.0.0.1",
        cast_session_port: service.port,
        cast_session_device_name: service.name,
        cast_session_device_type: service.serviceName,
        cast_session_sender_id: sourceId,
        cast_session_destination_id: fake.application!.transportId,
      });
      expect(state.castState?.connected).toBe(true);
      // Looks at the last event alone, because connecting reports twice: once when the socket is
      // up and again when the application's session connects.
      expect(events.at(-1)).toBe(CastSessionState.connected);
    });

    it("disconnects the first receiver before a second one takes its place", async () => {
      const first = await connected();
      const firstSender = state.castState!.castSender!;
      const second = await connected();
      // Needs no polling, as connect() awaits the old sender's disconnection before making the new
      // one. What the first receiver sees of it arrives later, hence the waits below.
      expect(firstSender.isDisposed).toBe(true);
      await until(() => first.receiver.types().includes("CLOSE"), "the first CLOSE");
      await until(() => first.receiver.openConnections === 0, "the first connection closed");
      expect(state.castState?.castSender?.device.port).toBe(second.service.port);
    });

    // The first case fails by the receiver's answer, so no time has to pass. In the second no
    // application ever appears, and the launch limit has to run out.
    it.each<[ReceiverBehaviour, number]>([
      ["launchError", 0],
      ["noApplications", LAUNCH_LIMIT_MS],
    ])("a launch that fails (%s) is not left connected: the session is cleared and discovery restarts", async (behaviour, wait) => {
      // Must come before connect(), so that the launch timer is a faked one. Sockets, setImmediate
      // and performance.now stay real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
      const prefs = await getPreferences();
      // No session connects in this test, so nothing would be saved anyway. The planted host gives
      // the clearing something to remove; without it the check for zero keys would pass by itself.
      await prefs.setString("cast_session_host", "stale");
      const { receiver: fake, service } = await receiver(behaviour);
      listed(service);
      await connect(context, service);
      await until(() => fake.types().includes("LAUNCH"), "the launch");
      if (wait > 0) {
        // With a limit of 20,000 ms this stops at 19,900, where the state still counts as
        // connected because the socket is up. The next 200 ms reach 20,100 and cross the limit.
        await vi.advanceTimersByTimeAsync(wait - 100);
        expect(state.castState?.connected).toBe(true);
        await vi.advanceTimersByTimeAsync(200);
      }
      await until(() => state.castState?.connected === false, "the disconnection");
      // Disconnecting leaves the disposed sender in the cast state; it is the disposed flag that
      // tells later code not to treat it as live.
      expect(state.castState?.castSender?.isDisposed).toBe(true);
      await until(async () => Object.keys(await saved()).length === 0, "the cleared session");
      expect(discovers).toBe(1);
      expect(events.at(-1)).toBe(CastSessionState.closed);
      // No launch watch or other faked timer may outlive the session, or it could act on a later
      // one.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe("reconnecting", () => {
    async function restarted() {
      const started = await connected();
      await until(async () => Object.keys(await saved()).length === 6, "the saved session");
      // The app goes away without a word; a new run starts from an empty cast state.
      const old = state.castState!.castSender!;
      // Without its channel the sender has no way to announce the end to the receiver, whose
      // application therefore keeps running.
      old.connectionChannel = null;
      // Goes to the sender directly, because the service's disconnect() would stop the receiver
      // and clear the saved session that these tests need.
      await old.disconnect();
      // Keeps just the stream, so `events` still records. The device list is lost, and each test
      // must call listed() again.
      state.castState = new CastState({ stateStream: state.castState!.stateStream });
      await until(() => started.receiver.openConnections === 0, "the old connection closed");
      // Cleared after the old connection has closed, so that later checks see messages of the
      // reconnection alone.
      started.receiver.clearMessages();
      return started;
    }

    it("takes the saved session over with its sender id and restores the last media", async () => {
      const { receiver: fake, service } = await restarted();
      const prefs = await getPreferences();
      const senderId = prefs.getString("cast_session_sender_id");
      // 6 is the stored form of RADIO_MEDIA. The id below is text, which the restoring code reads
      // when it finds no integer under that key.
      await prefs.setInt("cast_media_type", 6);
      await prefs.setString("cast_media_id", "chapter-9");
      await prefs.setString("cast_media_title", "Atala");
      await prefs.setBool("cast_media_tv", false);
      listed(service);
      expect(await reconnect(context)).toBe(true);
      expect(fake.messages().every((m) => m.sourceId === senderId)).toBe(true);
      expect(fake.types()).toContain("GET_STATUS");
      // reconnect() returns without waiting for the media to be restored.
      await until(() => state.castState?.castType === CastType.RADIO_MEDIA, "the restored media");
      expect(state.castState).toMatchObject({ connected: true, playingId: "chapter-9", title: "Atala", playingTv: false });
    });

    it("connects to nothing while discovery does not list the receiver, and keeps the session", async () => {
      const { receiver: fake } = await restarted();
      listed();
      // An unlisted receiver ends the attempt before a sender is made, so this false differs from
      // a failed reconnection: the saved session survives for a later try.
      expect(await reconnect(context)).toBe(false);
      expect(fake.openConnections).toBe(0);
      expect(Object.keys(await saved())).toHaveLength(6);
    });

    it("clears the session when the receiver runs the application no more", async () => {
      const { receiver: fake, service } = await restarted();
      // The receiver is still listed and accepts the connection, but the saved destination no
      // longer exists, so the attempt fails after connecting and takes the clearing path.
      fake.application = null;
      listed(service);
      expect(await reconnect(context)).toBe(false);
      await until(async () => Object.keys(await saved()).length === 0, "the cleared session");
      await until(() => fake.openConnections === 0, "the closed connection");
      expect(state.castState?.connected).toBe(false);
    });
  });

  describe("sending", () => {
    const loads = (fake: FakeReceiver) => fake.messages({ type: "LOAD" }).map((m) => m.payload as { currentTime: number; media: { contentId: string; contentType: string; metadata: Record<string, unknown> } });

    it("casts TV items with the stream token, the window and the start in whole seconds", async () => {
      const { receiver: fake } = await connected();
      const token = (await (await fetch(`${s.origin}/token`).catch(() => null))?.json().catch(() => null)) as { token?: string } | null;
      const media = MediaBuilder.fromJson({ ID_WEB_MEDIA: 1101, HLS_SURL: "https://cdn.test/1.m3u8", STILL_URL: "https://img.test/1.jpg", NAME_EU: "Atala" })!;
      // 12,700 ms becomes a currentTime of 12: the fraction is dropped, not rounded.
      sendMediaToCast(context, playlist({ nameGroup: "Saioa", medias: [media] }), 12_700);
      await until(() => loads(fake).length === 1, "the media LOAD");
      const [load] = loads(fake);
      expect(load.currentTime).toBe(12);
      expect(load.media.contentId).toMatch(/^https:\/\/cdn\.test\/1\.m3u8\?hdnts=.+/);
      if (token?.token) expect(load.media.contentId).toContain(encodeURIComponent(token.token));
      expect(load.media).toMatchObject({ contentType: "application/vnd.apple.mpegurl", metadata: { images: [{ url: "https://img.test/1.jpg" }], subtitle: null } });
      await until(() => state.castState?.playingId === 1101, "the selection");
      expect(state.castState).toMatchObject({ castType: CastType.TV_MEDIA, playingTv: true });
      expect(state.castState?.metadata).toMatchObject({ show: "Saioa" });

      // The start of 100.9 is cut to 100. This address has no query, so the window opens one with
      // "?"; the next already has `line=2`, so its start is joined with "&", and no end is added.
      sendStreamingUrlToCast(context, "https://cdn.test/live.m3u8", CastType.TV_LIVE, new Date(), "Zuzenean", { mediaId: "etb1", startInSecs: 100.9, endInSecs: 200 });
      sendStreamingUrlToCast(context, "https://cdn.test/event.m3u8?line=2", CastType.TV_LIVE_SPECIAL, null, "Ekitaldia", { startInSecs: 5 });
      await until(() => loads(fake).length === 3, "the stream LOADs");
      expect(loads(fake)[1].media.contentId).toMatch(/^https:\/\/cdn\.test\/live\.m3u8\?start=100&end=200&hdnts=/);
      expect(loads(fake)[1].media.metadata).toMatchObject({ images: [], title: "Zuzenean" });
      expect(loads(fake)[2].media.contentId).toMatch(/^https:\/\/cdn\.test\/event\.m3u8\?line=2&start=5&hdnts=/);

      // An id_web_media of -1 does not count as an id, so the asset id 77 is selected.
      const guide = GuideMediaBuilder.fromJson({ id_web_media: -1, asset_id: 77, hls_url: "https://cdn.test/g.m3u8" })!;
      sendGuideMediaToCast(context, guide);
      await until(() => state.castState?.playingId === 77, "the guide item by its asset id");
      // Both refusals are thrown synchronously, before anything is sent, which is why a plain
      // toThrow can catch them.
      expect(() => sendGuideMediaToCast(context, GuideMediaBuilder.fromJson({ id_web_media: 3 })!)).toThrow(/HLS/);
      expect(() => sendMediaToCast(context, playlist({ medias: [] }), null)).toThrow(/no media/);
    });

    it("casts radio audio as it is, and a send without an id selects and saves nothing", async () => {
      const { receiver: fake } = await connected();
      await sendContentToCast(context, CastType.RADIO_MEDIA, "https://cdn.test/c.mp3", { mediaId: "c-1", title: "Atala", subtitle: "Irratia", imageUrl: null, position: 61_500, show: "Saioa", episode: "Atala" });
      await until(() => loads(fake).length === 1, "the radio LOAD");
      // The position of 61,500 ms becomes 61 seconds, and the address carries no stream token,
      // unlike the TV ones.
      expect(loads(fake)[0]).toMatchObject({ currentTime: 61, media: { contentId: "https://cdn.test/c.mp3", contentType: "audio/mp3", metadata: { images: [], title: "Atala", subtitle: "Irratia" } } });
      expect(state.castState).toMatchObject({ playingId: "c-1", playingTv: false, castType: CastType.RADIO_MEDIA });
      await until(async () => (await getPreferences()).getString("cast_media_id") === "c-1", "the saved media");

      await sendContentToCast(context, CastType.RADIO_PROMO, "https://cdn.test/promo.mp3");
      // Waiting for the second LOAD shows that the promotion really went out; otherwise the
      // unchanged id and type below would prove nothing.
      await until(() => loads(fake).length === 2, "the promotion LOAD");
      expect(state.castState?.playingId).toBe("c-1");
      expect((await getPreferences()).getInt("cast_media_type")).toBe(6);
    });

    it("follows the receiver with one media-status subscription per sender", async () => {
      await connected();
      const sender = state.castState!.castSender!;
      const merges = vi.spyOn(context.appStateManager, "onStateChanged");
      // Three sends through one sender: if each left its own subscription behind, a single status
      // would be merged three times.
      for (let i = 0; i < 3; i++) await sendContentToCast(context, CastType.RADIO_LIVE, "https://cdn.test/live.mp3", { mediaId: "radio1" });
      await until(() => state.castState?.isPlaying === true, "the playing status");
      // Forgets the merges made by the sends and the first statuses, so the count starts at the
      // status added by hand.
      merges.mockClear();
      sender.castMediaStatusController.add(null);
      await until(() => merges.mock.calls.length > 0, "one merge");
      // The wait above ends at the first merge; these 20 ms give a surplus one time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(merges).toHaveBeenCalledTimes(1);
    });
  });

  describe("disconnecting", () => {
    it("without a sender only tells the stream the session closed", async () => {
      // Without a sender the service returns right after the closed event, so discovery is not
      // restarted.
      await disconnect(context);
      expect(events).toEqual([CastSessionState.closed]);
      expect(discovers).toBe(0);
    });

    it("stops and closes the sender, keeps the session when asked, and restarts discovery", async () => {
      const { receiver: fake } = await connected();
      await sendContentToCast(context, CastType.RADIO_LIVE, "https://cdn.test/live.mp3", { mediaId: "radio1" });
      await until(() => state.castState?.mediaStatus != null, "the media status");
      // The session must be complete before disconnecting, so that the six keys found at the end
      // were kept and not written late.
      await until(async () => Object.keys(await saved()).length === 6, "the saved session");
      await disconnect(context, { clearSession: false });
      await until(() => ["STOP", "CLOSE"].every((type) => fake.types().includes(type)), "STOP and CLOSE");
      // A playingId of -1 stands for nothing playing.
      expect(state.castState).toMatchObject({ connected: false, playingId: -1 });
      expect(discovers).toBe(1);
      expect(Object.keys(await saved())).toHaveLength(6);
      await until(() => fake.openConnections === 0, "the closed connection");
    });
  });
});
