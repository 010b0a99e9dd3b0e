// The network clock. A browser cannot speak SNTP over UDP, so the time comes from an HTTP time
// endpoint that answers {"now": <epoch milliseconds>}; its URL is a build-time setting
// (VITE_TIME_URL), by default the stand-in's on the app's own origin.
import { httpGet } from "./http_client";

export interface NetworkClock {
  /**
   * The current time by the network: the device time at the start of the exchange plus the
   * measured offset (network minus device). No network rejects with the HTTP layer's
   * `SocketException`; any other failure is its own error.
   */
  now(): Promise<Date>;
}

export function defaultTimeUrl(): string {
  const configured = import.meta.env?.VITE_TIME_URL?.trim();
  if (configured) return configured;
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin && location.origin !== "null" ? location.origin : "http://127.0.0.1:8080";
  return `${origin}/api/time`;
}

export class HttpNetworkClock implements NetworkClock {
  constructor(private readonly url: string = defaultTimeUrl()) {}

  async now(): Promise<Date> {
    const start = Date.now();
    const response = await httpGet(this.url);
    const end = Date.now();
    if (response.status !== 200) throw new Error(`The time endpoint answered ${response.status}`);
    const networkNow = (JSON.parse(response.body) as { now?: unknown } | null)?.now;
    if (typeof networkNow !== "number" || !Number.isFinite(networkNow)) {
      throw new Error("The time endpoint sent no time");
    }
    // The answer was read halfway through the round trip, as an SNTP exchange assumes.
    const offset = networkNow - (start + end) / 2;
    return new Date(start + offset);
  }
}

let clock: NetworkClock | null = null;

export function networkClock(): NetworkClock {
  clock ??= new HttpNetworkClock();
  return clock;
}
