/*
 * Checks how a cast device gets its friendly name and kind, and how a receiver's media status is
 * read. A stub client stands in for the device-information request, so answers, failures and the
 * number of calls are under the test's control.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { CastDevice, CastDeviceType } from "./cast_device";
import { CastMediaStatus } from "./cast_media_status";

describe("CastDevice", () => {
  // "Unknown" counts as no name, so the ssid takes over if there is one. A malformed answer or a
  // failed request leaves null.
  it.each([
    [{ name: "Egongela", ssid: "home" }, "Egongela"],
    [{ name: "Unknown", ssid: "home" }, "home"],
    [{ name: "Unknown" }, null],
    [{}, null],
    ["not an object", null],
    [new Error("unreachable"), null],
  ])("takes the friendly name of %j as %j", async (answer, friendlyName) => {
    const restore = setDebugLogSink(() => undefined);
    const device = new CastDevice("TV", "TV._googlecast._tcp.local", "::1", 8009, async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The constructor starts the request without waiting for it, so the name is settled only after
    // this promise. It resolves even when the client throws, because the device catches the error.
    await device.deviceInfoDone;
    expect(device.friendlyName).toBe(friendlyName);
    restore();
  });

  it("tells the kind of device by its service type, and asks only receivers for their information", async () => {
    let asked = 0;
    const ask = async () => {
      asked += 1;
      return { name: "x" };
    };
    expect(new CastDevice("a", "a._googlecast._tcp.local", "h", 1, ask).deviceType).toBe(CastDeviceType.ChromeCast);
    expect(new CastDevice("b", "b._airplay._tcp.local", "h", 1, ask).deviceType).toBe(CastDeviceType.AppleTV);
    expect(new CastDevice("c", "c._http._tcp.local", "h", 1, ask).deviceType).toBe(CastDeviceType.Unknown);
    await Promise.resolve();
    // Three devices share the client, but only the googlecast one calls it.
    expect(asked).toBe(1);
  });
});

describe("CastMediaStatus", () => {
  it("reads entry 0 of a media status", () => {
    const status = CastMediaStatus.fromChromeCastMediaStatus({ mediaSessionId: 3, playerState: "IDLE", idleReason: "FINISHED", currentTime: 12, volume: { level: 0.4, muted: true }, media: { duration: 60 } });
    expect(status.toJSON()).toEqual({
      sessionId: 3,
      nativeStatus: "IDLE",
      isFinished: true,
      isIdle: true,
      isPlaying: false,
      isPaused: false,
      isMuted: true,
      isLoading: false,
      isBuffering: false,
      isCancelled: false,
      hasError: false,
      volume: 0.4,
      position: 12,
      media: { duration: 60 },
    });
    // The idle reason "FINISHED" does not count while the player state is "PLAYING". A missing
    // volume or media reads as null, a missing time as 0.
    expect(CastMediaStatus.fromChromeCastMediaStatus({ playerState: "PLAYING", idleReason: "FINISHED" })).toMatchObject({ isFinished: false, volume: null, position: 0, media: null });
  });
});
