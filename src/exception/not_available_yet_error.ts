/** An entry point whose implementation has not landed: callers get a clear failure instead of silence. */
export class NotAvailableYetError extends Error {
  constructor(readonly operation: string) {
    super(`${operation} is not available yet`);
    this.name = "NotAvailableYetError";
  }
}
