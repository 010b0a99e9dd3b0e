// The endpoint and application a sender talks to.
import type { CastMediaStatus } from "./cast_media_status";

export enum CastSessionState {
  connecting = "connecting",
  connected = "connected",
  closed = "closed",
}

export class CastSession {
  appId: string | null;
  sourceId: string;
  /** "receiver-0" until the application is found, then its transport id. */
  destinationId: string | null;
  castMediaStatus: CastMediaStatus | null = null;
  /** The receiver's volume level, 0..1. */
  volume: number | null = null;
  isConnected = false;

  constructor({ appId = null, sourceId, destinationId }: { appId?: string | null; sourceId: string; destinationId: string | null }) {
    this.appId = appId;
    this.sourceId = sourceId;
    this.destinationId = destinationId;
  }

  /** Takes over the running application's endpoints. */
  mergeWithChromeCastSessionMap(application: Record<string, unknown>): void {
    this.isConnected = true;
    if (typeof application.sourceId === "string") this.sourceId = application.sourceId;
    const transportId = typeof application.transportId === "string" ? application.transportId : null;
    const sessionId = typeof application.sessionId === "string" ? application.sessionId : null;
    this.destinationId = transportId ?? sessionId;
  }
}
