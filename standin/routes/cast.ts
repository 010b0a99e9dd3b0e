// Test controls of the cast bridge's receivers: fake receivers on loopback that a test starts,
// lists, reads and makes misbehave, and plain entries for discovery tests. The list itself is
// served by the bridge.
import type { StandinRoutes } from "../standin_context.js";
import type { CastBridge } from "../../cast_bridge/bridge.js";
import { CAST_SERVICE_TYPE, withId, type CastBridgeDevice, type CastServiceRecord } from "../../cast_bridge/devices.js";
import type { FakeReceiver, ReceiverBehaviour } from "../../cast_bridge/testing/fake_receiver.js";

/**
 * Applied separately to a submitted plain list and to the started fakes.
 */
const RECEIVER_LIMIT = 50;
const TEXT_LIMIT = 255;
const BEHAVIOURS: readonly ReceiverBehaviour[] = ["normal", "silent", "garbage", "oversized", "noApplications", "launchError", "drop", "flood"];

const isText = (v: unknown): v is string => typeof v === "string" && v.length <= TEXT_LIMIT;

/** The receivers in `body`, or why they are refused. */
export function readCastReceivers(body: unknown): CastServiceRecord[] | string {
  // The first bad entry refuses the whole list, so a caller never gets part of it.
  if (!Array.isArray(body) || body.length > RECEIVER_LIMIT) return "a list of receivers is expected";
  const out: CastServiceRecord[] = [];
  for (const item of body as unknown[]) {
    if (typeof item !== "object" || item === null) return "a receiver is not an object";
    const r = item as Record<string, unknown>;
    // A missing or null TXT record becomes an empty one.
    const txt = r.txt ?? {};
    if (!isText(r.serviceName) || !isText(r.name) || !isText(r.host)) return "a receiver needs serviceName, name and host";
    if (!Number.isInteger(r.port) || (r.port as number) < 1 || (r.port as number) > 65535) return "bad port";
    if (typeof txt !== "object" || txt === null || !Object.values(txt).every(isText)) return "bad TXT record";
    out.push({ serviceName: r.serviceName, name: r.name, host: r.host, port: r.port as number, txt: txt as Record<string, string> });
  }
  return out;
}

/**
 * The two sources of the bridge's test list, kept apart so that replacing the plain entries leaves
 * the running fakes alone.
 */
interface Registry {
  plain: CastBridgeDevice[];
  /**
   * Keyed by device id. With listed false a fake keeps running but is left out of the list.
   */
  receivers: Map<string, { receiver: FakeReceiver; device: CastBridgeDevice; listed: boolean }>;
}
const registries = new WeakMap<CastBridge, Registry>();

function registryOf(bridge: CastBridge): Registry {
  let registry = registries.get(bridge);
  if (!registry) {
    registry = { plain: [], receivers: new Map() };
    registries.set(bridge, registry);
  }
  return registry;
}

/**
 * Hands the bridge the whole list anew, plain entries first, then listed fakes in the order they
 * were started. Every change to the registry needs this call afterwards, or the bridge keeps the
 * former list.
 */
function publish(bridge: CastBridge): void {
  const registry = registryOf(bridge);
  bridge.setTestDevices([...registry.plain, ...[...registry.receivers.values()].filter((r) => r.listed).map((r) => r.device)]);
}

/** Lists plain receivers (nothing answers at their address). */
export function setCastReceivers(bridge: CastBridge, receivers: CastServiceRecord[]): void {
  // Replaces the earlier plain entries. The TXT record is copied so that the stored one is not
  // shared with the caller's.
  registryOf(bridge).plain = receivers.map((r) => withId({ ...r, txt: { ...r.txt } }));
  publish(bridge);
}

export interface StartedReceiver {
  receiver: FakeReceiver;
  device: CastBridgeDevice;
}

