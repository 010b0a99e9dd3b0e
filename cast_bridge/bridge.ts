// The cast bridge: a page cannot open TLS sockets or browse mDNS, so the app's own server lists
// the receivers it discovered and relays whole Cast frames between a page's WebSocket and a TLS
// connection to one of them. It connects only to a device of its own list, only for pages of its
// own origin, and never logs what the frames carry (a LOAD holds stream tokens).
import type { FastifyInstance } from "fastify";
import type { IncomingMessage } from "node:http";
import https from "node:https";
import { isIP } from "node:net";
import { networkInterfaces } from "node:os";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { urlHost } from "../src/cast_sender/casting/cast_socket";
import { DEVICE_INFO_PATH, DEVICE_INFO_PORT } from "../src/cast_sender/casting/cast_device";
import { FrameTooLargeError, MAX_FRAME_BYTES } from "../src/cast_sender/casting/frame_reader";
import { frameOf } from "../src/cast_sender/writer";
import { publicDevice, type CastBridgeDevice } from "./devices";
import { startMdnsBrowser, type MdnsBrowser } from "./mdns_discovery";
import { TlsCastSocket } from "./tls_cast_socket";

export const CAST_DEVICES_PATH = "/api/cast/devices";
export const CAST_CONNECT_PATH = "/api/cast/connect";
/**
 * A relay holds one of the limited places during this wait too.
 */
export const CONNECT_TIMEOUT_MS = 10_000;
const INFO_TIMEOUT_MS = 5_000;
/**
 * The most bytes of a device's answer that are kept in memory.
 */
const INFO_BODY_LIMIT = 64 * 1024;
/** Bytes queued towards a page before the receiver's socket is paused, and resumed again. */
export const HIGH_WATER_BYTES = 256 * 1024;
/**
 * Well below the high mark, so that a page reading at about the receiver's speed does not make the
 * socket pause and resume on every frame.
 */
const LOW_WATER_BYTES = 64 * 1024;

export interface CastBridgeOptions {
  /** Receivers from the CAST_RECEIVERS setting. */
  staticDevices?: readonly CastBridgeDevice[];
  /** Browse the network with mDNS (the CAST_DISCOVERY=mdns setting). */
  mdns?: boolean;
  /** At most this many relays at once. */
  maxConnections?: number;
  log?: (message: string) => void;
}

export interface CastBridgeStats {
  /**
   * Includes relays whose TLS connection is still being made.
   */
  connections: number;
  /** The most bytes one relay has held at once since the bridge started. */
  peakBufferedBytes: number;
}

export interface CastBridge {
  /** The current list: static, browsed and test receivers, each once. */
  devices(): CastBridgeDevice[];
  /** Test receivers, listed beside the others. */
  setTestDevices(devices: readonly CastBridgeDevice[]): void;
  stats(): CastBridgeStats;
  close(): Promise<void>;
}

/**
 * Carries a refused upgrade from admit to onUpgrade; the message is sent as the HTTP reason
 * phrase.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(socket: Duplex, status: number, reason: string): void {
  // An upgrade request comes with a bare socket and no response object, so the status line and
  // headers are written by hand.
  if (!socket.destroyed) socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Host names a request may carry for a server bound to `address`. */
function hostNamesFor(address: string): Set<string> {
  const names = new Set<string>([address]);
  const loopback = address === "::1" || address.startsWith("127.");
  const wildcard = address === "0.0.0.0" || address === "::";
  if (loopback || wildcard) names.add("localhost").add("127.0.0.1").add("::1");
  if (wildcard) for (const list of Object.values(networkInterfaces())) for (const info of list ?? []) names.add(info.address);
  return names;
}

function splitHost(hostHeader: string): { name: string; port: number } | null {
  // The port is required: "localhost:5173" gives localhost and 5173, while "localhost" alone gives
  // null. Names are lowered because host names ignore case.
  const match = /^\[([0-9A-Fa-f:.]+)\]:(\d+)$/.exec(hostHeader) ?? /^([^:[\]]+):(\d+)$/.exec(hostHeader);
  return match ? { name: match[1].toLowerCase(), port: Number(match[2]) } : null;
}

