import { randomUUID } from "node:crypto";
import type { StandinRoutes } from "../standin_context.js";
import type { StandinControls } from "../controls.js";

/** Where the push back end lives on the stand-in. */
export const PUSH_PATH = "/api/push/";

export interface PushPayload {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

interface QueuedMessage extends PushPayload {
  messageId: string;
}

interface Device {
  topics: Set<string>;
  queue: QueuedMessage[];
}

// The topic names the push back end accepts.
const TOPIC = /^[A-Za-z0-9_.~%-]{1,100}$/;
const DEVICE_LIMIT = 1000;
const QUEUE_LIMIT = 100;
const DATA_LIMIT = 50;
const TEXT_LIMIT = 1000;

// One set of devices per stand-in, found through its controls.
const stores = new WeakMap<StandinControls, Map<string, Device>>();

/**
 * Creates the map on first use, so the exported functions also work before the routes are
 * registered.
 */
function devicesOf(controls: StandinControls): Map<string, Device> {
  let devices = stores.get(controls);
  if (!devices) {
    devices = new Map();
    stores.set(controls, devices);
  }
  return devices;
}

/** Every token with its topics, in registration order. */
export function pushSubscriptions(controls: StandinControls): Record<string, string[]> {
  return Object.fromEntries([...devicesOf(controls)].map(([token, device]) => [token, [...device.topics].sort()]));
}

export function clearPush(controls: StandinControls): void {
  // Empties the map instead of replacing it: pushRoutes holds on to this same map, and a new one
  // in stores would leave its handlers on the old devices.
  devicesOf(controls).clear();
}

/** The payload in `body`, or why it is refused. */
export function readPushPayload(body: unknown): PushPayload | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "the message is not an object";
  // The defaults apply only to undefined, so an explicit null is refused for data but accepted for
  // notification.
  const { data = {}, notification = null } = body as Record<string, unknown>;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return "bad data";
  const entries = Object.entries(data);
  if (entries.length > DATA_LIMIT || !entries.every(([, v]) => typeof v === "string" && v.length <= TEXT_LIMIT)) return "data values must be texts";
  if (notification !== null && (typeof notification !== "object" || Array.isArray(notification))) return "bad notification";
  const block = notification as Record<string, unknown> | null;
  const text = (v: unknown) => v === undefined || (typeof v === "string" && v.length <= TEXT_LIMIT);
  if (block && (!text(block.title) || !text(block.body))) return "bad notification";
  // Rebuilt from the checked fields, so unknown keys of the body do not reach a device.
  return {
    data: Object.fromEntries(entries) as Record<string, string>,
    notification: block ? { title: block.title as string | undefined, body: block.body as string | undefined } : null,
  };
}

/** Queues the message for every device subscribed to `topic`; answers how many. */
export function sendToTopic(controls: StandinControls, topic: string, payload: PushPayload): number {
  // The same message object, with one messageId, goes into the queue of each subscriber.
  const message: QueuedMessage = { messageId: randomUUID(), ...payload };
  let delivered = 0;
  for (const device of devicesOf(controls).values()) {
    if (!device.topics.has(topic)) continue;
    device.queue.push(message);
    // At 101 messages the first one is cut off, so a device that does not poll loses its oldest
    // messages, not the new one.
    if (device.queue.length > QUEUE_LIMIT) device.queue.splice(0, device.queue.length - QUEUE_LIMIT);
    delivered += 1;
  }
  return delivered;
}

/** The push back end: device tokens, topic subscriptions and the messages waiting for a device. */
export const pushRoutes: StandinRoutes = (app, { controls, controlsApi }) => {
  const devices = devicesOf(controls);

  app.post(`${PUSH_PATH}register`, (_request, reply) => {
    // A Map keeps insertion order, so the first key is the oldest registration. With 1000 devices
    // that one is dropped, and the new one makes 1000 again.
    if (devices.size >= DEVICE_LIMIT) devices.delete(devices.keys().next().value!);
    const token = randomUUID();
    devices.set(token, { topics: new Set(), queue: [] });
    return reply.send({ token });
  });

  app.delete<{ Params: { token: string } }>(`${PUSH_PATH}register/:token`, (request, reply) => {
    if (!devices.delete(request.params.token)) return reply.code(404).send({ error: "unknown token" });
    return reply.send({ ok: true });
  });

  for (const action of ["subscribe", "unsubscribe"] as const) {
    app.post<{ Body: { token?: unknown; topic?: unknown } }>(`${PUSH_PATH}${action}`, (request, reply) => {
      const { token, topic } = request.body ?? {};
      const device = typeof token === "string" ? devices.get(token) : undefined;
      if (!device) return reply.code(404).send({ error: "unknown token" });
      if (typeof topic !== "string" || !TOPIC.test(topic)) return reply.code(400).send({ error: "bad topic" });
      // Repeating a subscription or dropping a topic the device does not hold changes nothing and
      // still answers ok.
      if (action === "subscribe") device.topics.add(topic);
      else device.topics.delete(topic);
      return reply.send({ ok: true });
    });
  }

  app.get<{ Querystring: { token?: string } }>(`${PUSH_PATH}messages`, (request, reply) => {
    const device = devices.get(request.query.token ?? "");
    if (!device) return reply.code(404).send({ error: "unknown token" });
    // splice(0) hands over the whole queue and leaves it empty, so a message is fetched once;
    // no-store keeps a cached copy from being answered instead.
    return reply.header("cache-control", "no-store").send(device.queue.splice(0));
  });

  if (controlsApi) {
    app.post<{ Body: { topic?: unknown } & Record<string, unknown> }>("/__standin/push/send", (request, reply) => {
      const { topic, ...rest } = request.body ?? {};
      if (typeof topic !== "string" || !TOPIC.test(topic)) return reply.code(400).send({ error: "bad topic" });
      const payload = readPushPayload(rest);
      // A string here is the reason for the refusal, an object the accepted payload.
      if (typeof payload === "string") return reply.code(400).send({ error: payload });
      return reply.send({ delivered: sendToTopic(controls, topic, payload) });
    });
    app.get("/__standin/push/subscriptions", async () => pushSubscriptions(controls));
    app.delete("/__standin/push", async () => {
      clearPush(controls);
      return { ok: true };
    });
  }
};