/** Starts a fake receiver and lists it. */
export async function startCastReceiver(bridge: CastBridge, options: { name?: string; fn?: string | null; infoName?: string | null; behaviour?: ReceiverBehaviour } = {}): Promise<StartedReceiver> {
  // Loaded on demand; the import at the top is for types only, so the testing module is not loaded
  // from here until a fake is started.
  const { FakeReceiver } = await import("../../cast_bridge/testing/fake_receiver.js");
  const name = options.name ?? "Fake receiver";
  // An absent infoName falls back to the name, while null is passed on as it is.
  const receiver = await FakeReceiver.start({ infoName: options.infoName === undefined ? name : options.infoName, behaviour: options.behaviour });
  // A null fn leaves the TXT record entirely empty, without md as well; an absent fn uses the
  // name.
  const txt: Record<string, string> = options.fn === null ? {} : { fn: options.fn ?? name, md: "Fake" };
  // The port keeps receivers of the same name apart: "Living room" on port 40001 gives a service
  // name that begins "Living-room-40001.".
  const device = withId({ serviceName: `${name.replace(/[^A-Za-z0-9-]/g, "-")}-${receiver.port}.${CAST_SERVICE_TYPE}`, name, host: receiver.host, port: receiver.port, txt, infoPort: receiver.infoPort });
  registryOf(bridge).receivers.set(device.id, { receiver, device, listed: true });
  publish(bridge);
  return { receiver, device };
}

/** Stops every fake receiver and empties the test list. */
export async function stopCastReceivers(bridge: CastBridge): Promise<void> {
  const registry = registryOf(bridge);
  // Copied before the map is cleared, since the receivers are still needed for closing. The
  // emptied list is published first, so the bridge's test list no longer names a fake while it
  // shuts down.
  const running = [...registry.receivers.values()];
  registry.receivers.clear();
  registry.plain = [];
  publish(bridge);
  await Promise.all(running.map((r) => r.receiver.close()));
}

export const castRoutes: StandinRoutes = (app, { controlsApi, castBridge }) => {
  // Registered before the controls check, so fakes started by calling startCastReceiver directly
  // are also stopped when the app closes.
  app.addHook("onClose", async () => stopCastReceivers(castBridge));
  if (!controlsApi) return;

  app.put("/__standin/cast/devices", (request, reply) => {
    const receivers = readCastReceivers(request.body);
    if (typeof receivers === "string") return reply.code(400).send({ error: receivers });
    setCastReceivers(castBridge, receivers);
    return reply.send({ ok: true });
  });

  app.post<{ Body: { name?: unknown; fn?: unknown; behaviour?: unknown } | undefined }>("/__standin/cast/receivers", async (request, reply) => {
    const body = request.body ?? {};
    // An unknown behaviour gives undefined here, just like an absent one; the check below tells
    // them apart by looking at the body again.
    const behaviour = body.behaviour === undefined ? undefined : BEHAVIOURS.find((b) => b === body.behaviour);
    // fn may also be null, which asks for a fake with an empty TXT record.
    if ((body.name !== undefined && !isText(body.name)) || (body.fn !== undefined && body.fn !== null && !isText(body.fn)) || (body.behaviour !== undefined && !behaviour)) {
      return reply.code(400).send({ error: "name, fn and behaviour are optional texts" });
    }
    if (registryOf(castBridge).receivers.size >= RECEIVER_LIMIT) return reply.code(400).send({ error: "too many receivers" });
    const { device } = await startCastReceiver(castBridge, { name: body.name, fn: body.fn as string | null | undefined, behaviour });
    return reply.send({ id: device.id, host: device.host, port: device.port });
  });

  app.delete("/__standin/cast/receivers", async () => {
    await stopCastReceivers(castBridge);
    return { ok: true };
  });

  // Looks in the registry on each request, so ids from before a stop are answered with 404.
  const started = (id: string) => registryOf(castBridge).receivers.get(id);

  app.get<{ Params: { id: string } }>("/__standin/cast/receivers/:id/messages", (request, reply) => {
    const entry = started(request.params.id);
    if (!entry) return reply.code(404).send({ error: "no such receiver" });
    return reply.send(entry.receiver.messages());
  });

  app.put<{ Params: { id: string }; Body: { behaviour?: unknown; listed?: unknown; finish?: unknown } | undefined }>("/__standin/cast/receivers/:id", (request, reply) => {
    const entry = started(request.params.id);
    if (!entry) return reply.code(404).send({ error: "no such receiver" });
    const body = request.body ?? {};
    // Checked first, so an unknown behaviour is refused before listed or finish takes effect.
    if (body.behaviour !== undefined) {
      const behaviour = BEHAVIOURS.find((b) => b === body.behaviour);
      if (!behaviour) return reply.code(400).send({ error: "unknown behaviour" });
      entry.receiver.setBehaviour(behaviour);
    }
    // Hides or shows the fake without stopping it; values other than true and false are ignored.
    if (typeof body.listed === "boolean") {
      entry.listed = body.listed;
      publish(castBridge);
    }
    if (body.finish === true) entry.receiver.finishMedia();
    return reply.send({ ok: true });
  });
};
