// Discovery of the Cast receivers on the local network. A browser cannot browse mDNS, so the
// default implementation asks the app server's cast bridge, which does it for the page (a
// build-time setting, VITE_CAST_DISCOVERY_URL; by default "/api/cast/devices" on the app's own
// origin), and answers the receivers as a JSON list of {id, serviceName, name, host, port, txt}.
import { debugLog } from "../toolkit/debug_log";

/** A Cast receiver as a network browse reports it. */
export interface CastDiscoveredService {
  /** The id the cast bridge connects to this receiver by; absent where no bridge lists it. */
  readonly id?: string;
  /** The full service instance name, with its type ("…._googlecast._tcp.local"). */
  readonly serviceName: string;
  /** The display name of the service. */
  readonly name: string;
  readonly host: string;
  readonly port: number;
  /** The TXT record; "fn" is the receiver's friendly name. */
  readonly txt: Readonly<Record<string, string>>;
}

/** The receiver's friendly name: the TXT attribute "fn", else the display name. */
export function friendlyNameOf(service: CastDiscoveredService): string {
  return service.txt.fn ?? service.name;
}

export interface CastDiscovery {
  /** Browses for a while and answers the distinct receivers found; an empty list when none. */
  search(): Promise<CastDiscoveredService[]>;
}

/** One receiver of an answer, checked; null when it is not one. */
export function readDiscoveredService(value: unknown): CastDiscoveredService | null {
  if (typeof value !== "object" || value === null) return null;
  const json = value as Record<string, unknown>;
  const { serviceName, name, host, port } = json;
  if (typeof serviceName !== "string" || typeof name !== "string" || typeof host !== "string" || host === "") return null;
  if (typeof port !== "number" || !Number.isInteger(port) || port < 1 || port > 65535) return null;
  const txt: Record<string, string> = {};
  if (typeof json.txt === "object" && json.txt !== null) {
    for (const [key, text] of Object.entries(json.txt)) if (typeof text === "string") txt[key] = text;
  }
  const id = typeof json.id === "string" && /^[0-9a-f]{1,64}$/.test(json.id) ? json.id : undefined;
  return id === undefined ? { serviceName, name, host, port, txt } : { id, serviceName, name, host, port, txt };
}

export function defaultCastDiscoveryUrl(): string | null {
  const configured = import.meta.env?.VITE_CAST_DISCOVERY_URL?.trim();
  if (configured) return configured;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== "null" ? `${location.origin}/api/cast/devices` : null;
}

export class HttpCastDiscovery implements CastDiscovery {
  constructor(
    private readonly url: string | null = defaultCastDiscoveryUrl(),
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) => {
      const response = await fetch(url, { credentials: "omit", cache: "no-store" });
      if (!response.ok) throw new Error(`Cast discovery answered ${response.status}`);
      return response.json();
    },
  ) {}

  async search(): Promise<CastDiscoveredService[]> {
    if (this.url === null) throw new Error("No Cast discovery endpoint is set");
    const answer = await this.fetchJson(this.url);
    if (!Array.isArray(answer)) throw new Error("Cast discovery sent no list");
    const found = new Map<string, CastDiscoveredService>();
    for (const item of answer) {
      const service = readDiscoveredService(item);
      if (service === null) debugLog("Cast discovery: an unreadable receiver is skipped", item);
      else if (!found.has(service.serviceName)) found.set(service.serviceName, service);
    }
    return [...found.values()];
  }
}

/** Discovery for tests: each search answers the next list handed in, then the last one again. */
export class FakeCastDiscovery implements CastDiscovery {
  searches = 0;
  private readonly answers: (CastDiscoveredService[] | Error)[] = [];
  private last: CastDiscoveredService[] | Error = [];

  answer(...lists: (CastDiscoveredService[] | Error)[]): this {
    this.answers.push(...lists);
    return this;
  }

  async search(): Promise<CastDiscoveredService[]> {
    this.searches += 1;
    this.last = this.answers.shift() ?? this.last;
    if (this.last instanceof Error) throw this.last;
    return this.last;
  }
}

let instance: CastDiscovery | null = null;

export function castDiscovery(): CastDiscovery {
  instance ??= new HttpCastDiscovery();
  return instance;
}

/** Installs other discovery; returns what restores the previous one. */
export function setCastDiscovery(next: CastDiscovery | null): () => void {
  const previous = instance;
  instance = next;
  return () => {
    instance = previous;
  };
}

/** The receiver's device information through the bridge (its "name" and "ssid"); null without an id. */
export async function fetchCastDeviceInfo(id: string | undefined, base: string | null = defaultCastDiscoveryUrl()): Promise<unknown> {
  if (id === undefined || base === null) return null;
  const response = await fetch(`${base}/${encodeURIComponent(id)}/info`, { credentials: "omit", cache: "no-store" });
  if (!response.ok) throw new Error(`Cast device information answered ${response.status}`);
  return response.json();
}
