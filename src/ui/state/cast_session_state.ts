// The events of the Cast session-state stream.
export enum CastSessionState {
  connecting = "connecting",
  connected = "connected",
  closed = "closed",
}
