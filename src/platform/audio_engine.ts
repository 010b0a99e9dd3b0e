// The platform audio player: one audio element that plays one URL at a time and reports its
// position, duration, end, state and errors. HLS (live radio) goes through hls.js, loaded on first
// use, wherever the browser supports it: Chromium answers "maybe" for native HLS and then fails.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";

export type PlayerState = "stopped" | "playing" | "paused" | "completed";

export interface AudioEngine {
  readonly state: PlayerState;
  /** Positions in whole milliseconds, at the element's own reporting rate. */
  readonly onPositionChanged: Stream<number>;
  /** Durations in whole milliseconds, once the source knows one (never for a live stream). */
  readonly onDurationChanged: Stream<number>;
  readonly onPlayerComplete: Stream<void>;
  readonly onPlayerStateChanged: Stream<PlayerState>;
  /** The player's event stream: it carries only errors. */
  readonly eventStream: Stream<never>;
  /** Plays `url` from `positionMs` (the source's own start without one); completes once playing. */
  play(url: string, options?: { positionMs?: number | null }): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Drops the source, so that the next play loads it again (a live stream from its live edge). */
  release(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** Whether `url` names an HLS playlist. */
export function isHlsUrl(url: string): boolean {
  try {
    return new URL(url, "http://localhost/").pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string; type?: string }) => void): void;
  destroy(): void;
}

interface HlsClass {
  new (config?: Record<string, unknown>): HlsInstance;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}

async function loadHls(): Promise<HlsClass> {
  const module = await import("hls.js");
  return module.default as unknown as HlsClass;
}

const HAVE_METADATA = 1;

/** The five report streams every player has. */
abstract class AudioEngineStreams {
  readonly positions = new BroadcastStream<number>();
  readonly durations = new BroadcastStream<number>();
  readonly completions = new BroadcastStream<void>();
  readonly states = new BroadcastStream<PlayerState>();
  readonly events = new BroadcastStream<never>();

  get onPositionChanged(): Stream<number> {
    return this.positions;
  }

  get onDurationChanged(): Stream<number> {
    return this.durations;
  }

  get onPlayerComplete(): Stream<void> {
    return this.completions;
  }

  get onPlayerStateChanged(): Stream<PlayerState> {
    return this.states;
  }

  get eventStream(): Stream<never> {
    return this.events;
  }
}

export class BrowserAudioEngine extends AudioEngineStreams implements AudioEngine {
  private element: HTMLAudioElement | null = null;
  private hls: HlsInstance | null = null;
  private currentUrl: string | null = null;
  private _state: PlayerState = "stopped";

  constructor(private readonly createElement: () => HTMLAudioElement = () => document.createElement("audio")) {
    super();
  }

  get state(): PlayerState {
    return this._state;
  }

  async play(url: string, { positionMs = null }: { positionMs?: number | null } = {}): Promise<void> {
    const element = this.audio();
    // A fatal error while starting (a missing playlist, a stream that cannot be decoded) fails
    // the start: the element's own play would otherwise wait for data that never comes.
    const failure = this.nextError();
    try {
      if (url !== this.currentUrl || element.error !== null) await this.load(element, url);
      if (positionMs !== null && positionMs !== undefined) {
        await Promise.race([this.whenMetadata(element), failure.promise]);
        const target = Math.max(0, positionMs) / 1000;
        if (Math.abs(element.currentTime - target) > 0.05) element.currentTime = target;
      }
      await Promise.race([element.play(), failure.promise]);
    } finally {
      failure.cancel();
    }
  }

  /** Rejects with the next error the player reports, until cancelled. */
  private nextError(): { promise: Promise<never>; cancel: () => void } {
    let fail: (error: unknown) => void = () => undefined;
    const promise = new Promise<never>((_, reject) => {
      fail = reject;
    });
    promise.catch(() => undefined);
    const subscription = this.events.listen(null, { onError: (error) => fail(error) });
    return { promise, cancel: () => subscription.cancel() };
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    const element = this.element;
    this.setState("stopped");
    if (!element) return;
    element.pause();
    if (element.readyState >= HAVE_METADATA && Number.isFinite(element.duration)) element.currentTime = 0;
  }

