import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearPush, pushSubscriptions, sendToTopic } from "../../standin/routes/push";
import { ioUntil } from "../test_support/service_context";
import { useStandin } from "../test_support/standin";
import { setDebugLogSink } from "../toolkit/debug_log";
import { HttpPushMessaging, PUSH_POLL_PERIOD_MS, type NotificationApi, type PushEnvironment, type PushMessage } from "./push_messaging";

describe("HttpPushMessaging against the stand-in", () => {
  const s = useStandin();
  let hidden: boolean;
  let shown: { title: string; body: string | null; click: () => void }[];
  let focused: number;
  let permission: NotificationPermission;

  function messaging(): HttpPushMessaging {
    // The getter and the arrow functions read the shared variables at call time, so a test can
    // change `permission` or `hidden` after the messaging object is built.
    const notifications: NotificationApi = {
      get permission() {
        return permission;
      },
      requestPermission: async () => (permission = "granted"),
      show: (title, body, click) => shown.push({ title, body, click }),
    };
    const env: PushEnvironment = { fetch: (...args) => fetch(...args), notifications, isPageHidden: () => hidden, focusPage: () => (focused += 1) };
    return new HttpPushMessaging(`${s.origin}/api/push/`, env);
  }

  beforeEach(() => {
    clearPush(s.standin.controls);
    hidden = false;
    shown = [];
    focused = 0;
    permission = "default";
    // Only the interval functions are faked: polls run when a test advances the clock, while
    // requests and other timers proceed in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Vitest runs a function returned from `beforeEach` as cleanup, so the previous log sink comes
    // back after each test.
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it("asks for the permission once and answers it afterwards", async () => {
    const push = messaging();
    expect(await push.getPermission()).toBe("default");
    expect(await push.requestPermission()).toBe("granted");
    // The fake's own request would answer "granted", so getting "denied" shows that the browser is
    // asked only while the permission is "default".
    permission = "denied";
    expect(await push.requestPermission()).toBe("denied");
  });

  it("subscribes a token to topics and hands a topic's messages to the foreground listeners", async () => {
    const push = messaging();
    const received: PushMessage[] = [];
    push.onMessage.listen((message) => received.push(message));
    // The first subscription registers the token and starts the poller; the later calls reuse that
    // token, which is why the server ends up with a single entry.
    await push.subscribeToTopic("eu_general");
    await push.subscribeToTopic("eu_tv_show");
    await push.unsubscribeFromTopic("eu_tv_show");
    const token = await push.getToken();
    expect(pushSubscriptions(s.standin.controls)).toEqual({ [token]: ["eu_general"] });

    // The topic was unsubscribed above, so this message reaches no token, while the next one
    // reaches one.
    expect(sendToTopic(s.standin.controls, "eu_tv_show", { data: { section: "tv_detail" } })).toBe(0);
    expect(sendToTopic(s.standin.controls, "eu_general", { data: { section: "tv_detail", ID_WEB_GROUP: "123" }, notification: { title: "Gaur", body: "Berria" } })).toBe(1);
    await vi.advanceTimersByTimeAsync(PUSH_POLL_PERIOD_MS);
    await ioUntil(() => received.length === 1);
    expect(received[0]).toMatchObject({ data: { section: "tv_detail", ID_WEB_GROUP: "123" }, notification: { title: "Gaur", body: "Berria" } });

    // Drained: the next poll brings nothing again.
    await vi.advanceTimersByTimeAsync(PUSH_POLL_PERIOD_MS);
    // Waits until a second poll has been requested; without this the length check could pass
    // before any further poll took place.
    await ioUntil(() => s.standin.controls.requests((r) => r.url.includes("/api/push/messages")).length >= 2);
    expect(received).toHaveLength(1);
  });

  it("shows a message that arrives while hidden as a system notification, and opening it reaches the opened listeners", async () => {
    const push = messaging();
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    push.onMessageOpenedApp.listen((message) => opened.push(message));
    push.onMessage.listen((message) => foreground.push(message));
    // Without a granted permission, a message arriving while the page is hidden would not be
    // shown.
    await push.requestPermission();
    await push.subscribeToTopic("es_radio_live");
    // Visibility is read when the message is delivered, not when it is sent, so this must be set
    // before the poll runs.
    hidden = true;
    sendToTopic(s.standin.controls, "es_radio_live", { data: { section: "radio_live", id_channel: "UHINA" }, notification: { title: "Zuzenean", body: "Orain" } });
    await vi.advanceTimersByTimeAsync(PUSH_POLL_PERIOD_MS);
    await ioUntil(() => shown.length === 1);
    expect(shown[0]).toMatchObject({ title: "Zuzenean", body: "Orain" });
    shown[0].click();
    // Gives pending microtasks a turn before the listeners' results are checked.
    await Promise.resolve();
    expect(focused).toBe(1);
    expect(opened.map((message) => message.data.id_channel)).toEqual(["UHINA"]);
    expect(foreground).toEqual([]);
  });

  it("deletes the token with its topics and stops asking for messages", async () => {
    const push = messaging();
    await push.subscribeToTopic("eu_general");
    await push.deleteToken();
    expect(pushSubscriptions(s.standin.controls)).toEqual({});
    // Cleared after the deletion, so its own requests don't count and anything logged from here on
    // would come from a poller still running.
    s.standin.controls.clearLog();
    await vi.advanceTimersByTimeAsync(3 * PUSH_POLL_PERIOD_MS);
    await ioUntil(() => true);
    expect(s.standin.controls.requests()).toEqual([]);
    // A later subscription makes a new token.
    await push.subscribeToTopic("eu_general");
    expect(Object.keys(pushSubscriptions(s.standin.controls))).toHaveLength(1);
    // Cancels the poller that the new token started.
    await push.deleteToken();
  });

  it("refuses an unknown token and a bad topic", async () => {
    // Plain requests expose the status codes, which `HttpPushMessaging` would turn into thrown
    // errors.
    const post = (path: string, body: unknown) =>
      fetch(`${s.origin}/api/push/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    const { token } = (await (await post("register", {})).json()) as { token: string };
    expect((await post("subscribe", { token: "nope", topic: "eu_general" })).status).toBe(404);
    // The token is valid here, so the 400 comes from the topic text.
    expect((await post("subscribe", { token, topic: "eu general/../x" })).status).toBe(400);
    expect((await fetch(`${s.origin}/api/push/messages?token=nope`)).status).toBe(404);
  });
});
