// The cast bridge over real HTTP, WebSocket and TLS on loopback, against fake receivers.
import dnsPacket from "dns-packet";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { encodeCastMessage } from "../src/cast_sender/proto/cast_channel.pb";
import { MAX_FRAME_BYTES } from "../src/cast_sender/casting/frame_reader";
import { frameOf } from "../src/cast_sender/writer";
import { createStandin, type Standin } from "../standin/server";
import { setCastReceivers, startCastReceiver, stopCastReceivers } from "../standin/routes/cast";
import { CAST_CONNECT_PATH, HIGH_WATER_BYTES } from "./bridge";
import { parseStaticReceivers } from "./devices";
import { readCastServices } from "./mdns_discovery";
import { castBridgeOptionsFromEnv } from "./settings";

/**
 * One server serves the whole file, so its relay count, peak and device list outlive a single
 * test.
 */
let standin: Standin;
let origin: string;

beforeAll(async () => {
  // The limit of 3 is what the test of the relay cap counts on: three relays fit and a fourth is
  // refused.
  standin = createStandin({ distDir: null, castBridge: { maxConnections: 3 } });
  // Port 0 lets the system pick a free port. The returned origin is both the base of each URL and
  // the default Origin header in openRelay.
  origin = await standin.listen(0);
});
afterAll(async () => {
  await standin.close();
});
afterEach(async () => {
  // The first test expects a list of exactly one device, so receivers must not carry over from one
  // test to the next.
  await stopCastReceivers(standin.castBridge);
});

/**
 * Polls every 10 ms and looks at the condition before the clock, so one that already holds returns
 * at once. `what` only names the missed condition in the error.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pingFrame = () =>
  frameOf(
    encodeCastMessage({ protocolVersion: 0, sourceId: "client-1", destinationId: "receiver-0", namespace: "urn:x-cast:com.google.cast.tp.heartbeat", payloadType: 0, payloadUtf8: '{"type":"PING","requestId":1}', payloadBinary: null }),
  );

interface Opened {
  ws: WebSocket;
  frames: Buffer[];
  /**
   * Resolves with the WebSocket close code, which is how the tests tell one kind of ending from
   * another.
   */
  closed: Promise<number>;
}

/** Opens the relay as a page of `pageOrigin` would; rejects with the HTTP status of a refusal. */
function openRelay(device: string, { pageOrigin = origin, host }: { pageOrigin?: string | null; host?: string } = {}): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Leaving pageOrigin out gives the server's own origin through the default; null sends no
    // Origin header at all.
    if (pageOrigin !== null) headers.origin = pageOrigin;
    // Only the header changes. The connection still goes to the loopback server.
    if (host) headers.host = host;
    const ws = new WebSocket(`${origin.replace("http", "ws")}${CAST_CONNECT_PATH}?device=${encodeURIComponent(device)}`, { headers });
    const frames: Buffer[] = [];
    // Registered before the socket opens, so a relay that closes right after opening still has its
    // code recorded.
    const closed = new Promise<number>((done) => ws.on("close", (code) => done(code)));
    ws.on("message", (data) => frames.push(data as Buffer));
    // With this listener ws hands over the plain HTTP answer to a refused upgrade, and the status
    // goes into the message for the tests to match.
    ws.on("unexpected-response", (_request, response) => reject(new Error(`status ${response.statusCode}`)));
    // Stays attached after the open, when a further reject does nothing; without a listener a
    // later socket error would be thrown.
    ws.on("error", reject);
    ws.on("open", () => resolve({ ws, frames, closed }));
  });
}

