// Test-only controls: per-path faults and a log of what arrived.

export interface Fault {
  /** Answer with this status and an empty JSON body instead of the real answer. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Send the real body without an entity tag. */
  noEtag?: boolean;
  /** Replace the body with text that is not JSON. */
  malformed?: boolean;
  /** Replace the body with this text (sent as JSON content). */
  body?: string;
  /** Answer at once with `body` (empty when absent) under this content type, whatever the path serves. */
  contentType?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  at: number;
}

export class StandinControls {
  private readonly faults = new Map<string, Fault>();
  private readonly log: LoggedRequest[] = [];
  private static readonly LOG_LIMIT = 5000;

  /** A fault applies to every request whose path starts with `pathPrefix`. */
  setFault(pathPrefix: string, fault: Fault): void {
    this.faults.set(pathPrefix, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  faultFor(url: string): Fault | undefined {
    const path = url.split("?")[0];
    let best: { prefix: string; fault: Fault } | undefined;
    for (const [prefix, fault] of this.faults) {
      if ((path.startsWith(prefix) || url.startsWith(prefix)) && (!best || prefix.length > best.prefix.length)) {
        best = { prefix, fault };
      }
    }
    return best?.fault;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > StandinControls.LOG_LIMIT) this.log.splice(0, this.log.length - StandinControls.LOG_LIMIT);
  }

  requests(filter?: (r: LoggedRequest) => boolean): LoggedRequest[] {
    return filter ? this.log.filter(filter) : [...this.log];
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
