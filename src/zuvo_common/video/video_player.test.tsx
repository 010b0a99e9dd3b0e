import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeVideoEngine, setVideoEngine } from "../../platform/video_engine";
import { FakeWakeLock, setWakeLockPlatform } from "../../platform/wake_lock";
import { mountAppTree } from "../../test_support/app_tree";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { GlobalKey } from "../../toolkit/global_key";
import { Locale } from "../../toolkit/locale";
import { setTokenServiceOrigin } from "../service/api/config/api_config";
import { VideoPixelData, VideoPixelDevice, VideoPixelFormat, VideoPixelMode, VideoPixelType } from "./model/video_pixel_data";
import { VideoPlayer, VideoPlayerState } from "./video_player";

describe("VideoPlayer", () => {
  const handle = useStandin();
  let engine: FakeVideoEngine;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    engine = new FakeVideoEngine();
    // What these setters return undoes them. Keep it in `restores`, or the fakes would stay in
    // place for later tests.
    restores.push(setVideoEngine(engine), setWakeLockPlatform(new FakeWakeLock()), setTokenServiceOrigin(handle.origin), setDebugLogSink(() => undefined));
  });
  // `splice(0)` empties the shared list as it hands out the entries, so no restore runs again
  // after the next test.
  afterEach(() => restores.splice(0).forEach((restore) => restore()));

  function mountPlayer(pixelData: VideoPixelData | null) {
    const key = new GlobalKey<VideoPlayerState>();
    mountAppTree({
      routes: {
        "/": () => (
          <VideoPlayer
            playerKey={key}
            url="https://cdn.example/vod/clip/index.m3u8"
            allowFullScreen={false}
            showCloseButton
            onVideoFinished={() => undefined}
            pixelData={pixelData}
            embedded={false}
            subtitles={new Map()}
            locale={new Locale("eu")}
            showLiveButton={false}
            errorText=""
          />
        ),
      },
    });
    return key;
  }

  const pixelRequests = () => handle.standin.controls.requests((r) => r.url.startsWith("/api/pixel"));

  it("shows the wait until its player is set up, fires the pixel once per screen, and plays another URL in place", async () => {
    const pixel = new VideoPixelData({
      baseUrl: `${handle.origin}/api/pixel`,
      device: VideoPixelDevice.android_orvalune,
      mode: VideoPixelMode.vod,
      device_version: "1.0.0",
      format: VideoPixelFormat.hls,
      id_web_group: "1101",
      id_web_playlist: "0",
      current_position_ms: "0",
      played_time_ms: "0",
      type: VideoPixelType.video,
      buildTime: new Date(0),
    });
    const key = mountPlayer(pixel);
    const view = screen.getByTestId("video");
    expect(view.dataset.initialized).toBe("false");
    // The label follows from the "eu" locale given in `mountPlayer`; a language without an entry
    // would show the Spanish one.
    expect(screen.getByRole("progressbar", { name: "Bideoa kargatzen" })).toBeTruthy();
    // No player yet: the outer face answers none, false, and does nothing.
    expect([key.currentState!.position, key.currentState!.duration, key.currentState!.isPlaying]).toEqual([null, null, false]);
    key.currentState!.updateCastButton(<span>cast</span>);

    await waitFor(() => expect(view.dataset.initialized).toBe("true"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The player sends the pixel without awaiting it, so being initialized does not mean the
    // request has arrived yet.
    await waitFor(() => expect(pixelRequests()).toHaveLength(1));
    expect(pixelRequests()[0].url).toMatch(/^\/api\/pixel\?device=android_orvalune&mode=vod&/);
    expect(screen.getByTestId("video-controls")).toBeTruthy();
    // Without an ad set-up the one-pixel box stays empty.
    expect(screen.getByTestId("ads-player").children).toHaveLength(0);
    expect(key.currentState!.duration).toBe(60_000);

    await act(async () => key.currentState!.initializeNewVideo("https://cdn.example/line-2/index.m3u8", null, null));
    // Wait for the second controller first: the "true" left by the first player could otherwise
    // satisfy the next wait too early.
    await waitFor(() => expect(engine.controllers).toHaveLength(2));
    await waitFor(() => expect(view.dataset.initialized).toBe("true"));
    expect(engine.last!.dataSource).toMatch(/^https:\/\/cdn\.example\/line-2\/index\.m3u8\?hdnts=/);
    expect(engine.controllers[0].isDisposed).toBe(true);
    // Still one request, because the flag that marks the pixel as sent lives in VideoPlayer, which
    // stays mounted across the switch.
    expect(pixelRequests()).toHaveLength(1);
  });

  it("hands the inline overlay a new cast button", async () => {
    const key = mountPlayer(null);
    await waitFor(() => expect(screen.getByTestId("video-controls")).toBeTruthy());
    // `act` flushes the redraw, so the new button can be looked up at once.
    act(() => key.currentState!.updateCastButton(<span data-testid="cast">cast</span>));
    expect(screen.getByTestId("cast")).toBeTruthy();
    expect(pixelRequests()).toHaveLength(0);
  });
});
