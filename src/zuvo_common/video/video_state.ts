// The inner video view's state: the start of a URL (token, controller, player shell, controls),
// the switch to another URL in place, the end of the content, the live window, full screen and
// the hooks of the instream ad view. The view in video.tsx draws it.
import type { ReactNode } from "react";
import { systemOverlayPlatform } from "../../platform/fullscreen";
import { videoEngine, type VideoController } from "../../platform/video_engine";
import { wakeLockPlatform } from "../../platform/wake_lock";
import type { InstreamController, InstreamProps } from "../../smart_adserver/instream";
import type { InstreamConfiguration } from "../../smart_adserver/model/instream_configuration";
import { debugLogError } from "../../toolkit/debug_log";
import { GlobalKey } from "../../toolkit/global_key";
import type { Locale } from "../../toolkit/locale";
import { unawaited } from "../../toolkit/timer";
import { copyExternalControls, type ExternalControlsConfig, type ExternalControlsState } from "./controls/external_controls_state";
import { SubtitleSelectorController } from "./controls/subtitle_selector_controller";
import { PlayerShellController } from "./player_shell_controller";
import { VideoControlsController } from "./video_controls_controller";
import { appendToken, buildHttpHeaders, getToken } from "./video_service";

export const VIDEO_ASPECT_RATIO = 16 / 9;
/** The content counts as ended this far past its duration. */
export const FINISH_MARGIN_MS = 500;

/** What the caller configures; read afresh at every start. */
export interface VideoConfig {
  readonly url: string;
  /** Start position, whole seconds. */
  readonly positionedAt: number | null;
  /** Duration imposed on the stream (a live window), milliseconds. */
  readonly duration: number | null;
  readonly isLive: boolean;
  readonly autoPlay: boolean;
  readonly allowFullScreen: boolean;
  readonly onVideoFinished: () => void;
  readonly instreamConfiguration: InstreamConfiguration | null;
  readonly subtitles: ReadonlyMap<string, string>;
  readonly locale: Locale;
  readonly interactiveButton: ReactNode | null;
  readonly castButton: ReactNode | null;
  readonly shareButton: ReactNode | null;
  readonly showCloseButton: boolean;
  readonly embedded: boolean;
  readonly showLiveButton: boolean;
  readonly errorText: string;
}

/** What the state needs of its view. */
export interface VideoHost {
  config(): VideoConfig;
  /**
   * Runs the change and draws the view again; a drawing that may wait lets the browser go on with
   * more urgent work (the stream's first frames) while it draws.
   */
  setState(change?: () => void, options?: { mayWait?: boolean }): void;
  /** Runs `callback` once the next drawing is on screen. */
  addPostFrameCallback(callback: () => void): void;
  /** Opens the full-screen page over the state's full-screen overlay; completes when it closes. */
  pushFullScreen(): Promise<void>;
  /** Pops the current route of the nearest navigator. */
  popRoute(): void;
  /** The player column with the given overlay. */
  columnFor(controls: ExternalControlsConfig): ReactNode;
  /** The instream ad view with these hooks. */
  createAdView(hooks: InstreamProps): ReactNode;
}

/** The full-screen page's handle. */
export interface VideoFullScreenHandle {
  setNewVideoInPlayer(column: ReactNode): void;
}

export interface StartOptions {
  /** Milliseconds. */
  readonly duration?: number | null;
  /** Whole seconds. */
  readonly progress?: number | null;
}

export class VideoState {
  initialized = false;
  videoController: VideoController | null = null;
  shellController: PlayerShellController | null = null;
  controls: ExternalControlsConfig | null = null;
  fullScreenControls: ExternalControlsConfig | null = null;
  adView: ReactNode | null = null;
  instreamController: InstreamController | null = null;
  adBreakActive = false;
  fullScreenKey = new GlobalKey<VideoFullScreenHandle>("full screen");
  readonly subtitleSelectorController = new SubtitleSelectorController();
  readonly videoControlsController: VideoControlsController;
  readonly controlsKey = new GlobalKey<ExternalControlsState>("controls");

  /** The URL of the last switch, while the caller's URL is still the one it replaced. */
  private switched: { readonly url: string; readonly replacing: string } | null = null;
  /** Every start takes the next number; only the latest may finish. */
  private lastStart = 0;
  private shownStart = 0;
  private mounted = false;
  private listeningToControls = false;

  constructor(private readonly host: VideoHost) {
    this.videoControlsController = new VideoControlsController(this.onToggleFullScreen);
  }

