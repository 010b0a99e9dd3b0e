// Push messaging: the notification permission, the device's token, topic subscriptions and the
// messages received. No vendor SDK is bundled. The default implementation asks the browser for
// the notification permission and talks to a small push back end over HTTP (a build-time
// setting, VITE_PUSH_BASE_URL; by default "/api/push/" on the app's own origin):
//   POST   register                    → {"token"}          a token for this device
//   DELETE register/<token>                                  the token and its topics go
//   POST   subscribe | unsubscribe     {"token","topic"}
//   GET    messages?token=<token>      → [message, ...]     what arrived since the last call
// While a token exists the page asks for messages every few seconds. A message that arrives
// while the page is visible goes to the foreground listeners; one that arrives while it is hidden
// is shown as a system notification (when permitted), and opening it brings the page forward
// and goes to the opened-app listeners. A page has no background isolate, so the background
// handler is kept but never called here.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";
import { debugLog } from "../toolkit/debug_log";
import { startPeriodic, unawaited, type Timer } from "../toolkit/timer";
import { urlComponent } from "../toolkit/url";

export interface PushNotificationBlock {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string;
  /** The payload's string map. */
  readonly data: Readonly<Record<string, unknown>>;
  /** What a banner or the system shows; null for a data-only message. */
  readonly notification: PushNotificationBlock | null;
}

export type PushPermission = "granted" | "denied" | "default" | "unsupported";

export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** The platform's standard request; answers the permission as it stands afterwards. */
  requestPermission(): Promise<PushPermission>;
  getPermission(): Promise<PushPermission>;
  /** The device's token, made on first request. */
  getToken(): Promise<string>;
  /** The token and its subscriptions go; a later request makes a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Stream<PushMessage>;
  /** Notifications the user opened while the app was running in the background. */
  readonly onMessageOpenedApp: Stream<PushMessage>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The notification that launched the app; null when none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The message a back end sent, checked; null when it is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== "object" || value === null) return null;
  const json = value as Record<string, unknown>;
  if (typeof json.messageId !== "string") return null;
  const data = typeof json.data === "object" && json.data !== null && !Array.isArray(json.data) ? (json.data as Record<string, unknown>) : {};
  const block = typeof json.notification === "object" && json.notification !== null ? (json.notification as Record<string, unknown>) : null;
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  return { messageId: json.messageId, data, notification: block ? { title: text(block.title), body: text(block.body) } : null };
}

/** The browser parts the default implementation uses; tests hand in their own. */
export interface PushEnvironment {
  readonly fetch: typeof fetch;
  /** The Notification constructor, or null where there is none. */
  readonly notifications: NotificationApi | null;
  isPageHidden(): boolean;
  focusPage(): void;
}

export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, body: string | null, onClick: () => void): void;
}

function browserEnvironment(): PushEnvironment {
  const Api = typeof Notification === "undefined" ? null : Notification;
  return {
    fetch: (...args) => fetch(...args),
    notifications: Api && {
      get permission() {
        return Api.permission;
      },
      requestPermission: () => Api.requestPermission(),
      show(title, body, onClick) {
        const notification = new Api(title, body === null ? {} : { body });
        notification.onclick = () => {
          notification.close();
          onClick();
        };
      },
    },
    isPageHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
    focusPage: () => window.focus(),
  };
}

export function defaultPushBaseUrl(): string | null {
  const configured = import.meta.env?.VITE_PUSH_BASE_URL?.trim();
  const location = (globalThis as { location?: { origin?: string } }).location;
  const base = configured || (location?.origin && location.origin !== "null" ? `${location.origin}/api/push/` : null);
  if (base === null) return null;
  return base.endsWith("/") ? base : `${base}/`;
}

export const PUSH_POLL_PERIOD_MS = 3000;
// Ids of messages already handed on, so that a message is delivered once.
const SEEN_LIMIT = 500;

export class HttpPushMessaging implements PushMessaging {
  private token: Promise<string> | null = null;
  private poller: Timer | null = null;
  private polling = false;
  private readonly seen: string[] = [];
  private readonly foreground = new BroadcastStream<PushMessage>();
  private readonly opened = new BroadcastStream<PushMessage>();

  constructor(
    private readonly baseUrl: string | null = defaultPushBaseUrl(),
    private readonly env: PushEnvironment = browserEnvironment(),
  ) {}

  get onMessage(): Stream<PushMessage> {
    return this.foreground.stream;
  }

