// The analytics back end: events, the current screen and user properties. No vendor SDK is
// bundled; the default client posts each report as one JSON document to a collector URL (a
// build-time setting). A deployment installs its own client with `setAnalyticsClient`.
import { debugLog } from "../toolkit/debug_log";

/** Parameter values an event may carry. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The screen being shown (also what a screen-view report names). */
  setCurrentScreen(screenName: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** One report as the collector receives it. */
export type AnalyticsReport =
  | { kind: "event"; name: string; parameters: AnalyticsParameters; at: number }
  | { kind: "screen"; name: string; at: number }
  | { kind: "user_property"; name: string; value: string | null; at: number };

export const COLLECTOR_PATH = "/api/collect";

function windowOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== "null" ? location.origin : null;
}

/** The collector of this build: the setting, else the collector of the app's own origin. */
export function defaultCollectorUrl(): string | null {
  const configured = import.meta.env?.VITE_ANALYTICS_COLLECTOR_URL?.trim();
  if (configured) return configured;
  const origin = windowOrigin();
  return origin ? origin + COLLECTOR_PATH : null;
}

export type ReportSender = (url: string, body: string) => Promise<unknown>;

const postJson: ReportSender = (url, body) =>
  fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body, keepalive: true, credentials: "omit" });

/**
 * Posts every report to the collector. A call returns as soon as the request is handed to the
 * network; failures are logged, never passed on. `flush()` waits for what is in flight.
 */
export class CollectorAnalyticsClient implements AnalyticsClient {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly collectorUrl: () => string | null = defaultCollectorUrl,
    private readonly send: ReportSender = postJson,
  ) {}

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.post({ kind: "event", name, parameters, at: Date.now() });
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.post({ kind: "screen", name: screenName, at: Date.now() });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.post({ kind: "user_property", name, value, at: Date.now() });
  }

  /** Resolves once every report sent so far has been answered or has failed. */
  async flush(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  private post(report: AnalyticsReport): Promise<void> {
    const url = this.collectorUrl();
    if (url === null || !/^https?:\/\/[^/]/i.test(url)) {
      debugLog(`Analytics report "${report.name}" dropped: no usable collector URL`);
      return Promise.resolve();
    }
    let pending: Promise<void>;
    try {
      pending = this.send(url, JSON.stringify(report)).then(
        () => undefined,
        (error: unknown) => debugLog(`Analytics report "${report.name}" was not delivered`, error),
      );
    } catch (error) {
      debugLog(`Analytics report "${report.name}" was not delivered`, error);
      return Promise.resolve();
    }
    const tracked = pending.finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
    return Promise.resolve();
  }
}

let client: AnalyticsClient | null = null;

/** The client every report goes through. */
export function analyticsClient(): AnalyticsClient {
  client ??= new CollectorAnalyticsClient();
  return client;
}

/** Installs another back end (a vendor SDK behind this interface, or a test double); null restores the default. */
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
}
