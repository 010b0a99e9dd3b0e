// The platform video player: one controller per stream URL over a <video> element. HLS plays
// through hls.js (loaded on first use) wherever the browser has Media Source Extensions, since
// Chromium answers only "maybe" for native HLS; elsewhere (iOS Safari) the element plays it.
// Times are whole or fractional milliseconds.
import { ChangeNotifier, type ValueListenable } from "../toolkit/change_notifier";
import { debugLog, debugLogError } from "../toolkit/debug_log";

export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export class VideoPlayerValue {
  /** 0 while unknown. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  /** Playback was asked for and has not been paused or run to its end. */
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** The stream ran to its end. */
  readonly isCompleted: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly errorDescription: string | null;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    this.duration = fields.duration ?? 0;
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isInitialized = fields.isInitialized ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.isCompleted = fields.isCompleted ?? false;
    this.volume = fields.volume ?? 1;
    this.errorDescription = fields.errorDescription ?? null;
    Object.freeze(this);
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({ ...this, ...changes });
  }
}

/** The value's fields, without its derived members. */
export type VideoPlayerValueFields = Omit<{ [K in keyof VideoPlayerValue]: VideoPlayerValue[K] }, "hasError" | "copyWith">;

export interface VideoController extends ValueListenable<VideoPlayerValue> {
  readonly dataSource: string;
  /**
   * The request headers of the stream. Browsers drop some of them (a forced "User-Agent" among
   * them) and native HLS sends none; they stay here for a platform that can send them.
   */
  readonly httpHeaders: Readonly<Record<string, string>>;
  /**
   * The current value. Setting one with another duration imposes that duration (a live window):
   * the player's own duration reports no longer replace it.
   */
  value: VideoPlayerValue;
  /** The element that shows the picture; a view puts it in its box with `mountVideoElement`. */
  readonly element: HTMLVideoElement | null;
  /** Loads the stream until its first frame can show; fails when the stream cannot play. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The position as the player has it now; null once disposed. */
  readonly position: Promise<number | null>;
  dispose(): Promise<void>;
}

export interface StreamOptions {
  httpHeaders?: Record<string, string>;
  /** Where loading starts, in milliseconds; the stream's own start when absent. */
  startAtMs?: number | null;
}

export interface VideoEngine {
  /** A controller for `url`: the one `prepare` started for it when there is one. */
  networkController(url: string, options?: StreamOptions): VideoController;
  /** Loads what playing a stream needs (the HLS library) ahead of the first start; never fails. */
  preload?(): Promise<void>;
  /**
   * Starts loading `url` for a player that is about to ask for it, so that its first bytes come
   * while the screen is still being set up. Nothing plays or shows; an unclaimed stream is let go.
   */
  prepare?(url: string, options?: StreamOptions): void;
}

/** How long a prepared stream waits for its player. */
export const PREPARED_STREAM_KEEP_MS = 15_000;

/** One stream loading ahead of the player that will ask for it. */
export class PreparedStream<C extends VideoController> {
  private slot: { url: string; controller: C; expiry: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly create: (url: string, options: StreamOptions) => C,
    private readonly keepMs = PREPARED_STREAM_KEEP_MS,
  ) {}

  prepare(url: string, options: StreamOptions = {}): void {
    if (this.slot?.url === url) return;
    this.clear();
    let controller: C;
    try {
      controller = this.create(url, options);
    } catch (error) {
      debugLog("A stream could not be prepared", error instanceof Error ? error.message : error);
      return;
    }
    // Its failure is the player's to show once it takes the stream.
    controller.initialize().catch(() => undefined);
    this.slot = { url, controller, expiry: setTimeout(() => this.clear(), this.keepMs) };
  }

  /** The controller prepared for `url`, handed out once; any other one is let go. */
  take(url: string): C | null {
    const slot = this.slot;
    if (!slot) return null;
    this.slot = null;
    clearTimeout(slot.expiry);
    if (slot.url === url) return slot.controller;
    void slot.controller.dispose();
    return null;
  }

  clear(): void {
    const slot = this.slot;
    if (!slot) return;
    this.slot = null;
    clearTimeout(slot.expiry);
    void slot.controller.dispose();
  }
}

/** Shared by the real and the fake controller: the value, its listeners and the imposed duration. */
abstract class ValueController extends ChangeNotifier {
  private current = new VideoPlayerValue();
  private imposedDuration: number | null = null;
  protected isClosed = false;

  constructor(
    readonly dataSource: string,
    readonly httpHeaders: Readonly<Record<string, string>>,
  ) {
    super();
  }

  abstract override dispose(): Promise<void>;

  get value(): VideoPlayerValue {
    return this.current;
  }

