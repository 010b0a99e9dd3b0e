/*
 * Exercises stream refusal, imposed durations, the moving of one picture between boxes, and
 * streams loaded ahead of their player. The fakes stand in only for playback: they inherit the
 * value logic of the real controller and use the same `PreparedStream` as the browser's engine, so
 * those rules are tested without media. Mount order is kept per element in module state, so each
 * mounting test makes its own element.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeVideoController, FakeVideoEngine, HtmlVideoController, PREPARED_STREAM_KEEP_MS, browserSendsHeader, mountVideoElement, type VideoController } from "./video_engine";

describe("the video engine", () => {
  it("refuses a stream address that is not http(s), with the error in its value", async () => {
    const controller = new HtmlVideoController("data:application/vnd.apple.mpegurl,#EXTM3U", { "User-Agent": "x" });
    // The refusal travels through the value: `fail` publishes the error, a listener set up earlier
    // in `load` sees it and rejects the promise that `initialize` awaits.
    await expect(controller.initialize()).rejects.toThrow(/http/);
    expect(controller.value.hasError).toBe(true);
    expect(controller.httpHeaders).toEqual({ "User-Agent": "x" });
  });

  it("keeps an imposed duration over the player's own reports", async () => {
    const controller = new FakeVideoController("https://cdn.example/live.m3u8");
    await controller.initialize();
    // `initialize` reported 60,000, so assigning 600,000 counts as a change and imposes it; the
    // later report of 30,000 is overridden while its position passes.
    controller.value = controller.value.copyWith({ duration: 600_000 });
    controller.report({ duration: 30_000, position: 12_000 });
    expect(controller.value).toMatchObject({ duration: 600_000, position: 12_000 });
  });

  it("shows the picture in the box that took it last and gives it back to the one before", () => {
    const element = document.createElement("video");
    const controller = { element } as unknown as VideoController;
    const inline = document.body.appendChild(document.createElement("div"));
    const fullScreen = document.body.appendChild(document.createElement("div"));
    const releaseInline = mountVideoElement(controller, inline);
    const releaseFullScreen = mountVideoElement(controller, fullScreen);
    expect(element.parentElement).toBe(fullScreen);
    releaseFullScreen();
    expect(element.parentElement).toBe(inline);

    // Released in the other order, the picture stays where it is wanted.
    const again = mountVideoElement(controller, fullScreen);
    // Only the last entry decides: [inline, fullScreen] shrinks to [fullScreen], whose box already
    // holds the element, so nothing moves.
    releaseInline();
    expect(element.parentElement).toBe(fullScreen);
    // With no box left it waits in the document, hidden, rather than leaving it.
    again();
    expect(element.isConnected).toBe(true);
    expect((element.parentElement as HTMLElement).hidden).toBe(true);
  });

  it.each([
    ["User-Agent", false],
    ["referer", false],
    ["Sec-Fetch-Mode", false],
    ["Proxy-Authorization", false],
    ["Authorization", true],
    ["X-Client", true],
  ])("tries to send %s: %s", (name, sent) => {
    expect(browserSendsHeader(name)).toBe(sent);
  });
});

it("never brings back the picture of a player disposed while a box still held it", async () => {
  // `dispose` calls both on the element; the stubs spare the test from needing a DOM that
  // implements media playback.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  const controller = new HtmlVideoController("https://cdn.example/a.m3u8");
  const box = document.body.appendChild(document.createElement("div"));
  const release = mountVideoElement(controller, box);
  await controller.dispose();
  // The box list is now empty, which would normally park the element in the document; the check
  // for disposed elements returns first.
  release();
  expect(controller.element.isConnected).toBe(false);
  mountVideoElement(controller, box);
  expect(controller.element.isConnected).toBe(false);
});

describe("a stream prepared ahead of its player", () => {
  afterEach(() => vi.useRealTimers());

  it("is loading at once and handed to the player that asks for its address, once", async () => {
    const engine = new FakeVideoEngine();
    engine.prepare("https://cdn.example/a.m3u8?hdnts=t");
    engine.prepare("https://cdn.example/a.m3u8?hdnts=t");
    expect(engine.controllers).toHaveLength(1);
    const prepared = engine.controllers[0];
    await Promise.resolve();
    expect(prepared.calls).toEqual(["initialize"]);
    expect(engine.networkController("https://cdn.example/a.m3u8?hdnts=t")).toBe(prepared);
    // The next start of the same address gets a player of its own.
    expect(engine.networkController("https://cdn.example/a.m3u8?hdnts=t")).not.toBe(prepared);
    expect(prepared.isDisposed).toBe(false);
  });

  it("is let go when the player asks for another address, or when nobody asks within 15 s", async () => {
    // Fake timers must be in place before `prepare`, which starts the expiry timer.
    vi.useFakeTimers();
    const engine = new FakeVideoEngine();
    engine.prepare("https://cdn.example/a.m3u8");
    const other = engine.networkController("https://cdn.example/b.m3u8");
    expect(engine.controllers[0].isDisposed).toBe(true);
    expect(other.dataSource).toBe("https://cdn.example/b.m3u8");

    engine.prepare("https://cdn.example/c.m3u8");
    await vi.advanceTimersByTimeAsync(PREPARED_STREAM_KEEP_MS);
    // Index 2, because the player for b.m3u8 was created directly and took index 1.
    expect(engine.controllers[2].isDisposed).toBe(true);
    expect(engine.networkController("https://cdn.example/c.m3u8")).not.toBe(engine.controllers[2]);
  });
});