  get onMessageOpenedApp(): Stream<PushMessage> {
    return this.opened.stream;
  }

  async getPermission(): Promise<PushPermission> {
    return this.env.notifications?.permission ?? "unsupported";
  }

  async requestPermission(): Promise<PushPermission> {
    const api = this.env.notifications;
    if (!api) return "unsupported";
    if (api.permission !== "default") return api.permission;
    return api.requestPermission();
  }

  getToken(): Promise<string> {
    if (!this.token) {
      const pending = this.register();
      this.token = pending;
      // A failed registration is tried again by the next request.
      pending.catch(() => {
        if (this.token === pending) this.token = null;
      });
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    const pending = this.token;
    if (!pending) return;
    this.token = null;
    this.poller?.cancel();
    this.poller = null;
    const token = await pending.catch(() => null);
    if (token !== null) await this.send("DELETE", `register/${urlComponent(token)}`);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.send("POST", "subscribe", { token: await this.getToken(), topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.send("POST", "unsubscribe", { token: await this.getToken(), topic });
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // Kept for the interface: a page is never woken without its UI.
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** One poll for messages, as the timer runs it; a failure is logged and the next poll tries again. */
  async poll(): Promise<void> {
    if (this.polling || !this.token) return;
    this.polling = true;
    try {
      const token = await this.token;
      const list: unknown = await this.send("GET", `messages?token=${urlComponent(token)}`);
      for (const item of Array.isArray(list) ? list : []) {
        const message = readPushMessage(item);
        if (message && !this.seen.includes(message.messageId)) this.deliver(message);
      }
    } catch (error) {
      debugLog("Push messages could not be fetched", error);
    } finally {
      this.polling = false;
    }
  }

  private deliver(message: PushMessage): void {
    this.seen.push(message.messageId);
    if (this.seen.length > SEEN_LIMIT) this.seen.splice(0, this.seen.length - SEEN_LIMIT);
    const api = this.env.notifications;
    if (!this.env.isPageHidden()) {
      this.foreground.add(message);
      return;
    }
    const title = message.notification?.title ?? null;
    if (api?.permission === "granted" && title !== null) {
      api.show(title, message.notification?.body ?? null, () => {
        this.env.focusPage();
        this.opened.add(message);
      });
    }
  }

  private async register(): Promise<string> {
    const answer = (await this.send("POST", "register", {})) as { token?: unknown } | null;
    if (typeof answer?.token !== "string" || answer.token === "") throw new Error("The push back end sent no token");
    this.poller ??= startPeriodic(PUSH_POLL_PERIOD_MS, () => unawaited(this.poll(), "Push poll"));
    return answer.token;
  }

  private async send(method: "GET" | "POST" | "DELETE", path: string, body?: object): Promise<unknown> {
    if (this.baseUrl === null) throw new Error("No push back end is set");
    const response = await this.env.fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: "omit",
      cache: "no-store",
    });
    if (!response.ok) throw new Error(`The push back end answered ${response.status} to ${method} ${path.split("?")[0]}`);
    const text = await response.text();
    return text === "" ? null : (JSON.parse(text) as unknown);
  }
}

/** Messaging for tests: they set the permission, read the topics and hand messages in. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = "default";
  /** What `requestPermission` turns a "default" permission into. */
  answer: PushPermission = "granted";
  token: string | null = null;
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new BroadcastStream<PushMessage>();
  private readonly opened = new BroadcastStream<PushMessage>();
  private nextToken = 1;

  get onMessage(): Stream<PushMessage> {
    return this.foreground.stream;
  }

  get onMessageOpenedApp(): Stream<PushMessage> {
    return this.opened.stream;
  }

  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    if (this.permission === "default") this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.token ??= `token-${this.nextToken++}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
    this.token = null;
    this.topics.clear();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.getToken();
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.add(message);
  }

  /** The user opening a notification from the tray. */
  open(message: PushMessage): void {
    this.opened.add(message);
  }
}

let instance: PushMessaging | null = null;

/** The messaging of the default back end, made on first use. */
export function pushMessaging(): PushMessaging {
  instance ??= new HttpPushMessaging();
  return instance;
}

/** Installs other messaging (a deployment's, or a test's); returns what restores the previous one. */
export function setPushMessaging(next: PushMessaging | null): () => void {
  const previous = instance;
  instance = next;
  return () => {
    instance = previous;
  };
}
