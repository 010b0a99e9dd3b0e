import { beforeEach, describe, expect, it, vi } from "vitest";
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import { getPreferences, _resetPreferencesForTests } from "../../platform/preferences";
import { BroadcastStream } from "../../toolkit/broadcast_stream";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createTestContext, type TestContext } from "../../test_support/test_context";
import { createInitialAppState, type AppState } from "../state/app_state";
import { CastMetadata } from "../state/cast_metadata";
import { CastSessionState } from "../state/cast_session_state";
import { CastState } from "../state/cast_state";
import { CastType } from "../state/cast_type";
import {
  disconnect,
  reconnect,
  setCastSenderFactory,
  type CastDeviceDescription,
  type CastSessionSender,
  type ReceiverMediaStatus,
} from "./cast_service";

const SESSION = {
  cast_session_host: "10.0.0.9",
  cast_session_device_name: "Egongela",
  cast_session_device_type: "Chromecast-1._googlecast._tcp.local",
  cast_session_sender_id: "client-123",
  cast_session_destination_id: "",
};

class FakeSender implements CastSessionSender {
  readonly castSession = null;
  readonly device: CastDeviceDescription;
  readonly calls: string[] = [];
  readonly statuses = new BroadcastStream<ReceiverMediaStatus>();
  constructor(
    device: CastDeviceDescription,
    private readonly answer: boolean | Error,
  ) {
    this.device = device;
  }
  get mediaStatusStream() {
    return this.statuses.stream;
  }
  async reconnect(destinationId: string, senderId: string) {
    this.calls.push(`reconnect ${destinationId}|${senderId}`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  stop() {
    this.calls.push("stop");
  }
  async disconnect() {
    this.calls.push("disconnect");
  }
}

let state: AppState;
let context: TestContext;
let events: CastSessionState[];
let discovers: number;

async function save(values: Record<string, string | number | boolean>) {
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "string") await prefs.setString(key, value);
    else if (typeof value === "number") await prefs.setInt(key, value);
    else await prefs.setBool(key, value);
  }
}

/** The keys of the saved session that are stored. */
async function savedKeys(): Promise<string[]> {
  const prefs = await getPreferences();
  return [...Object.keys(SESSION), "cast_session_port"].filter((key) => prefs.containsKey(key));
}

beforeEach(() => {
  _resetPreferencesForTests();
  state = createInitialAppState({ locale: new Locale("eu") });
  const stream = new BroadcastStream<CastSessionState>();
  events = [];
  stream.listen((event) => events.push(event));
  state.merge({ castState: new CastState({ stateStream: stream }) });
  discovers = 0;
  context = createTestContext({ appState: state, callbacks: { discover: () => (discovers += 1) } });
  return setDebugLogSink(() => undefined);
});

function withSender(answer: boolean | Error) {
  const made: FakeSender[] = [];
  const restore = setCastSenderFactory((device) => {
    const sender = new FakeSender(device, answer);
    made.push(sender);
    return sender;
  });
  return { made, restore };
}

describe("reconnect", () => {
  it("answers false and changes nothing while a saved text is missing", async () => {
    const { made, restore } = withSender(true);
    const { cast_session_sender_id: _dropped, ...incomplete } = SESSION;
    await save(incomplete);
    expect(await reconnect(context)).toBe(false);
    expect(made).toEqual([]);
    expect(state.castState?.connected).toBeNull();
    expect(await savedKeys()).toHaveLength(4);
    restore();
  });

  it("fails clearly while no sender is built, keeping the saved session", async () => {
    await save(SESSION);
    await expect(reconnect(context)).rejects.toBeInstanceOf(NotAvailableYetError);
    expect(await savedKeys()).toHaveLength(5);
    expect(state.castState?.connected).toBeNull();
  });

  it("takes the saved receiver over on port 8009 by default, restores the last media and follows its status", async () => {
    const { made, restore } = withSender(true);
    await save({ ...SESSION, cast_media_tv: true, cast_media_type: 3, cast_media_id: 1101101, cast_media_title: "Atala", cast_meta_show: "Saioa", cast_media_sent_date: "2024-05-01T10:00:00.000Z" });
    expect(await reconnect(context)).toBe(true);
    expect(made[0].device).toEqual({ name: "Egongela", type: SESSION.cast_session_device_type, host: "10.0.0.9", port: 8009 });
    expect(made[0].calls).toEqual(["reconnect |client-123"]);
    await vi.waitFor(() => expect(state.castState?.castType).toBe(CastType.TV_MEDIA));
    expect(state.castState).toMatchObject({ connected: true, castSender: made[0], playingTv: true, playingId: 1101101, title: "Atala" });
    expect(state.castState?.metadata).toEqual(new CastMetadata({ show: "Saioa" }));
    expect(state.castState?.sentDate).toEqual(new Date("2024-05-01T10:00:00.000Z"));
    expect(events).toContain(CastSessionState.connected);

    made[0].statuses.add({ isFinished: false, isPlaying: true, media: { contentId: "x" } });
    await vi.waitFor(() => expect(state.castState?.isPlaying).toBe(true));
    expect(state.castState?.media).toEqual({ contentId: "x" });
    made[0].statuses.add({ isFinished: true });
    await vi.waitFor(() => expect(state.castState?.playingId).toBe(-1));
    restore();
  });

  it.each([
    ["answers no", false],
    ["fails", new Error("socket closed")],
  ])("clears the saved session when the receiver %s", async (_what, answer) => {
    const { restore } = withSender(answer);
    await save({ ...SESSION, cast_session_port: 8010 });
    expect(await reconnect(context)).toBe(false);
    await vi.waitFor(async () => expect(await savedKeys()).toEqual([]));
    expect(state.castState).toMatchObject({ connected: false, castSender: null });
    expect(events.at(-1)).toBe(CastSessionState.closed);
    restore();
  });
});

describe("disconnect", () => {
  it("without a sender only tells the stream the session closed", async () => {
    await save(SESSION);
    await disconnect(context);
    expect(events).toEqual([CastSessionState.closed]);
    expect(await savedKeys()).toHaveLength(5);
    expect(discovers).toBe(0);
  });

  it("stops the sender, marks nothing playing, restarts discovery, and keeps the session when asked", async () => {
    const sender = new FakeSender({ name: "Egongela", type: "t", host: "10.0.0.9", port: 8009 }, true);
    state.merge({ castState: state.castState!.copyWith({ castSender: sender, connected: true, playingId: 7 }) });
    await save(SESSION);
    await disconnect(context, { clearSession: false });
    expect(sender.calls).toEqual(["stop", "disconnect"]);
    expect(state.castState).toMatchObject({ connected: false, playingId: -1 });
    expect(discovers).toBe(1);
    expect(await savedKeys()).toHaveLength(5);

    await disconnect(context);
    await vi.waitFor(async () => expect(await savedKeys()).toEqual([]));
  });
});