describe("the bridge's device list and device information", () => {
  it("lists fake and plain receivers with their ids, and answers a receiver's friendly name", async () => {
    const { device, receiver } = await startCastReceiver(standin.castBridge, { name: "Egongela" });
    const list = (await (await fetch(`${origin}/api/cast/devices`)).json()) as Record<string, unknown>[];
    // The comparison is exact on defined keys, so a device's infoPort leaking into the page's list
    // would fail here.
    expect(list).toEqual([{ id: device.id, serviceName: device.serviceName, name: "Egongela", host: "127.0.0.1", port: receiver.port, txt: { fn: "Egongela", md: "Fake" } }]);
    const info = await fetch(`${origin}/api/cast/devices/${device.id}/info`);
    expect(await info.json()).toEqual({ name: "Egongela" });
    expect((await fetch(`${origin}/api/cast/devices/0123456789abcdef/info`)).status).toBe(404);
    // A plain entry has nothing answering at its address.
    setCastReceivers(standin.castBridge, [{ serviceName: "x._googlecast._tcp.local", name: "x", host: "127.0.0.1", port: 1, txt: {}, infoPort: 1 }]);
    // Ids are hashes of the service name, host and port, so the test reads this one from the list
    // instead of writing it out.
    const plain = ((await (await fetch(`${origin}/api/cast/devices`)).json()) as { id: string }[])[0];
    expect((await fetch(`${origin}/api/cast/devices/${plain.id}/info`)).status).toBe(502);
  });

  it.each([
    ["192.168.1.20:8009", [{ host: "192.168.1.20", port: 8009, name: "192.168.1.20:8009" }], []],
    ["Egongela=tv.local:8009, [fe80::1]:8010", [{ host: "tv.local", port: 8009, name: "Egongela" }, { host: "fe80::1", port: 8010 }], []],
    ["host:0 [::1:8009 a b:c", [], ["host:0", "[::1:8009", "a", "b:c"]],
  ])("reads CAST_RECEIVERS %j", (setting, devices, refused) => {
    // In the third case the spaces give four entries, each refused for its own reason: port 0 is
    // out of range, the bracket is never closed, "a" has no port and "c" is not a number.
    const { devices: read, errors } = parseStaticReceivers(setting);
    expect(read).toMatchObject(devices);
    // Ids and service names are checked by shape only, because the table lists just host, port and
    // sometimes the name.
    expect(read.every((d) => d.serviceName.endsWith("._googlecast._tcp.local") && /^[0-9a-f]{16}$/.test(d.id))).toBe(true);
    expect(errors).toEqual(refused.map((entry) => `Unreadable CAST_RECEIVERS entry: ${entry}`));
  });

  it("keeps mDNS off unless the setting asks for it", () => {
    const log = () => undefined;
    expect(castBridgeOptionsFromEnv({}, log).mdns).toBe(false);
    // A value that merely sounds like consent must not start multicast; "mdns" in the next case
    // does.
    expect(castBridgeOptionsFromEnv({ CAST_DISCOVERY: "yes" }, log).mdns).toBe(false);
    expect(castBridgeOptionsFromEnv({ CAST_DISCOVERY: "mdns", CAST_RECEIVERS: "10.0.0.2:8009" }, log)).toMatchObject({ mdns: true, staticDevices: [{ host: "10.0.0.2" }] });
  });

  it("reads a receiver from a recorded mDNS response, and nothing from one without its address", () => {
    // A receiver's answer to a PTR query for the Cast service type.
    const recorded = Buffer.from(
      "0000840000000001000000040b5f676f6f676c6563617374045f746370056c6f63616c00000c00010000007800341b4368726f6d65636173742d346631613262336334643565366637300b5f676f6f676c6563617374045f746370056c6f63616c001b4368726f6d65636173742d346631613262336334643565366637300b5f676f6f676c6563617374045f746370056c6f63616c000010000100001194003d1369643d346631613262336334643565366637300d6d643d4368726f6d65636173740b666e3d45676f6e67656c610963613d3230313232310473743d301b4368726f6d65636173742d346631613262336334643565366637300b5f676f6f676c6563617374045f746370056c6f63616c0000210001000000780020000000001f491234663161326233632d346435652d36663730056c6f63616c001234663161326233632d346435652d36663730056c6f63616c0000010001000000780004c0a801141234663161326233632d346435652d36663730056c6f63616c00001c0001000000780010fe800000000000000000000000000001",
      "hex",
    );
    const packet = dnsPacket.decode(recorded);
    // The name comes from the service instance and not from the friendly name, which stays in
    // txt.fn. The IPv4 address is the one chosen as host.
    expect(readCastServices(packet)).toEqual([
      {
        serviceName: "Chromecast-4f1a2b3c4d5e6f70._googlecast._tcp.local",
        name: "Chromecast-4f1a2b3c4d5e6f70",
        host: "192.168.1.20",
        port: 8009,
        txt: { id: "4f1a2b3c4d5e6f70", md: "Chromecast", fn: "Egongela", ca: "201221", st: "0" },
      },
    ]);
    // The PTR and SRV records are still there, but the SRV target no longer resolves to an
    // address, so the service is skipped.
    expect(readCastServices({ answers: packet.answers, additionals: packet.additionals?.filter((r) => r.type !== "A" && r.type !== "AAAA") })).toEqual([]);
  });
});