  async release(): Promise<void> {
    await this.stop();
    this.hls?.destroy();
    this.hls = null;
    this.currentUrl = null;
    const element = this.element;
    if (!element) return;
    element.removeAttribute("src");
    element.load();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.element) this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.audio().volume = Math.min(1, Math.max(0, volume));
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.preload = "auto";
    const position = () => this.positions.add(Math.round(element.currentTime * 1000));
    element.addEventListener("timeupdate", position);
    element.addEventListener("seeked", position);
    element.addEventListener("durationchange", () => {
      const duration = element.duration;
      if (Number.isFinite(duration) && duration > 0) this.durations.add(Math.round(duration * 1000));
    });
    element.addEventListener("playing", () => this.setState("playing"));
    element.addEventListener("pause", () => {
      // A stop pauses the element too, and the end of the audio pauses it just before "ended".
      if (this._state === "stopped" || element.ended) return;
      this.setState("paused");
    });
    element.addEventListener("ended", () => {
      this.setState("completed");
      this.completions.add(undefined);
    });
    element.addEventListener("error", () => {
      // A source dropped by `release` reports an empty-source error of its own: not a failure.
      if (this.currentUrl === null) return;
      const error = element.error;
      this.events.addError(new Error(error ? `Media error ${error.code}: ${error.message || "no message"}` : "Media error"));
    });
    this.element = element;
    return element;
  }

  private async load(element: HTMLAudioElement, url: string): Promise<void> {
    this.hls?.destroy();
    this.hls = null;
    this.currentUrl = url;
    if (isHlsUrl(url)) {
      const Hls = await loadHls();
      if (Hls.isSupported()) {
        const hls = new Hls({ enableWorker: true });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) this.events.addError(new Error(`Stream error: ${data.type ?? "unknown"} ${data.details ?? ""}`.trim()));
        });
        hls.loadSource(url);
        hls.attachMedia(element);
        this.hls = hls;
        return;
      }
    }
    element.src = url;
    element.load();
  }

  private whenMetadata(element: HTMLAudioElement): Promise<void> {
    if (element.readyState >= HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        reject(new Error("The audio could not be loaded"));
      };
      element.addEventListener("loadedmetadata", done);
      element.addEventListener("error", failed);
    });
  }

  private setState(next: PlayerState): void {
    if (next === this._state) return;
    this._state = next;
    this.states.add(next);
  }
}

/** A player driven by hand, for tests where no real element can run. */
export class FakeAudioEngine extends AudioEngineStreams implements AudioEngine {
  state: PlayerState = "stopped";
  volume = 1;
  readonly calls: string[] = [];
  /** What the next `play` does: resolve (the default) or fail. */
  playFailure: Error | null = null;
  /** A play that never settles, as a stream that never delivers. */
  playHangs = false;

  async play(url: string, { positionMs = null }: { positionMs?: number | null } = {}): Promise<void> {
    this.calls.push(`play ${url} @${positionMs === null ? "start" : positionMs}`);
    if (this.playFailure) throw this.playFailure;
    if (this.playHangs) return new Promise<void>(() => undefined);
    this.setState("playing");
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.setState("paused");
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.setState("stopped");
  }

  async release(): Promise<void> {
    this.calls.push("release");
    this.setState("stopped");
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  setState(next: PlayerState): void {
    if (next === this.state) return;
    this.state = next;
    this.states.add(next);
  }
}

let factory: () => AudioEngine = () => new BrowserAudioEngine();

/** A new platform audio player (the browser's unless a test installed another). */
export function createAudioEngine(): AudioEngine {
  return factory();
}

/** Tests: installs a factory until the returned function restores the previous one. */
export function setAudioEngineFactoryForTests(next: () => AudioEngine): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
