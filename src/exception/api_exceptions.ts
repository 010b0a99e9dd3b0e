// Failures of the remote services, thrown and tested by type only.

/** The device could not reach the server (a socket-level failure). */
export class NotConnectedException extends Error {
  constructor() {
    super("NotConnectedException");
    this.name = "NotConnectedException";
  }
}

/** A request failed for any other reason: bad status, time-out, undecodable or unbuildable body. */
export class NotFoundException extends Error {
  constructor() {
    super("NotFoundException");
    this.name = "NotFoundException";
  }
}

/** A programme guide or schedule could not be loaded, or a required catalogue part is missing. */
export class EmptyException extends Error {
  constructor() {
    super("EmptyException");
    this.name = "EmptyException";
  }
}
