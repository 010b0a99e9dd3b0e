/*
 * Mounts `Instream` against a native side played by the test and follows the calls in both
 * directions. A registered view factory gives each view id a handler that forwards to `answer`,
 * which a test replaces to record or refuse what the app sends. Calls towards the app go through
 * `invokeAppMethod` on the controller's channel. The factory and its lists are set anew before
 * each test.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { invokeAppMethod, MissingPluginException, PlatformException, setMethodCallHandler, type MethodHandler } from "../platform/method_channel";
import { registerViewFactory } from "../platform/platform_view";
import { setDebugLogSink } from "../toolkit/debug_log";
import { INSTREAM_VIEW_TYPE } from "./channels";
import { Instream, InstreamController, type InstreamProps } from "./instream";
import { InstreamConfiguration } from "./model/instream_configuration";

// A native side of our own: each view answers its channel with `answer`.
let answer: MethodHandler;
let createdViews: number[];
let disposedViews: number[];

beforeEach(() => {
  // Reset here, since a test that replaces `answer` would otherwise leave its recording or
  // throwing version to the next one.
  answer = () => null;
  createdViews = [];
  disposedViews = [];
  registerViewFactory(INSTREAM_VIEW_TYPE, (id) => {
    createdViews.push(id);
    // The arrow looks `answer` up at each call, so a test can swap it after the view has been
    // created.
    setMethodCallHandler(`smart_adserver/instream_${id}`, (method, args) => answer(method, args));
    return {
      dispose: () => {
        disposedViews.push(id);
        setMethodCallHandler(`smart_adserver/instream_${id}`, null);
      },
    };
  });
});
afterEach(() => registerViewFactory(INSTREAM_VIEW_TYPE, null));

/**
 * The four getters return distinct values, so an answer taken from the wrong hook shows up.
 */
function hooks(overrides: Partial<InstreamProps> = {}): InstreamProps {
  return {
    onCreated: vi.fn(),
    adBreakEnded: vi.fn(),
    adBreakStarted: vi.fn(),
    isPlaying: () => true,
    getContentDuration: () => 60_000,
    getCurrentPosition: () => 1_500,
    getVolumeLevel: () => 0.5,
    ...overrides,
  };
}

async function mounted(props: InstreamProps, strict = false) {
  const view = render(strict ? <StrictMode><Instream {...props} /></StrictMode> : <Instream {...props} />);
  // An empty `act` lets the work queued by mounting finish, so that `onCreated` has been called
  // before its calls are read.
  await act(async () => undefined);
  // `onCreated` must stay a mock for this to work: the controller is taken from its latest call.
  const calls = vi.mocked(props.onCreated).mock.calls;
  return { view, controller: calls.at(-1)?.[0] as InstreamController };
}

describe("Instream", () => {
  it("hands over a controller on the channel of the created view, once even in strict mode", async () => {
    const props = hooks();
    const { controller } = await mounted(props, true);
    // Strict mode runs effects, cleans them up and runs them again in development, so more than
    // one view may be created; the app must still hear of one controller only.
    expect(props.onCreated).toHaveBeenCalledTimes(1);
    expect(controller.channel.name).toBe(`smart_adserver/instream_${createdViews.at(-1)}`);
    // The view strict mode threw away never reached the app.
    expect(disposedViews).toEqual(createdViews.slice(0, -1));
  });

  // With a shared name, the first player's late clean-up could remove the handler of the second.
  it("gives two players mounted one after the other channels with different ids", async () => {
    const first = await mounted(hooks());
    first.view.unmount();
    const second = await mounted(hooks());
    expect(second.controller.channel.name).not.toBe(first.controller.channel.name);
  });

  it("answers the native side's questions and announcements from the current hooks", async () => {
    const props = hooks();
    const { view, controller } = await mounted(props);
    const channel = controller.channel.name;
    expect(await invokeAppMethod(channel, "isPlaying")).toBe(true);
    // The extra argument must make no difference: the app's handler looks at the method name
    // alone.
    expect(await invokeAppMethod(channel, "getContentDuration", { ignored: true })).toBe(60_000);
    expect(await invokeAppMethod(channel, "getCurrentPosition")).toBe(1_500);
    expect(await invokeAppMethod(channel, "getVolumeLevel")).toBe(0.5);
    await invokeAppMethod(channel, "adBreakStarted");
    await invokeAppMethod(channel, "adBreakEnded");
    expect(props.adBreakStarted).toHaveBeenCalledTimes(1);
    expect(props.adBreakEnded).toHaveBeenCalledTimes(1);

    // The same view and channel stay in place; the new answer shows that the handler reads the
    // latest props rather than those it was installed with.
    view.rerender(<Instream {...props} isPlaying={() => false} />);
    expect(await invokeAppMethod(channel, "isPlaying")).toBe(false);
    await expect(invokeAppMethod(channel, "seek")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("stops answering once removed, and tells the native side nothing", async () => {
    const sent: string[] = [];
    // Installed before mounting, so a message sent while the view is created or removed would be
    // recorded as well.
    answer = (method) => void sent.push(method);
    const { view, controller } = await mounted(hooks());
    view.unmount();
    // The rejection comes from the handler having been taken off the channel at unmount.
    await expect(invokeAppMethod(controller.channel.name, "isPlaying")).rejects.toBeInstanceOf(MissingPluginException);
    expect(sent).toEqual([]);
  });
});

describe("InstreamController", () => {
  it("sends the configuration map, then the start with the duration in milliseconds", async () => {
    const sent: [string, unknown][] = [];
    answer = (method, args) => void sent.push([method, args]);
    const { controller } = await mounted(hooks());
    // 3,725,000 ms is 3,725 s, or 1 h, 2 min and 5 s, hence the "01:02:05" expected below. The
    // duration given to `start` is sent on in milliseconds, unconverted.
    await controller.configure(new InstreamConfiguration(10, 20, 30, "", true, true, false, 3_725_000));
    expect(await controller.start(120_000)).toBe(true);
    expect(sent).toEqual([
      [
        "configure",
        { siteId: 10, pageId: 20, formatId: 30, target: "", showPreroll: true, showMidroll: true, showPostroll: false, midrollMinTime: 3725, midrollTimeCode: "01:02:05" },
      ],
      ["start", 120_000],
    ]);
  });

  it("reads a platform failure of start as false with its log line; other failures reach the caller", async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((...parts) => lines.push(parts.join(" ")));
    try {
      const { controller } = await mounted(hooks());
      // Set after mounting, so that the refusal meets only the calls made from here on.
      answer = () => {
        throw new PlatformException("no-ads", "nothing to play");
      };
      expect(await controller.start(1_000)).toBe(false);
      expect(lines).toContain("PlatformException: no-ads - nothing to play");
      // The same refusal as for `start`, but `configure` has no catch, so it reaches the caller.
      await expect(controller.configure(new InstreamConfiguration(1, 2, 3, "", true, false, false, 0))).rejects.toBeInstanceOf(PlatformException);

      // An error of another class shows that `start` turns only a `PlatformException` into false.
      answer = () => {
        throw new TypeError("broken");
      };
      await expect(controller.start(1_000)).rejects.toBeInstanceOf(TypeError);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the log redirected for later
      // tests.
      restore();
    }
  });
});