  set value(next: VideoPlayerValue) {
    if (next.duration !== this.current.duration) this.imposedDuration = next.duration;
    this.publish(next);
  }

  get position(): Promise<number | null> {
    return Promise.resolve(this.isClosed ? null : this.current.position);
  }

  /** What the player itself reports; an imposed duration stays. */
  protected update(changes: Partial<VideoPlayerValueFields>): void {
    const next = this.imposedDuration === null ? changes : { ...changes, duration: this.imposedDuration };
    this.publish(this.current.copyWith(next));
  }

  private publish(next: VideoPlayerValue): void {
    if (this.isClosed || next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Stops reporting and drops the listeners. */
  protected markDisposed(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    super.dispose();
  }
}

type HlsModule = typeof import("hls.js");
type HlsInstance = InstanceType<HlsModule["default"]>;
let hlsModule: Promise<HlsModule> | null = null;

function loadHls(): Promise<HlsModule> {
  hlsModule ??= import("hls.js").catch((error: unknown) => {
    hlsModule = null;
    throw error;
  });
  return hlsModule;
}

/**
 * How long hls.js waits on one request, and how often it tries again, so that a stalled
 * playlist or segment ends in a visible error within 20 s (its defaults take about a minute).
 */
const TIMEOUT_RETRY = { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 };
const ERROR_RETRY = { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 4000 };
export const HLS_LOAD_POLICY = {
  default: { maxTimeToFirstByteMs: 5000, maxLoadTimeMs: 8000, timeoutRetry: TIMEOUT_RETRY, errorRetry: ERROR_RETRY },
} as const;

// Names a page cannot set on a request (Fetch's forbidden names, and "User-Agent", which Chromium
// still refuses with a console error): such headers are kept but not tried.
const REFUSED_HEADERS = new Set([
  "accept-charset", "accept-encoding", "access-control-request-headers", "access-control-request-method", "connection",
  "content-length", "cookie", "cookie2", "date", "dnt", "expect", "host", "keep-alive", "origin", "referer", "te", "trailer",
  "transfer-encoding", "upgrade", "user-agent", "via",
]);

export function browserSendsHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return !REFUSED_HEADERS.has(lower) && !lower.startsWith("proxy-") && !lower.startsWith("sec-");
}

/** Streams come from server records: only http(s) addresses are loaded. */
function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url, globalThis.location?.href).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function isHlsUrl(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

function rangesOf(ranges: TimeRanges): DurationRange[] {
  const out: DurationRange[] = [];
  for (let i = 0; i < ranges.length; i++) out.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 });
  return out;
}

/** The stream's length: the element's when it knows one, else the end of what can be sought (native live). */
function durationOf(video: HTMLVideoElement): number {
  if (Number.isFinite(video.duration)) return video.duration * 1000;
  const seekable = video.seekable;
  return seekable.length > 0 ? seekable.end(seekable.length - 1) * 1000 : 0;
}

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return "The video could not be played";
  return error.message || `Media error ${error.code}`;
}

