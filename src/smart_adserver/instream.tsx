// The instream ad view: a native view per mount, reached through the channel of its id. The
// app configures and starts it; the native side asks about the content and announces breaks.
import { useEffect, useLayoutEffect, useRef } from "react";
import { MethodChannel, MissingPluginException, PlatformException, type MethodHandler } from "../platform/method_channel";
import { PlatformView } from "../platform/platform_view";
import { debugLog } from "../toolkit/debug_log";
import { INSTREAM_VIEW_TYPE, instreamChannelName } from "./channels";
import type { InstreamConfiguration } from "./model/instream_configuration";

export { InstreamConfiguration } from "./model/instream_configuration";
export { INSTREAM_VIEW_TYPE } from "./channels";

export class InstreamController {
  readonly channel: MethodChannel;

  constructor(viewId: number) {
    this.channel = new MethodChannel(instreamChannelName(viewId));
  }

  /** Sends the configuration; a failure reaches the caller. */
  async configure(configuration: InstreamConfiguration): Promise<void> {
    await this.channel.invokeMethod("configure", configuration.toJson());
  }

  /** Starts the ads of a content of `contentDurationMs`; false when the platform refused. */
  async start(contentDurationMs: number): Promise<boolean> {
    try {
      await this.channel.invokeMethod("start", contentDurationMs);
      return true;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      debugLog(`PlatformException: ${error.code} - ${error.message}`);
      return false;
    }
  }

  /** Installs the answer to the native side's calls. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }
}

export interface InstreamProps {
  onCreated: (controller: InstreamController) => void;
  adBreakEnded: () => void;
  adBreakStarted: () => void;
  isPlaying: () => boolean;
  /** Milliseconds. */
  getContentDuration: () => number;
  /** Milliseconds. */
  getCurrentPosition: () => number;
  /** 0 to 1. */
  getVolumeLevel: () => number;
}

/** The answer to the native side, reading the hooks current at the time of each call. */
export function instreamMethodCallHandler(channel: string, hooks: () => InstreamProps): MethodHandler {
  return (method) => {
    const current = hooks();
    switch (method) {
      case "adBreakEnded":
        current.adBreakEnded();
        return null;
      case "adBreakStarted":
        current.adBreakStarted();
        return null;
      case "isPlaying":
        return current.isPlaying();
      case "getContentDuration":
        return current.getContentDuration();
      case "getCurrentPosition":
        return current.getCurrentPosition();
      case "getVolumeLevel":
        return current.getVolumeLevel();
      default:
        throw new MissingPluginException(channel, method);
    }
  };
}

export function Instream(props: InstreamProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const controller = useRef<InstreamController | null>(null);

  // The handler goes with the view; nothing is sent to the native side.
  useEffect(
    () => () => {
      controller.current?.setMethodCallHandler(null);
      controller.current = null;
    },
    [],
  );

  const onPlatformViewCreated = (id: number) => {
    const created = new InstreamController(id);
    created.setMethodCallHandler(instreamMethodCallHandler(created.channel.name, () => latest.current));
    controller.current = created;
    latest.current.onCreated(created);
  };

  return <PlatformView viewType={INSTREAM_VIEW_TYPE} onPlatformViewCreated={onPlatformViewCreated} />;
}
