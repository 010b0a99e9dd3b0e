// A Cast receiver for tests: a TLS server on loopback, with a certificate made when it starts,
// that speaks enough of the protocol for a sender to launch, load and control media, records
// every message it receives, and can be told to misbehave.
import { randomBytes } from "node:crypto";
import https from "node:https";
import type { AddressInfo } from "node:net";
import tls from "node:tls";
import { FrameReader } from "../../src/cast_sender/casting/frame_reader";
import { decodeCastMessage, encodeCastMessage } from "../../src/cast_sender/proto/cast_channel.pb";
import { CastMessage_PayloadType, CastMessage_ProtocolVersion } from "../../src/cast_sender/proto/cast_channel.pbenum";
import { frameOf, writeUInt32BE } from "../../src/cast_sender/writer";

export const CAST_NAMESPACES = {
  connection: "urn:x-cast:com.google.cast.tp.connection",
  heartbeat: "urn:x-cast:com.google.cast.tp.heartbeat",
  receiver: "urn:x-cast:com.google.cast.receiver",
  media: "urn:x-cast:com.google.cast.media",
} as const;

/**
 * The mode acts at two points: `misbehave` applies it when a connection opens or the mode changes,
 * and `onRecord` and `answer` decide by it what an arriving message gets back.
 */
export type ReceiverBehaviour =
  | "normal"
  /** Records, never answers. */
  | "silent"
  /** Sends random bytes on every connection. */
  | "garbage"
  /** Sends a length header above the frame limit. */
  | "oversized"
  /** Reports no running application, whatever it is asked. */
  | "noApplications"
  /** Answers LAUNCH with LAUNCH_ERROR. */
  | "launchError"
  /** Drops every connection. */
  | "drop"
  /** Sends well-framed records of random bytes as fast as they are taken. */
  | "flood";

export interface ReceivedMessage {
  namespace: string;
  sourceId: string;
  destinationId: string;
  payload: Record<string, unknown>;
  at: number;
}

interface Application {
  appId: string;
  sessionId: string;
  transportId: string;
}

/**
 * The playhead is stored as a position and the moment it was true, not ticked by a timer.
 * `positionNow` works out the current value, so a change of `playerState` has to renew `position`
 * and `since` with it, or time spent paused would count as played.
 */
interface MediaState {
  mediaSessionId: number;
  media: Record<string, unknown>;
  playerState: "PLAYING" | "PAUSED" | "IDLE" | "BUFFERING";
  idleReason: string | null;
  /** Position at `since`, seconds. */
  position: number;
  since: number;
}

export interface FakeReceiverOptions {
  /** What the device-information answer names the receiver; "Unknown" makes it fall back to `ssid`. */
  infoName?: string | null;
  ssid?: string | null;
  behaviour?: ReceiverBehaviour;
}

/**
 * Holds the promise rather than its result, so receivers started at the same time share one key
 * generation.
 */
let certificate: Promise<{ key: string; cert: string }> | null = null;

/** One self-signed certificate per process, made on first use. */
function testCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= (async () => {
    const { generate } = await import("selfsigned");
    const pems = await generate([{ name: "commonName", value: "fake-cast-receiver" }], { notAfterDate: new Date(Date.now() + 86_400_000), keySize: 2048 });
    return { key: pems.private, cert: pems.cert };
  })();
  return certificate;
}

/**
 * Pairs a socket with its own frame reader: a frame may arrive split over several chunks, and the
 * partial bytes of one sender must not mix with another's.
 */
class Connection {
  readonly reader: FrameReader;
  constructor(
    readonly socket: tls.TLSSocket,
    onRecord: (record: Uint8Array) => void,
  ) {
    this.reader = new FrameReader(onRecord, () => socket.destroy());
  }
}

export class FakeReceiver {
  readonly host = "127.0.0.1";
  port = 0;
  infoPort = 0;
  behaviour: ReceiverBehaviour;
  volume = 0.5;
  application: Application | null = null;
  mediaState: MediaState | null = null;
  private readonly received: ReceivedMessage[] = [];
  private readonly connections = new Set<Connection>();
  private server: tls.Server | null = null;
  private infoServer: https.Server | null = null;
  private sessions = 0;
  private floodUntil = 0;

  private constructor(private readonly options: FakeReceiverOptions) {
    this.behaviour = options.behaviour ?? "normal";
  }

  static async start(options: FakeReceiverOptions = {}): Promise<FakeReceiver> {
    const receiver = new FakeReceiver(options);
    await receiver.listen();
    return receiver;
  }