/** A controller over a <video> element. */
export class HtmlVideoController extends ValueController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | null = null;
  private initializing: Promise<void> | null = null;
  private readonly unlisten: (() => void)[] = [];
  private mediaRecoveries = 0;
  private abortLoad: (() => void) | null = null;

  private readonly startAtMs: number | null;

  constructor(url: string, httpHeaders: Record<string, string> = {}, { startAtMs = null }: Pick<StreamOptions, "startAtMs"> = {}) {
    super(url, { ...httpHeaders });
    this.startAtMs = startAtMs;
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("playsinline", "");
    video.style.cssText = "display:block;width:100%;height:100%;object-fit:contain;background:#000";
    this.element = video;
    this.listen();
  }

  private on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.unlisten.push(() => this.element.removeEventListener(type, handler));
  }

  private listen(): void {
    const video = this.element;
    const times = () => ({ position: video.currentTime * 1000, duration: durationOf(video), buffered: rangesOf(video.buffered) });
    this.on("timeupdate", () => this.update(times()));
    this.on("progress", () => this.update({ buffered: rangesOf(video.buffered) }));
    this.on("durationchange", () => this.update({ duration: durationOf(video) }));
    this.on("waiting", () => this.update({ isBuffering: true }));
    this.on("playing", () => this.update({ isBuffering: false, isPlaying: true, isCompleted: false }));
    this.on("canplay", () => this.update({ isBuffering: false }));
    this.on("seeked", () => this.update({ ...times(), isBuffering: false, isCompleted: video.ended }));
    this.on("pause", () => this.update({ isPlaying: false }));
    // The element stops exactly at the end: this is the only sign of it.
    this.on("ended", () => this.update({ ...times(), isPlaying: false, isBuffering: false, isCompleted: true }));
    this.on("volumechange", () => this.update({ volume: video.muted ? 0 : video.volume }));
    this.on("error", () => {
      if (!this.hls) this.fail(mediaErrorText(video));
    });
  }

  private fail(description: string): void {
    this.update({ errorDescription: description, isPlaying: false, isBuffering: false });
  }

  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    const video = this.element;
    // Ready at the first metadata; failed at the first fatal error; dropped on disposal.
    const ready = new Promise<void>((resolve, reject) => {
      const settle = () => {
        video.removeEventListener("loadedmetadata", loaded);
        this.removeListener(check);
        this.abortLoad = null;
      };
      const loaded = () => {
        settle();
        resolve();
      };
      const check = () => {
        if (!this.value.hasError) return;
        settle();
        reject(new Error(this.value.errorDescription ?? "The video could not be played"));
      };
      this.abortLoad = () => {
        settle();
        reject(new Error("The video was closed while it loaded"));
      };
      video.addEventListener("loadedmetadata", loaded);
      this.addListener(check);
    });
    // Awaited below; a disposal while hls.js loads must not leave it unhandled meanwhile.
    ready.catch(() => undefined);
    if (!isWebUrl(this.dataSource)) {
      this.fail("The stream address is not an http(s) URL");
    } else if (isHlsUrl(this.dataSource)) {
      const { default: Hls } = await loadHls();
      if (!this.isClosed) {
        if (Hls.isSupported()) this.attachHls(Hls);
        else video.src = this.dataSource;
      }
    } else {
      video.src = this.dataSource;
    }
    await ready;
    this.update({ isInitialized: true, duration: durationOf(video), volume: video.muted ? 0 : video.volume, buffered: rangesOf(video.buffered) });
  }

  private attachHls(Hls: HlsModule["default"]): void {
    const headers = this.httpHeaders;
    const hls = new Hls({
      ...(this.startAtMs !== null && this.startAtMs > 0 ? { startPosition: this.startAtMs / 1000 } : {}),
      manifestLoadPolicy: HLS_LOAD_POLICY,
      playlistLoadPolicy: HLS_LOAD_POLICY,
      fragLoadPolicy: HLS_LOAD_POLICY,
      keyLoadPolicy: HLS_LOAD_POLICY,
      // hls.js calls this before it opens the request, and request headers can only be set on an
      // open one: open it here.
      xhrSetup: (xhr, url) => {
        xhr.open("GET", url, true);
        for (const [name, value] of Object.entries(headers)) {
          if (!browserSendsHeader(name)) continue;
          try {
            xhr.setRequestHeader(name, value);
          } catch (error) {
            debugLog(`The browser refused the request header ${name}`, error instanceof Error ? error.message : error);
          }
        }
      },
    });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && this.mediaRecoveries < 1) {
        this.mediaRecoveries += 1;
        hls.recoverMediaError();
        return;
      }
      debugLog("The stream failed", data.type, data.details);
      this.fail(`${data.type}: ${data.details}`);
    });
    hls.loadSource(this.dataSource);
    hls.attachMedia(this.element);
  }

  async play(): Promise<void> {
    if (this.isClosed) return;
    this.update({ isPlaying: true, isCompleted: false });
    try {
      await this.element.play();
    } catch (error) {
      // Autoplay refused without a user gesture, or the source went away: the user can tap play.
      debugLog("Playback did not start", error instanceof Error ? error.message : error);
      if (!this.isClosed) this.update({ isPlaying: !this.element.paused });
    }
  }

  async pause(): Promise<void> {
    if (this.isClosed) return;
    this.element.pause();
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.isClosed) return;
    const target = Math.max(0, positionMs) / 1000;
    this.element.currentTime = target;
    this.update({ position: target * 1000, isCompleted: false });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isClosed) return;
    const level = Math.min(1, Math.max(0, volume));
    this.element.muted = false;
    this.element.volume = level;
    this.update({ volume: level });
  }

  override get position(): Promise<number | null> {
    return Promise.resolve(this.isClosed ? null : this.element.currentTime * 1000);
  }

  override async dispose(): Promise<void> {
    if (this.isClosed) return;
    this.abortLoad?.();
    this.markDisposed();
    for (const remove of this.unlisten.splice(0)) remove();
    try {
      this.hls?.destroy();
    } catch (error) {
      debugLogError("The stream did not close cleanly", error);
    }
    this.hls = null;
    const video = this.element;
    disposedElements.add(video);
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

const preparedStream = new PreparedStream((url, options) => new HtmlVideoController(url, options.httpHeaders, options));

export const browserVideoEngine: VideoEngine = {
  networkController: (url, options = {}) => preparedStream.take(url) ?? new HtmlVideoController(url, options.httpHeaders),
  prepare: (url, options) => preparedStream.prepare(url, options),
  preload: async () => {
    try {
      await loadHls();
    } catch (error) {
      // The start that needs it will try again and show its error.
      debugLog("The HLS library did not load ahead", error instanceof Error ? error.message : error);
    }
  },
};

/** Starts loading the player's library now, for a start that is about to come; returns at once. */
export function preloadVideoEngine(): void {
  void current.preload?.();
}

let idlePreloadScheduled = false;

/**
 * Loads the player's library once the browser has nothing else to do (at most 10 s from now),
 * with whatever else `alongside` loads.
 */
export function preloadVideoEngineWhenIdle(alongside: () => void = () => undefined): void {
  if (idlePreloadScheduled || typeof globalThis.window === "undefined") return;
  idlePreloadScheduled = true;
  const run = () => {
    preloadVideoEngine();
    alongside();
  };
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 3000);
}

