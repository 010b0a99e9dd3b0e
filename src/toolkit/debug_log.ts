// The debug log: a line per call on the console's debug channel.

type Sink = (...parts: unknown[]) => void;

let sink: Sink = (...parts) => console.debug(...parts);

export function debugLog(...parts: unknown[]): void {
  try {
    sink(...parts);
  } catch {
    // logging never fails a caller
  }
}

/** Tests capture the log. Returns a function that restores the previous sink. */
export function setDebugLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Writes an error with its stack, as services do before they map a failure. */
export function debugLogError(message: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  debugLog(message, error, stack ?? "");
}
