// Browsing the local network for Cast receivers over multicast DNS. Only started when the
// CAST_DISCOVERY setting asks for it: no multicast leaves the machine otherwise.
import type { Answer, Packet } from "dns-packet";
import { CAST_SERVICE_TYPE, withId, type CastBridgeDevice, type CastServiceRecord } from "./devices";

export const QUERY_PERIOD_MS = 10_000;
/** A receiver not heard of for this long is dropped from the list. */
export const FORGET_AFTER_MS = 60_000;
const TEXT_LIMIT = 255;

const lower = (name: string) => name.toLowerCase().replace(/\.$/, "");

function txtOf(data: unknown): Record<string, string> {
  const txt: Record<string, string> = {};
  const parts = Array.isArray(data) ? data : [data];
  for (const part of parts) {
    const text = Buffer.isBuffer(part) ? part.toString("utf8") : typeof part === "string" ? part : null;
    if (text === null) continue;
    const equals = text.indexOf("=");
    if (equals <= 0) continue;
    const key = text.slice(0, equals).toLowerCase();
    if (key.length <= 64) txt[key] = text.slice(equals + 1, equals + 1 + TEXT_LIMIT);
  }
  return txt;
}

/** The Cast services a response announces, with their address when the response carries it. */
export function readCastServices(packet: Pick<Packet, "answers" | "additionals">): CastServiceRecord[] {
  const records: Answer[] = [...(packet.answers ?? []), ...(packet.additionals ?? [])];
  // Instance names as announced, by their lower-case form.
  const instances = new Map<string, string>();
  const srv = new Map<string, { target: string; port: number }>();
  const txt = new Map<string, Record<string, string>>();
  const addresses = new Map<string, string>();
  for (const record of records) {
    const name = lower(record.name);
    if (record.type === "PTR" && name === CAST_SERVICE_TYPE && typeof record.data === "string") instances.set(lower(record.data), record.data);
    else if (record.type === "SRV" && record.data && typeof record.data === "object") srv.set(name, { target: lower(record.data.target), port: record.data.port });
    else if (record.type === "TXT") txt.set(name, txtOf(record.data));
    // An IPv4 address is preferred: receivers answer both, and not every client routes IPv6.
    else if (record.type === "A" && typeof record.data === "string") addresses.set(name, record.data);
    else if (record.type === "AAAA" && typeof record.data === "string" && !addresses.has(name)) addresses.set(name, record.data);
  }
  const services: CastServiceRecord[] = [];
  for (const [instance, announced] of instances) {
    const service = srv.get(instance);
    const host = service ? addresses.get(service.target) : undefined;
    if (!service || !host || !Number.isInteger(service.port) || service.port < 1 || service.port > 65535) continue;
    const serviceName = announced.replace(/\.$/, "").slice(0, TEXT_LIMIT);
    const name = serviceName.slice(0, serviceName.length - CAST_SERVICE_TYPE.length - 1) || serviceName;
    services.push({ serviceName, name, host, port: service.port, txt: txt.get(instance) ?? {} });
  }
  return services;
}

export interface MdnsBrowser {
  devices(): CastBridgeDevice[];
  close(): void;
}

/** Starts browsing; the list holds every receiver heard from in the last minute. */
export async function startMdnsBrowser(log: (message: string) => void): Promise<MdnsBrowser> {
  const { default: multicastDns } = await import("multicast-dns");
  const mdns = multicastDns();
  const seen = new Map<string, { device: CastBridgeDevice; at: number }>();
  mdns.on("response", (packet) => {
    for (const service of readCastServices(packet)) {
      const device = withId(service);
      if (!seen.has(device.id)) log(`Cast receiver found: ${device.name}`);
      seen.set(device.id, { device, at: Date.now() });
    }
  });
  mdns.on("error", (error) => log(`mDNS: ${String(error)}`));
  const query = () => mdns.query({ questions: [{ name: CAST_SERVICE_TYPE, type: "PTR" }] });
  query();
  const timer = setInterval(query, QUERY_PERIOD_MS);
  return {
    devices() {
      const now = Date.now();
      for (const [id, entry] of seen) if (now - entry.at > FORGET_AFTER_MS) seen.delete(id);
      return [...seen.values()].map((entry) => entry.device);
    },
    close() {
      clearInterval(timer);
      mdns.destroy();
    },
  };
}
