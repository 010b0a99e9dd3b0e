// The bridge's settings from the server's environment.
import type { CastBridgeOptions } from "./bridge";
import { parseStaticReceivers } from "./devices";

export function castBridgeOptionsFromEnv(env: NodeJS.ProcessEnv, log: (message: string) => void): CastBridgeOptions {
  const { devices, errors } = parseStaticReceivers(env.CAST_RECEIVERS);
  errors.forEach(log);
  const discovery = (env.CAST_DISCOVERY ?? "").trim().toLowerCase();
  // Unset or blank counts as off without a message, and " MDNS " is trimmed and lowercased to
  // "mdns" before the test.
  if (discovery !== "" && discovery !== "mdns" && discovery !== "off") log(`Unknown CAST_DISCOVERY value "${env.CAST_DISCOVERY}": mDNS stays off`);
  // An unset variable parses to NaN and "12abc" to 12; NaN, zero and negatives are passed on as
  // undefined.
  const max = Number.parseInt(env.CAST_BRIDGE_MAX_CONNECTIONS ?? "", 10);
  return { staticDevices: devices, mdns: discovery === "mdns", maxConnections: Number.isInteger(max) && max > 0 ? max : undefined, log };
}
