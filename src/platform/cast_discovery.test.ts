import { describe, expect, it } from "vitest";
import { readCastReceivers, setCastReceivers } from "../../standin/routes/cast";
import { useStandin } from "../test_support/standin";
import { setDebugLogSink } from "../toolkit/debug_log";
import { friendlyNameOf, HttpCastDiscovery } from "./cast_discovery";

describe("HttpCastDiscovery against the stand-in", () => {
  const s = useStandin();
  const living = { serviceName: "Chromecast-a1._googlecast._tcp.local", name: "Chromecast-a1", host: "192.168.1.20", port: 8009, txt: { fn: "Egongela", md: "Chromecast" } };

  it("finds no receiver until one is on the network, then each receiver once", async () => {
    const discovery = new HttpCastDiscovery(`${s.origin}/api/cast/devices`);
    setCastReceivers(s.standin.castBridge, []);
    expect(await discovery.search()).toEqual([]);

    // The copy shares its serviceName, the key search() deduplicates by, so three entries give
    // two; empty txt makes the last fall back to its name.
    setCastReceivers(s.standin.castBridge, [living, { ...living }, { ...living, serviceName: "Chromecast-b2._googlecast._tcp.local", name: "Chromecast-b2", txt: {} }]);
    const found = await discovery.search();
    expect(found.map(friendlyNameOf)).toEqual(["Egongela", "Chromecast-b2"]);
    expect(found[0]).toEqual({ ...living, id: expect.stringMatching(/^[0-9a-f]{16}$/) });
  });

  it("skips what is not a receiver and fails without a list", async () => {
    const restore = setDebugLogSink(() => undefined);
    // Each search shifts one answer off: first a list where port 0 and a bare string are dropped,
    // then an object, which is no array and rejects.
    const answers: unknown[] = [[living, { ...living, serviceName: "x", port: 0 }, "junk"], { devices: [] }];
    const discovery = new HttpCastDiscovery("http://discovery.test/", async () => answers.shift());
    expect(await discovery.search()).toEqual([living]);
    await expect(discovery.search()).rejects.toThrow("no list");
    restore();
  });

  it("refuses receivers a test sets without a host or with a bad port", () => {
    // The reader returns the list itself when valid, otherwise a message string.
    expect(readCastReceivers([living])).toEqual([living]);
    expect(readCastReceivers([{ ...living, host: 5 }])).toMatch(/host/);
    expect(readCastReceivers([{ ...living, port: 70000 }])).toBe("bad port");
    expect(readCastReceivers({})).toMatch(/list/);
  });
});