  /** The view is on screen: the first start runs. Mounted again (StrictMode), it starts again. */
  mount(): void {
    this.mounted = true;
    if (!this.listeningToControls) {
      this.videoControlsController.addListener(this.onVideoControlsChanged);
      this.listeningToControls = true;
    }
    unawaited(this.initVideo(), "the video's start");
  }

  /** The view leaves: everything is let go, and starts still running give up. */
  unmount(): void {
    this.mounted = false;
    this.lastStart += 1;
    unawaited(this.diposeAllControllers(), "the video's disposal");
  }

  get url(): string {
    const configured = this.host.config().url;
    return this.switched !== null && this.switched.replacing === configured ? this.switched.url : configured;
  }

  get position(): number | null {
    return this.videoController?.value.position ?? null;
  }

  get isPlaying(): boolean {
    return this.videoController?.value.isPlaying ?? false;
  }

  get duration(): number | null {
    return this.videoController?.value.duration ?? null;
  }

  get isFullScreen(): boolean {
    return this.videoControlsController.isFullScreen;
  }

  async pause(): Promise<void> {
    await this.videoController?.pause();
  }

  /** Imposes the duration of a live window on the player's value. */
  updateDuration(duration: number): void {
    const controller = this.videoController;
    if (controller) controller.value = controller.value.copyWith({ duration });
  }

  private isCurrent(start: number): boolean {
    return this.mounted && start === this.lastStart;
  }

  private async initVideo({ duration = null, progress = null }: StartOptions = {}): Promise<void> {
    const start = ++this.lastStart;
    const url = this.url;
    // The token and the player's library come together, not one after the other.
    const engine = videoEngine();
    const [token] = await Promise.all([getToken(), engine.preload?.()]);
    if (!this.isCurrent(start)) return;
    const config = this.host.config();
    const controller = engine.networkController(appendToken(url, token), { httpHeaders: buildHttpHeaders() });
    // The picture takes its place at once, under the wait.
    this.host.setState(() => (this.videoController = controller));
    try {
      await controller.initialize();
    } catch (error) {
      // The control overlay shows the player's error.
      debugLogError("The video player could not be initialised", error);
    }
    if (!this.isCurrent(start)) {
      // A later start or the view's end took over: this player must not play on unseen.
      if (this.videoController === controller) this.videoController = null;
      await controller.dispose();
      return;
    }
    const startAt = progress ?? config.positionedAt;
    const shell = new PlayerShellController({
      videoController: controller,
      aspectRatio: VIDEO_ASPECT_RATIO,
      autoPlay: config.autoPlay,
      isLive: config.isLive,
      startAt: startAt === null ? null : startAt * 1000,
      allowFullScreen: config.allowFullScreen,
    });
    const controls: ExternalControlsConfig = {
      key: this.controlsKey,
      videoController: controller,
      shellController: shell,
      subtitles: config.subtitles,
      onSelectSubtitle: this.selectSubtitles,
      locale: config.locale,
      interactiveButton: config.interactiveButton,
      castButton: config.castButton,
      shareButton: config.shareButton,
      videoControlsController: this.videoControlsController,
      subtitleSelectorController: this.subtitleSelectorController,
      showCloseButton: config.showCloseButton,
      showLiveButton: config.showLiveButton,
      embedded: config.embedded,
      errorText: config.errorText,
    };
    // The picture is in place already: the controls may come a moment after its first frame.
    this.host.setState(
      () => {
        this.shellController = shell;
        this.controls = controls;
        this.fullScreenControls = copyExternalControls(controls, new GlobalKey("full-screen controls"));
        this.initialized = true;
        this.shownStart = start;
      },
      { mayWait: true },
    );
    if (config.duration !== null) this.updateDuration(config.duration);
    if (duration !== null) this.updateDuration(duration);
    controller.addListener(this.checkVideoProgress);
    this.initInstreamAds();
    const fullScreen = this.fullScreenKey.currentState;
    if (fullScreen && this.fullScreenControls) fullScreen.setNewVideoInPlayer(this.host.columnFor(this.fullScreenControls));
  }

  /** Plays another URL in the same view; a progress in whole seconds, a duration in milliseconds. */
  async playNewVideo(url: string, progress: number | null = null, duration: number | null = null): Promise<void> {
    this.switched = { url, replacing: this.host.config().url };
    await this.startVideoPlayer(progress, duration);
  }