  /** Every message received, oldest first. */
  messages(filter?: { namespace?: string; type?: string }): ReceivedMessage[] {
    // Both conditions must hold when both are given. An empty string counts as no filter, and the
    // result is a new array that `clearMessages` does not empty.
    return this.received.filter((m) => (!filter?.namespace || m.namespace === filter.namespace) && (!filter?.type || m.payload.type === filter.type));
  }

  types(): string[] {
    return this.received.map((m) => String(m.payload.type));
  }

  clearMessages(): void {
    this.received.length = 0;
  }

  get openConnections(): number {
    return this.connections.size;
  }

  /** Changes how it answers from now on; open connections feel it at once where it applies. */
  setBehaviour(behaviour: ReceiverBehaviour, { floodMs = 30_000 }: { floodMs?: number } = {}): void {
    this.behaviour = behaviour;
    // Set before the loop, since `flood` checks this deadline as soon as `misbehave` starts it.
    this.floodUntil = Date.now() + floodMs;
    for (const connection of this.connections) this.misbehave(connection);
  }

  /** The receiver's heartbeat: a PING to every sender. */
  ping(): void {
    for (const connection of this.connections) this.send(connection, CAST_NAMESPACES.heartbeat, "receiver-0", "*", { type: "PING" });
  }

  /** Plays the loaded media to its end. */
  finishMedia(): void {
    if (!this.mediaState) return;
    // The new values are worked out before any is assigned, so `positionNow` still sees the old
    // `playerState` and counts the time played up to now.
    Object.assign(this.mediaState, { playerState: "IDLE", idleReason: "FINISHED", position: this.positionNow(), since: Date.now() });
    this.broadcastMediaStatus();
  }

  /** Sends a message of its own to every sender; `binaryOnly` sends it as bytes without a text payload. */
  push(namespace: string, payload: Record<string, unknown>, { binaryOnly = false }: { binaryOnly?: boolean } = {}): void {
    for (const connection of this.connections) {
      if (!binaryOnly) {
        this.send(connection, namespace, "receiver-0", "*", payload);
        continue;
      }
      const record = encodeCastMessage({
        protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
        sourceId: "receiver-0",
        destinationId: "*",
        namespace,
        payloadType: CastMessage_PayloadType.BINARY,
        payloadUtf8: null,
        payloadBinary: new TextEncoder().encode(JSON.stringify(payload)),
      });
      connection.socket.write(frameOf(record));
    }
  }

  /** Ends every connection from the receiver's side. */
  dropConnections(): void {
    for (const connection of this.connections) connection.socket.destroy();
  }

