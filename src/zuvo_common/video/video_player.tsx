// The outer face of the video view: fires the measurement pixel once per player, and reaches the
// inner view for the screen that hosts it (position, pause, live window, another URL, cast button).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { InstreamConfiguration } from "../../smart_adserver/model/instream_configuration";
import { GlobalKey } from "../../toolkit/global_key";
import type { Locale } from "../../toolkit/locale";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { loadAnalyticsPixel } from "../service/api/analytics/zuvo_analytics_service";
import type { VideoPixelData } from "./model/video_pixel_data";
import { Video } from "./video";
import type { VideoState } from "./video_state";

export interface VideoPlayerProps {
  /** Reaches the player's state from outside. */
  readonly playerKey?: GlobalKey<VideoPlayerState>;
  /** The stream URL without its token. */
  readonly url: string;
  /** Whole seconds. */
  readonly positionedAt?: number | null;
  /** Milliseconds: the live window imposed on the stream. */
  readonly duration?: number | null;
  readonly isLive?: boolean | null;
  readonly autoPlay?: boolean | null;
  readonly allowFullScreen: boolean;
  readonly showCloseButton: boolean;
  readonly onVideoFinished: () => void;
  readonly pixelData?: VideoPixelData | null;
  readonly embedded: boolean;
  readonly instreamConfiguration?: InstreamConfiguration | null;
  /** Always 16/9. */
  readonly aspectRatio?: number;
  /** Label → subtitle URL, in order; may be empty. */
  readonly subtitles: ReadonlyMap<string, string>;
  readonly locale: Locale;
  readonly interactiveButton?: ReactNode | null;
  readonly castButton?: ReactNode | null;
  readonly shareButton?: ReactNode | null;
  readonly showLiveButton: boolean;
  readonly errorText: string;
}

/** What the hosting screen reaches through the player's key; nothing happens while the inner view is away. */
export class VideoPlayerState {
  readonly videoKey = new GlobalKey<VideoState>("video");

  private get video(): VideoState | null {
    return this.videoKey.currentState;
  }

  /** Milliseconds; none before there is a player. */
  get position(): number | null {
    return this.video?.position ?? null;
  }

  get isPlaying(): boolean {
    return this.video?.isPlaying ?? false;
  }

  /** Milliseconds; none before there is a player. */
  get duration(): number | null {
    return this.video?.duration ?? null;
  }

  get isFullScreen(): boolean {
    return this.video?.isFullScreen ?? false;
  }

  /** Imposes a live window of `duration` milliseconds. */
  updateDuration(duration: number): void {
    this.video?.updateDuration(duration);
  }

  async pause(): Promise<void> {
    await this.video?.pause();
  }

  /** Plays `url` in place: from `progress` whole seconds, with a window of `duration` milliseconds. */
  async initializeNewVideo(url: string, progress: number | null = null, duration: number | null = null): Promise<void> {
    await this.video?.playNewVideo(url, progress, duration);
  }

  /** Hands the inline overlay another cast button; the full-screen overlay keeps its own. */
  updateCastButton(button: ReactNode | null): void {
    this.video?.updateCastButton(button);
  }
}

export function VideoPlayer({ playerKey, pixelData, aspectRatio: _aspectRatio, isLive, autoPlay, positionedAt, duration, instreamConfiguration, interactiveButton, castButton, shareButton, ...rest }: VideoPlayerProps) {
  const context = useBuildContext();
  const [state] = useState(() => new VideoPlayerState());
  useLayoutEffect(() => playerKey?.attach(state, context), [playerKey, state, context]);
  const pixelSent = useRef(false);
  useEffect(() => {
    // Once per player screen, not again for another URL in the same view.
    if (pixelSent.current || !pixelData) return;
    pixelSent.current = true;
    unawaited(loadAnalyticsPixel(pixelData.url), "the measurement pixel");
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read at the first start only
  }, []);
  return (
    <Video
      stateKey={state.videoKey}
      {...rest}
      isLive={isLive ?? false}
      autoPlay={autoPlay ?? false}
      positionedAt={positionedAt ?? null}
      duration={duration ?? null}
      instreamConfiguration={instreamConfiguration ?? null}
      interactiveButton={interactiveButton ?? null}
      castButton={castButton ?? null}
      shareButton={shareButton ?? null}
    />
  );
}