export function mountCastBridge(app: FastifyInstance, options: CastBridgeOptions = {}): CastBridge {
  const log = options.log ?? ((message: string) => app.log.info(message));
  const maxConnections = options.maxConnections ?? 8;
  let testDevices: CastBridgeDevice[] = [];
  let mdns: MdnsBrowser | null = null;
  let peakBufferedBytes = 0;
  // Holds a relay from admission to its end. Membership also tells a connection attempt that
  // finishes late whether it is still wanted.
  const relays = new Set<{ ws: WebSocket | null; tls: TlsCastSocket | null; socket: Duplex }>();
  // With noServer, ws attaches no upgrade listener and onUpgrade decides what gets in. The extra 4
  // bytes are the length prefix, so a frame of exactly MAX_FRAME_BYTES passes.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES + 4, perMessageDeflate: false });

  if (options.mdns) {
    // Not awaited: the routes work at once, and browsed receivers join the list later. A failed
    // start is only logged.
    startMdnsBrowser(log).then(
      (browser) => {
        mdns = browser;
      },
      (error: unknown) => log(`mDNS discovery could not start: ${String(error)}`),
    );
  }

  const devices = (): CastBridgeDevice[] => {
    const byId = new Map<string, CastBridgeDevice>();
    // On a duplicate id the first source wins: static, then browsed, then test devices.
    for (const device of [...(options.staticDevices ?? []), ...(mdns?.devices() ?? []), ...testDevices]) if (!byId.has(device.id)) byId.set(device.id, device);
    return [...byId.values()];
  };
  const deviceById = (id: unknown) => (typeof id === "string" ? (devices().find((device) => device.id === id) ?? null) : null);

  app.get(CAST_DEVICES_PATH, (_request, reply) => reply.header("cache-control", "no-store").send(devices().map(publicDevice)));

  app.get<{ Params: { id: string } }>(`${CAST_DEVICES_PATH}/:id/info`, async (request, reply) => {
    const device = deviceById(request.params.id);
    if (!device) return reply.code(404).send({ error: "unknown device" });
    try {
      const info = await fetchDeviceInfo(device);
      const answer: Record<string, string> = {};
      // Only these two fields, and only as strings, reach the page from whatever the device
      // answered.
      for (const key of ["name", "ssid"] as const) if (typeof info[key] === "string") answer[key] = info[key];
      return reply.header("cache-control", "no-store").send(answer);
    } catch (error) {
      log(`No device information from ${device.id}: ${error instanceof Error ? error.message : "failed"}`);
      return reply.code(502).send({ error: "device unreachable" });
    }
  });

  // Checks the upgrade; answers the device to connect to.
  const admit = (request: IncomingMessage): CastBridgeDevice => {
    const url = new URL(request.url ?? "/", "http://bridge.invalid");
    const bound = app.server.address();
    const hostHeader = request.headers.host ?? "";
    const host = splitHost(hostHeader);
    // This must come before the Origin check, which only compares Origin with Host: a foreign name
    // sent in both headers would pass that one.
    if (!bound || typeof bound !== "object" || !host || host.port !== bound.port || !hostNamesFor(bound.address).has(host.name)) throw new Refusal(421, "Misdirected Request");
    const origin = request.headers.origin;
    // A missing Origin is undefined and equals neither string, so it is refused as well.
    if (origin !== `http://${hostHeader}` && origin !== `https://${hostHeader}`) throw new Refusal(403, "Forbidden");
    const device = deviceById(url.searchParams.get("device"));
    if (!device) throw new Refusal(404, "Not Found");
    // No await lies between this test and relays.add in onUpgrade, so two upgrades cannot both
    // take the last place.
    if (relays.size >= maxConnections) throw new Refusal(503, "Service Unavailable");
    return device;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Upgrades for any other path end here with 404, so a second WebSocket endpoint on this server
    // would have to be let through first.
    if (new URL(request.url ?? "/", "http://bridge.invalid").pathname !== CAST_CONNECT_PATH) {
      refuse(socket, 404, "Not Found");
      return;
    }
    let device: CastBridgeDevice;
    try {
      device = admit(request);
    } catch (error) {
      const refusal = error instanceof Refusal ? error : new Refusal(400, "Bad Request");
      log(`Cast relay refused: ${refusal.status}`);
      refuse(socket, refusal.status, refusal.message);
      return;
    }
    const relay: { ws: WebSocket | null; tls: TlsCastSocket | null; socket: Duplex } = { ws: null, tls: null, socket };
    relays.add(relay);
    // A socket error without a listener would be thrown and could stop the process; the close
    // event that follows does the cleaning up.
    socket.on("error", () => undefined);
    socket.once("close", () => {
      // Covers a page that leaves while TLS is still connecting. Once relay.ws is set, pipe
      // handles the ending.
      if (!relay.ws) end();
    });
    const end = () => {
      relays.delete(relay);
      relay.tls?.destroy();
      relay.ws?.terminate();
      socket.destroy();
    };
    TlsCastSocket.connect(device, CONNECT_TIMEOUT_MS).then(
      (tls) => {
        relay.tls = tls;
        // The page may have left, or the bridge closed, during the connection attempt. The new TLS
        // connection then has no owner and is destroyed here.
        if (socket.destroyed || !relays.has(relay)) {
          end();
          return;
        }
        // Accepting only now lets a failed connection be answered with a plain 502, which is
        // impossible once the upgrade is done.
        wss.handleUpgrade(request, socket, head, (ws) => {
          relay.ws = ws;
          log(`Cast relay open to ${device.id}`);
          pipe(ws, tls, () => {
            log(`Cast relay closed to ${device.id}`);
            end();
          });
        });
      },
      () => {
        log(`Cast relay: no connection to ${device.id}`);
        relays.delete(relay);
        refuse(socket, 502, "Bad Gateway");
      },
    );
  };

  // Whole frames both ways, with back-pressure towards a slow page; either side's end ends both.
  const pipe = (ws: WebSocket, tls: TlsCastSocket, end: () => void) => {
    // Bytes given to ws.send whose callback has not run yet.
    let queued = 0;
    let paused = false;
    let ended = false;
    // Both sides' events lead here and closing one sets off the other's, so only the first call
    // counts and its code is the one sent.
    const finish = (code: number, reason: string) => {
      if (ended) return;
      ended = true;
      if (ws.readyState === ws.OPEN) ws.close(code, reason);
      end();
    };
    tls.listen({
      onFrame: (record) => {
        // The record arrives without its length prefix; frameOf puts it back, as the page expects
        // whole frames.
        const frame = frameOf(record);
        queued += frame.length;
        peakBufferedBytes = Math.max(peakBufferedBytes, queued + tls.pendingBytes);
        ws.send(frame, { binary: true }, () => {
          queued -= frame.length;
          // Reading stops above 262144 queued bytes and starts again below 65536. In between, the
          // state stays as it is.
          if (paused && queued < LOW_WATER_BYTES) {
            paused = false;
            tls.resume();
          }
        });
        if (!paused && queued > HIGH_WATER_BYTES) {
          paused = true;
          tls.pause();
        }
      },
      onError: (error) => {
        if (error instanceof FrameTooLargeError) finish(1009, "frame too large");
      },
      onClose: () => finish(1000, "receiver closed"),
    });
    ws.on("message", (data, isBinary) => {
      const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      // The length test comes first because reading four bytes from a shorter buffer throws. A
      // prefix of 10 needs exactly 14 bytes, so a partial frame or two joined ones are refused.
      if (!isBinary || bytes.length < 4 || bytes.readUInt32BE(0) !== bytes.length - 4) {
        finish(1003, "one whole frame per message");
        return;
      }
      // Back-pressure the other way: while the receiver is slow, the page's socket is not read.
      if (!tls.writeAndDrain(bytes)) {
        ws.pause();
        tls.onDrain(() => ws.resume());
      }
    });
    // When a message exceeds maxPayload, ws has already begun closing with 1009, so finish finds
    // the socket no longer open and sends no second code.
    ws.on("error", () => finish(1011, "error"));
    ws.on("close", () => finish(1000, "page closed"));
  };

  app.server.on("upgrade", onUpgrade);

  const close = async () => {
    app.server.off("upgrade", onUpgrade);
    for (const relay of [...relays]) {
      relay.tls?.destroy();
      relay.ws?.terminate();
      // A relay still connecting has neither tls nor ws yet, only this socket.
      relay.socket.destroy();
    }
    // An attempt that completes after this finds its relay gone and destroys its connection.
    relays.clear();
    mdns?.close();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  };
  app.addHook("onClose", async () => close());

  return {
    devices,
    setTestDevices(list) {
      // Copied, so later changes to the caller's array do not alter the list.
      testDevices = [...list];
    },
    stats: () => ({ connections: relays.size, peakBufferedBytes }),
    close,
  };
}