describe("the bridge's relay", () => {
  it.each([
    ["an unknown device id", "0123456789abcdef", {}, "status 404"],
    ["a foreign Origin", null, { pageOrigin: "http://evil.test" }, "status 403"],
    ["no Origin", null, { pageOrigin: null }, "status 403"],
    ["another Host", null, { host: "evil.test:80", pageOrigin: "http://evil.test:80" }, "status 421"],
  ] as const)("refuses %s", async (_name, id, options, status) => {
    // A live receiver runs in every case, so that the count of zero connections below means
    // something.
    const { device, receiver } = await startCastReceiver(standin.castBridge);
    // A null id stands for the running receiver, which leaves the headers as the only ground for
    // refusal. In the Host case Origin and Host agree with each other, so the 421 can come only
    // from the Host check.
    await expect(openRelay(id ?? device.id, options)).rejects.toThrow(status);
    // The refusal has to come before any TLS connection is made.
    expect(receiver.openConnections).toBe(0);
  });

  it("relays whole frames both ways, and closing either side closes the other", async () => {
    const { device, receiver } = await startCastReceiver(standin.castBridge);
    const page = await openRelay(device.id);
    page.ws.send(pingFrame());
    await until(() => page.frames.length === 1, "the PONG");
    expect(receiver.types()).toEqual(["PING"]);
    // The first four bytes hold the length of the rest, so a frame of 54 bytes starts with 50.
    expect(page.frames[0].readUInt32BE(0)).toBe(page.frames[0].length - 4);
    page.ws.close();
    await until(() => receiver.openConnections === 0, "the receiver's side closed");

    const second = await openRelay(device.id);
    // The page's socket can open a moment before the receiver counts the connection, and dropping
    // too early might find nothing to drop.
    await until(() => receiver.openConnections === 1, "the receiver's connection");
    receiver.dropConnections();
    expect(await second.closed).toBe(1000);
    // Waits for the place to be given back, not just for the page to see the close.
    await until(() => standin.castBridge.stats().connections === 0, "the relay ended");
  });

  it.each([
    ["from the page", (page: Opened) => page.ws.send(frameOf(new Uint8Array(MAX_FRAME_BYTES + 1))), 1009],
    ["from the page, not one whole frame", (page: Opened) => page.ws.send(Buffer.concat([pingFrame(), pingFrame()])), 1003],
    ["from the receiver", async (_page: Opened, receiver: Awaited<ReturnType<typeof startCastReceiver>>["receiver"]) => receiver.setBehaviour("oversized"), 1009],
  ] as const)("closes both sides on an oversized frame %s", async (_name, send, code) => {
    const { device, receiver } = await startCastReceiver(standin.castBridge);
    const page = await openRelay(device.id);
    await until(() => receiver.openConnections === 1, "the receiver's connection");
    await send(page, receiver);
    // The first page case is one byte over the server's payload limit, so ws itself closes with
    // 1009. Two joined frames fail the prefix check and give 1003. The receiver's case arrives as
    // a FrameTooLargeError.
    expect(await page.closed).toBe(code);
    await until(() => receiver.openConnections === 0, "the receiver's side closed");
    // Neither bad message from the page may reach the receiver, not even the valid first half of
    // the joined pair.
    expect(receiver.types()).toEqual([]);
  });

  it("caps the relays open at once", async () => {
    const { device } = await startCastReceiver(standin.castBridge);
    // Exactly as many as the maxConnections given in beforeAll.
    const open = await Promise.all([openRelay(device.id), openRelay(device.id), openRelay(device.id)]);
    await expect(openRelay(device.id)).rejects.toThrow("status 503");
    open[0].ws.close();
    // The place is free only once the bridge has dropped the relay, which happens some time after
    // the page calls close.
    await until(() => standin.castBridge.stats().connections === 2, "a free place");
    (await openRelay(device.id)).ws.close();
    open.slice(1).forEach((page) => page.ws.close());
  });

  it("answers 502 when the receiver cannot be reached", async () => {
    setCastReceivers(standin.castBridge, [{ serviceName: "gone._googlecast._tcp.local", name: "gone", host: "127.0.0.1", port: 1, txt: {} }]);
    const [gone] = standin.castBridge.devices();
    // The TLS connection is tried before the upgrade is accepted, so the page gets an HTTP status
    // and not an opened socket that closes.
    await expect(openRelay(gone.id)).rejects.toThrow("status 502");
  });

  it(
    "holds a bounded number of bytes against a receiver that sends garbage for 30 s to a page that does not read",
    async () => {
      const { device, receiver } = await startCastReceiver(standin.castBridge);
      const page = await openRelay(device.id);
      await until(() => receiver.openConnections === 1, "the receiver's connection");
      // The page stops reading: only back-pressure keeps the bridge from buffering the flood.
      const raw = (page.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
      // Pausing the TCP socket beneath ws stops reading altogether, so the bridge's sends stop
      // completing once the buffers between them are full.
      raw.pause();
      const started = Date.now();
      receiver.setBehaviour("flood", { floodMs: 30_000 });
      const heapBefore = process.memoryUsage().heapUsed;
      while (Date.now() - started < 30_000) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The peak counts queued frames plus the TLS side's pending bytes. The two extra full
        // frames leave room for the one that crosses the mark and for those pending bytes. Since
        // it is a running maximum, a spike between two samples still shows.
        expect(standin.castBridge.stats().peakBufferedBytes).toBeLessThan(HIGH_WATER_BYTES + 2 * (MAX_FRAME_BYTES + 4));
      }
      // The flood did fill the relay up to its mark.
      expect(standin.castBridge.stats().peakBufferedBytes).toBeGreaterThan(HIGH_WATER_BYTES);
      expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(64 * 1024 * 1024);
      raw.resume();
      // A page that reads again is relayed whole frames of the garbage.
      await until(() => page.frames.length > 10, "relayed frames");
      // Frames must still be whole after the pause and resume; a lost or split one would break the
      // match of prefix and length.
      expect(page.frames.every((frame) => frame.readUInt32BE(0) === frame.length - 4)).toBe(true);
      page.ws.close();
      await until(() => receiver.openConnections === 0, "the receiver's side closed");
    },
    60_000,
  );
});

