// The sender's diagnostics, on the debug log.
import { debugLog } from "../../toolkit/debug_log";

/**
 * Puts the bracketed name before every entry and passes the parts on unjoined; `fine` entries
 * carry no level word.
 */
export class Logger {
  constructor(readonly name: string) {}

  fine(...parts: unknown[]): void {
    debugLog(`[${this.name}]`, ...parts);
  }

  info(...parts: unknown[]): void {
    debugLog(`[${this.name}] INFO`, ...parts);
  }

  severe(...parts: unknown[]): void {
    debugLog(`[${this.name}] SEVERE`, ...parts);
  }
}