/** The receiver's device information, its certificate accepted as presented on this request only. */
function fetchDeviceInfo(device: CastBridgeDevice): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // The servername is left out for an IP address, because TLS server names must be host names.
    const request = https.get(
      `https://${urlHost(device.host)}:${device.infoPort ?? DEVICE_INFO_PORT}${DEVICE_INFO_PATH}`,
      { rejectUnauthorized: false, servername: isIP(device.host) === 0 ? device.host : undefined, timeout: INFO_TIMEOUT_MS },
      (response) => {
        if (response.statusCode !== 200) {
          // The unread body is drained so that the connection can be released.
          response.resume();
          reject(new Error(`status ${response.statusCode}`));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on("data", (chunk: Buffer) => {
          size += chunk.length;
          // The size is added before the check, so the chunk that crosses the limit is not kept.
          if (size > INFO_BODY_LIMIT) request.destroy(new Error("too large"));
          else chunks.push(chunk);
        });
        response.on("end", () => {
          try {
            const body: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
            // Arrays are objects to typeof and are ruled out separately, since the caller reads
            // named fields.
            if (typeof body === "object" && body !== null && !Array.isArray(body)) resolve(body as Record<string, unknown>);
            else reject(new Error("not an object"));
          } catch {
            reject(new Error("not JSON"));
          }
        });
      },
    );
    // Node only reports the timeout; destroying the request with an error is what makes the
    // promise reject.
    request.on("timeout", () => request.destroy(new Error("timed out")));
    request.on("error", reject);
  });
}