let current: VideoEngine = browserVideoEngine;

export function videoEngine(): VideoEngine {
  return current;
}

/** Tests put a fake in; returns the function that restores the previous engine. */
export function setVideoEngine(next: VideoEngine): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

let parking: HTMLElement | null = null;
// Pictures of disposed players: a box letting go of one later must not bring it back.
const disposedElements = new WeakSet<HTMLVideoElement>();
// The boxes that want each picture, latest last: the picture stands in the latest one.
const boxes = new WeakMap<HTMLVideoElement, HTMLElement[]>();

function parkingLot(): HTMLElement {
  if (!parking || !parking.isConnected) {
    parking = document.createElement("div");
    parking.hidden = true;
    parking.dataset.videoParking = "";
    document.body.appendChild(parking);
  }
  return parking;
}

/**
 * Puts the controller's picture into `box` and returns the function that takes it out again. One
 * element can stand in one place only: the box mounted last shows it, and when that box lets go the
 * picture goes back to the one before (the inline view under a closing full-screen page). With no
 * box left it waits in a hidden holder in the document, since an element that leaves the document
 * is paused.
 */
export function mountVideoElement(controller: VideoController, box: HTMLElement): () => void {
  const element = controller.element;
  if (!element || disposedElements.has(element)) return () => undefined;
  const wanting = boxes.get(element) ?? [];
  boxes.set(element, wanting);
  wanting.push(box);
  box.appendChild(element);
  return () => {
    const index = wanting.lastIndexOf(box);
    if (index >= 0) wanting.splice(index, 1);
    const next = wanting[wanting.length - 1];
    if (disposedElements.has(element)) return;
    if (next) {
      if (element.parentNode !== next) next.appendChild(element);
    } else if (element.parentNode === box || !element.isConnected) {
      parkingLot().appendChild(element);
    }
  };
}

/** A controller without a player, for tests: it does what it is told and reports what it is given. */
export class FakeVideoController extends ValueController implements VideoController {
  readonly element = null;
  readonly calls: string[] = [];
  /** Makes `initialize` fail with this text. */
  failInitialize: string | null = null;
  /** The duration `initialize` reports. */
  initialDuration = 60_000;

  constructor(url: string, httpHeaders: Record<string, string> = {}) {
    super(url, { ...httpHeaders });
  }

  get isDisposed(): boolean {
    return this.isClosed;
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.value.isInitialized) return;
    if (this.failInitialize !== null) {
      this.update({ errorDescription: this.failInitialize });
      throw new Error(this.failInitialize);
    }
    this.update({ isInitialized: true, duration: this.initialDuration });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.update({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    this.update({ position: positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.update({ volume });
  }

  /** As the player would report a change. */
  report(changes: Partial<VideoPlayerValueFields>): void {
    this.update(changes);
  }

  override async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.markDisposed();
  }
}

/** Hands out fake controllers and keeps them, newest last; prepared ones as the browser's engine does. */
export class FakeVideoEngine implements VideoEngine {
  readonly controllers: FakeVideoController[] = [];
  /** The URLs `prepare` was asked for, in order. */
  readonly preparedUrls: string[] = [];
  /** Applied to every new controller before it is handed out. */
  setUp: (controller: FakeVideoController) => void = () => undefined;
  private readonly prepared = new PreparedStream((url, options) => this.create(url, options));

  private create(url: string, options: StreamOptions): FakeVideoController {
    const controller = new FakeVideoController(url, options.httpHeaders);
    this.setUp(controller);
    this.controllers.push(controller);
    return controller;
  }

  networkController(url: string, options: StreamOptions = {}): FakeVideoController {
    return this.prepared.take(url) ?? this.create(url, options);
  }

  prepare(url: string, options: StreamOptions = {}): void {
    this.preparedUrls.push(url);
    this.prepared.prepare(url, options);
  }

  get last(): FakeVideoController | null {
    return this.controllers[this.controllers.length - 1] ?? null;
  }
}
