/** The content may not be played where the device is. */
export class NotAvailableException extends Error {
  constructor() {
    super("NotAvailableException");
    this.name = "NotAvailableException";
  }
}