  private async startVideoPlayer(progress: number | null, duration: number | null): Promise<void> {
    const controller = this.videoController;
    if (!controller) {
      // Nothing set up yet, or a switch still waits for its token: start over with the new URL.
      this.reset({ progress, duration });
      return;
    }
    // From here the start that is still loading gives up: it must never set up a player that
    // is being disposed.
    this.lastStart += 1;
    const nextStart = this.lastStart + 1;
    this.host.addPostFrameCallback(() => {
      // Nothing shows until the new player is ready (unless it already is).
      if (this.shownStart < nextStart) this.host.setState(() => (this.initialized = false));
    });
    this.host.setState(() => {
      this.videoController = null;
      this.initialized = false;
    });
    controller.removeListener(this.checkVideoProgress);
    await controller.dispose();
    if (!this.mounted) return;
    unawaited(this.initVideo({ progress, duration }), "the new video's start");
  }

  reset({ duration = null, progress = null }: StartOptions = {}): void {
    unawaited(this.initVideo({ duration, progress }), "the video's start");
  }

  async diposeAllControllers(): Promise<void> {
    const controller = this.videoController;
    if (controller) {
      controller.removeListener(this.checkVideoProgress);
      await controller.dispose();
    }
    if (this.listeningToControls) {
      this.videoControlsController.removeListener(this.onVideoControlsChanged);
      this.listeningToControls = false;
    }
    await wakeLockPlatform().toggle(false);
  }

  updateCastButton(button: ReactNode | null): void {
    this.controlsKey.currentState?.updateCastButton(button);
  }

  private readonly checkVideoProgress = (): void => {
    const controller = this.videoController;
    unawaited(wakeLockPlatform().toggle(controller?.value.isPlaying ?? false), "the wake lock");
    if (!controller) return;
    const { position, duration, isCompleted } = controller.value;
    // A browser's player stops exactly at the end, so its end event counts too.
    if (position > Math.trunc(duration) + FINISH_MARGIN_MS || isCompleted) this.host.config().onVideoFinished();
  };

  private readonly onVideoControlsChanged = (): void => this.host.setState();

  private readonly selectSubtitles = (url: string | null): void => {
    this.host.setState(() => (this.subtitleSelectorController.url = url));
  };

  private readonly onToggleFullScreen = (): void => {
    const controls = this.videoControlsController;
    controls.toggleFullScreen();
    if (!controls.isFullScreen) {
      this.host.popRoute();
      return;
    }
    unawaited(systemOverlayPlatform().hideSystemBars(), "hiding the system bars");
    if (this.controls) this.fullScreenControls = copyExternalControls(this.controls, new GlobalKey("full-screen controls"));
    this.fullScreenKey = new GlobalKey("full screen");
    const page = async () => {
      await this.host.pushFullScreen();
      await systemOverlayPlatform().showSystemBars();
      this.videoControlsController.isFullScreen = false;
    };
    unawaited(page(), "the full-screen page");
  };

  private initInstreamAds(): void {
    if (!this.host.config().instreamConfiguration) return;
    const adView = this.host.createAdView(this.instreamHooks);
    this.host.setState(() => (this.adView = adView));
  }

  readonly instreamHooks: InstreamProps = {
    onCreated: (controller) => unawaited(this.onInstreamCreated(controller), "the instream ads"),
    adBreakStarted: () => {
      unawaited(this.videoController?.pause(), "pause for an ad break");
      this.host.setState(() => {
        this.adBreakActive = true;
        this.videoControlsController.isVideoDisplayed = false;
      });
    },
    adBreakEnded: () => {
      this.host.setState(() => {
        this.adBreakActive = false;
        this.videoControlsController.isVideoDisplayed = true;
      });
      unawaited(this.videoController?.play(), "play after an ad break");
    },
    isPlaying: () => this.isPlaying,
    getContentDuration: () => Math.trunc(this.videoController?.value.duration ?? 0),
    getCurrentPosition: () => Math.trunc(this.videoController?.value.position ?? 0),
    getVolumeLevel: () => this.videoController?.value.volume ?? 0,
  };

  private async onInstreamCreated(controller: InstreamController): Promise<void> {
    this.host.setState(() => (this.instreamController = controller));
    const configuration = this.host.config().instreamConfiguration;
    if (!configuration) return;
    try {
      await controller.configure(configuration);
    } catch (error) {
      // Without a configuration the ads do not start; the content plays on.
      debugLogError("The instream ads could not be configured", error);
      return;
    }
    await controller.start(Math.trunc(this.videoController?.value.duration ?? 0));
  }
}
