// The receivers the bridge knows, from its discovery sources. The page names a receiver only by
// the id given here; the bridge never connects anywhere else.
import { createHash } from "node:crypto";
import { isIP } from "node:net";

export const CAST_SERVICE_TYPE = "_googlecast._tcp.local";

export interface CastBridgeDevice {
  /** Opaque id the page connects by. */
  readonly id: string;
  /** The full service instance name, with its type. */
  readonly serviceName: string;
  readonly name: string;
  readonly host: string;
  readonly port: number;
  /** The TXT record; "fn" is the friendly name. */
  readonly txt: Readonly<Record<string, string>>;
  /** Where the device-information document is served; 8443 on a real receiver. */
  readonly infoPort?: number;
}

export type CastServiceRecord = Omit<CastBridgeDevice, "id">;

export function deviceId(service: Pick<CastServiceRecord, "serviceName" | "host" | "port">): string {
  return createHash("sha256").update(`${service.serviceName}\n${service.host}\n${service.port}`).digest("hex").slice(0, 16);
}

export function withId(service: CastServiceRecord): CastBridgeDevice {
  return { ...service, id: deviceId(service) };
}

/** What the page sees of a device. */
export function publicDevice(device: CastBridgeDevice): Omit<CastBridgeDevice, "infoPort"> {
  const { id, serviceName, name, host, port, txt } = device;
  return { id, serviceName, name, host, port, txt };
}

const validPort = (port: number) => Number.isInteger(port) && port >= 1 && port <= 65535;
const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * Reads a CAST_RECEIVERS setting: entries separated by commas or spaces, each "host:port",
 * "[v6-address]:port" or "Name=host:port". Unreadable entries are reported, not guessed at.
 */
export function parseStaticReceivers(setting: string | undefined): { devices: CastBridgeDevice[]; errors: string[] } {
  const devices: CastBridgeDevice[] = [];
  const errors: string[] = [];
  for (const entry of (setting ?? "").split(/[,\s]+/).filter(Boolean)) {
    const equals = entry.indexOf("=");
    const label = equals > 0 ? decodeURIComponent(entry.slice(0, equals)) : null;
    const address = equals > 0 ? entry.slice(equals + 1) : entry;
    const match = /^\[([0-9A-Fa-f:.]+)\]:(\d{1,5})$/.exec(address) ?? /^([^:[\]]+):(\d{1,5})$/.exec(address);
    const host = match?.[1] ?? "";
    const port = Number(match?.[2]);
    if (!match || !validPort(port) || (isIP(host) === 0 && !HOST_NAME.test(host)) || (address.startsWith("[") && isIP(host) !== 6)) {
      errors.push(`Unreadable CAST_RECEIVERS entry: ${entry}`);
      continue;
    }
    const name = label ?? `${host}:${port}`;
    devices.push(withId({ serviceName: `${name.replace(/[^A-Za-z0-9-]/g, "-")}-${port}.${CAST_SERVICE_TYPE}`, name, host, port, txt: { fn: name } }));
  }
  return { devices, errors };
}