  async close(): Promise<void> {
    // Has to come first: a server's `close` calls back after its open connections have ended, so a
    // sender still connected would keep this waiting.
    this.dropConnections();
    await Promise.all([
      new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve())),
      new Promise<void>((resolve) => {
        if (!this.infoServer) return resolve();
        // Ends kept-alive and unfinished requests at once, so that the `close` callback need not
        // wait for them.
        this.infoServer.closeAllConnections();
        this.infoServer.close(() => resolve());
      }),
    ]);
  }

  private async listen(): Promise<void> {
    const { key, cert } = await testCertificate();
    this.server = tls.createServer({ key, cert }, (socket) => this.accept(socket));
    // Port 0 lets the system pick a free one, so receivers can run side by side; the number can be
    // read once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, this.host, resolve));
    this.port = (this.server.address() as AddressInfo).port;
    this.infoServer = https.createServer({ key, cert }, (request, response) => {
      if (!request.url?.startsWith("/setup/eureka_info")) {
        response.writeHead(404).end();
        return;
      }
      const body: Record<string, unknown> = {};
      // Null leaves the name out, undefined gives "Fake receiver", and other strings go out as
      // they are, "Unknown" among them.
      if (this.options.infoName !== null) body.name = this.options.infoName ?? "Fake receiver";
      if (this.options.ssid) body.ssid = this.options.ssid;
      response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(body));
    });
    await new Promise<void>((resolve) => this.infoServer!.listen(0, this.host, resolve));
    this.infoPort = (this.infoServer.address() as AddressInfo).port;
  }

  private accept(socket: tls.TLSSocket): void {
    // The callback names `connection` before it is assigned. That works because the reader calls
    // it for received data, and the "data" handler is attached below.
    const connection: Connection = new Connection(socket, (record) => this.onRecord(connection, record));
    this.connections.add(connection);
    socket.on("data", (chunk: Buffer) => connection.reader.push(chunk));
    // Node throws an "error" event that has no listener, which would end the test process when a
    // sender resets the connection. The "close" that follows does the clean-up.
    socket.on("error", () => undefined);
    socket.on("close", () => this.connections.delete(connection));
    this.misbehave(connection);
  }

  private misbehave(connection: Connection): void {
    const { socket } = connection;
    switch (this.behaviour) {
      case "drop":
        socket.destroy();
        return;
      case "garbage":
        socket.write(randomBytes(512));
        return;
      case "oversized":
        // 65,536 + 1 = 65,537, in big-endian bytes 0, 1, 0, 1. No body follows: the announced
        // length is all the sender gets to judge by.
        socket.write(Uint8Array.from(writeUInt32BE([0, 0, 0, 0], 64 * 1024 + 1)));
        return;
      case "flood":
        this.flood(connection);
        return;
      default:
    }
  }

  // Writes garbage records while the socket takes them, until the flood time is over.
  private flood(connection: Connection): void {
    const { socket } = connection;
    const pump = () => {
      while (!socket.destroyed && this.behaviour === "flood" && Date.now() < this.floodUntil) {
        // `write` returns false once the socket's buffer is full. Waiting for "drain" keeps unsent
        // records from piling up in memory, and the loop's condition is checked again then, so a
        // new behaviour or a closed socket ends the flood.
        if (!socket.write(frameOf(randomBytes(1024)))) {
          socket.once("drain", pump);
          return;
        }
      }
    };
    pump();
  }

  /**
   * Decodes, logs, then answers. The order matters: the message is logged before the behaviour is
   * looked at, so tests can see what was sent to a receiver that stays silent.
   */
  private onRecord(connection: Connection, record: Uint8Array): void {
    let namespace: string, sourceId: string, destinationId: string, payload: unknown;
    try {
      const message = decodeCastMessage(record);
      ({ namespace, sourceId, destinationId } = message);
      // A message with no text payload parses as null and is dropped below without being logged,
      // as is one whose text is not valid JSON.
      payload = JSON.parse(message.payloadUtf8 ?? "null");
    } catch {
      return;
    }
    if (typeof payload !== "object" || payload === null) return;
    const object = payload as Record<string, unknown>;
    this.received.push({ namespace, sourceId, destinationId, payload: object, at: Date.now() });
    if (this.behaviour === "silent" || this.behaviour === "flood" || this.behaviour === "garbage" || this.behaviour === "oversized") return;
    if (this.behaviour === "drop") {
      connection.socket.destroy();
      return;
    }
    this.answer(connection, namespace, sourceId, object);
  }

  /**
   * Handles a request in two stages. Heartbeat and receiver requests are matched on namespace and
   * type and return at once; what is left must be a media request to a running application, which
   * is answered with the resulting media status from the application's transport id.
   */
  private answer(connection: Connection, namespace: string, sender: string, payload: Record<string, unknown>): void {
    const requestId = typeof payload.requestId === "number" ? payload.requestId : 0;
    // Echoes the request's id, by which a sender can pair the answer with its question, and swaps
    // the addresses: the asker becomes the destination.
    const reply = (ns: string, source: string, body: Record<string, unknown>) => this.send(connection, ns, source, sender, { requestId, ...body });
    // The type alone is not enough: STOP, GET_STATUS and SET_VOLUME exist in both the receiver and
    // the media namespace.
    switch (`${namespace} ${String(payload.type)}`) {
      case `${CAST_NAMESPACES.heartbeat} PING`:
        this.send(connection, CAST_NAMESPACES.heartbeat, "receiver-0", sender, { type: "PONG" });
        return;
      case `${CAST_NAMESPACES.receiver} LAUNCH`:
        if (this.behaviour === "launchError") {
          reply(CAST_NAMESPACES.receiver, "receiver-0", { type: "LAUNCH_ERROR", reason: "NOT_FOUND" });
          return;
        }
        if (this.behaviour !== "noApplications") {
          this.sessions += 1;
          this.application = { appId: String(payload.appId), sessionId: `session-${this.sessions}`, transportId: `transport-${this.sessions}` };
          // Media belongs to the session that loaded it. Clearing it also makes media session ids
          // start again at 1.
          this.mediaState = null;
        }
        reply(CAST_NAMESPACES.receiver, "receiver-0", this.receiverStatus());
        return;
      case `${CAST_NAMESPACES.receiver} GET_STATUS`:
        reply(CAST_NAMESPACES.receiver, "receiver-0", this.receiverStatus());
        return;
      case `${CAST_NAMESPACES.receiver} SET_VOLUME`: {
        const level = (payload.volume as { level?: unknown } | undefined)?.level;
        if (typeof level === "number") this.volume = level;
        reply(CAST_NAMESPACES.receiver, "receiver-0", this.receiverStatus());
        return;
      }
      case `${CAST_NAMESPACES.receiver} STOP`:
        this.application = null;
        this.mediaState = null;
        reply(CAST_NAMESPACES.receiver, "receiver-0", this.receiverStatus());
        return;
      default:
    }
    // Media requests before a LAUNCH or after a receiver STOP get no reply.
    if (namespace !== CAST_NAMESPACES.media || !this.application) return;
    const source = this.application.transportId;
    const media = this.mediaState;
    switch (payload.type) {
      case "LOAD":
        // The id goes up by one per load within a session: 1 with nothing loaded, then 2.
        // `duration` is written after the spread, so 600 replaces a duration the sender gave.
        this.mediaState = {
          mediaSessionId: (media?.mediaSessionId ?? 0) + 1,
          media: { ...(payload.media as Record<string, unknown>), duration: 600 },
          playerState: "PLAYING",
          idleReason: null,
          position: typeof payload.currentTime === "number" ? payload.currentTime : 0,
          since: Date.now(),
        };
        break;
      case "PLAY":
        // Also right when already playing: the time played so far moves into `position` and
        // `since` restarts, so nothing is counted twice.
        if (media) Object.assign(media, { playerState: "PLAYING", position: this.positionNow(), since: Date.now() });
        break;
      case "PAUSE":
        if (media) Object.assign(media, { playerState: "PAUSED", position: this.positionNow(), since: Date.now() });
        break;
      case "SEEK":
        if (media && typeof payload.currentTime === "number") Object.assign(media, { position: payload.currentTime, since: Date.now() });
        break;
      case "STOP":
        // Unlike the receiver's STOP this keeps the application and the media entry, so the status
        // can report IDLE with its reason.
        if (media) Object.assign(media, { playerState: "IDLE", idleReason: "CANCELLED", position: this.positionNow(), since: Date.now() });
        break;
      case "SET_VOLUME": {
        const level = (payload.volume as { level?: unknown } | undefined)?.level;
        if (typeof level === "number") this.volume = level;
        break;
      }
      case "GET_STATUS":
        break;
      default:
        return;
    }
    reply(CAST_NAMESPACES.media, source, this.mediaStatus());
  }

  private broadcastMediaStatus(): void {
    if (!this.application) return;
    for (const connection of this.connections) this.send(connection, CAST_NAMESPACES.media, this.application.transportId, "*", { requestId: 0, ...this.mediaStatus() });
  }

  /**
   * While playing, adds the wall-clock time since `since`: position 10 set 2,500 ms ago gives
   * 12.5. In other states the stored value stands. It is not capped at the media's duration;
   * `finishMedia` is what ends playback.
   */
  private positionNow(): number {
    const media = this.mediaState;
    if (!media) return 0;
    return media.playerState === "PLAYING" ? media.position + (Date.now() - media.since) / 1000 : media.position;
  }

  private receiverStatus(): Record<string, unknown> {
    const applications =
      this.behaviour === "noApplications" || !this.application
        ? []
        : [{ appId: this.application.appId, sessionId: this.application.sessionId, transportId: this.application.transportId, displayName: "Fake app", namespaces: [{ name: CAST_NAMESPACES.media }] }];
    return { type: "RECEIVER_STATUS", status: { applications, volume: { level: this.volume, muted: false } } };
  }

  private mediaStatus(): Record<string, unknown> {
    const media = this.mediaState;
    if (!media) return { type: "MEDIA_STATUS", status: [] };
    const entry: Record<string, unknown> = {
      mediaSessionId: media.mediaSessionId,
      playerState: media.playerState,
      currentTime: this.positionNow(),
      volume: { level: this.volume, muted: false },
      media: media.media,
    };
    if (media.idleReason) entry.idleReason = media.idleReason;
    return { type: "MEDIA_STATUS", status: [entry] };
  }

  private send(connection: Connection, namespace: string, sourceId: string, destinationId: string, payload: Record<string, unknown>): void {
    // A socket can be destroyed and still be in the set until its "close" event, so broadcasts may
    // meet one.
    if (connection.socket.destroyed) return;
    const record = encodeCastMessage({
      protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
      sourceId,
      destinationId,
      namespace,
      payloadType: CastMessage_PayloadType.STRING,
      payloadUtf8: JSON.stringify(payload),
      payloadBinary: null,
    });
    connection.socket.write(frameOf(record));
  }
}
