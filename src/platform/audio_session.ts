// The audio session: how the app's audio stands among the device's other sounds, and the
// interruptions (a call, another app's audio) that pause or duck it. A browser exposes little of
// this: where the page has an audio session object (WebKit's), the kind is set to playback and
// its interruptions are reported as interruptions of unknown kind; elsewhere (Chromium) there is
// no focus request, no ducking report and no interruption event, and activation always succeeds.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";

export interface AudioSessionConfiguration {
  readonly category: "playback";
  readonly mode: "spokenAudio";
  readonly contentType: "speech";
  readonly flags: number;
  /** 1: media. */
  readonly usage: number;
  /** 1: gain. */
  readonly focusGainType: number;
  /** The app pauses itself when it would be ducked. */
  readonly pausesWhenDucked: boolean;
}

/** The configuration of spoken audio that the radio player applies at every start. */
export const SPEECH_AUDIO_SESSION: AudioSessionConfiguration = Object.freeze({
  category: "playback",
  mode: "spokenAudio",
  contentType: "speech",
  flags: 0,
  usage: 1,
  focusGainType: 1,
  pausesWhenDucked: true,
});

export type AudioInterruptionType = "pause" | "duck" | "unknown";

export interface AudioInterruptionEvent {
  /** True when the interruption begins, false when it ends. */
  readonly begin: boolean;
  readonly type: AudioInterruptionType;
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Whether the session is active afterwards. */
  setActive(active: boolean): Promise<boolean>;
  readonly interruptionEventStream: Stream<AudioInterruptionEvent>;
}

interface PageAudioSession extends EventTarget {
  type: string;
  readonly state?: string;
}

export class BrowserAudioSession implements AudioSession {
  private readonly interruptions: BroadcastStream<AudioInterruptionEvent>;
  private interrupted = false;

  constructor(private readonly page: PageAudioSession | undefined = (globalThis.navigator as { audioSession?: PageAudioSession } | undefined)?.audioSession) {
    const changed = () => {
      const interrupted = this.page?.state === "interrupted";
      if (interrupted === this.interrupted) return;
      this.interrupted = interrupted;
      this.interruptions.add({ begin: interrupted, type: "unknown" });
    };
    this.interruptions = new BroadcastStream<AudioInterruptionEvent>({
      onListen: () => this.page?.addEventListener("statechange", changed),
      onCancel: () => this.page?.removeEventListener("statechange", changed),
    });
  }

  async configure(_configuration: AudioSessionConfiguration): Promise<void> {
    if (this.page) this.page.type = "playback";
  }

  async setActive(_active: boolean): Promise<boolean> {
    return true;
  }

  get interruptionEventStream(): Stream<AudioInterruptionEvent> {
    return this.interruptions;
  }
}

/** A session whose interruptions a test sends. */
export class FakeAudioSession implements AudioSession {
  configurations: AudioSessionConfiguration[] = [];
  activations = 0;
  activeResult = true;
  readonly interruptions = new BroadcastStream<AudioInterruptionEvent>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configurations.push(configuration);
  }

  async setActive(_active: boolean): Promise<boolean> {
    this.activations += 1;
    return this.activeResult;
  }

  get interruptionEventStream(): Stream<AudioInterruptionEvent> {
    return this.interruptions;
  }
}

let current: Promise<AudioSession> | null = null;

/** The app's one audio session. */
export function audioSession(): Promise<AudioSession> {
  current ??= Promise.resolve(new BrowserAudioSession());
  return current;
}

/** Tests: installs `session` until the returned function restores the previous one. */
export function setAudioSessionForTests(session: AudioSession): () => void {
  const previous = current;
  current = Promise.resolve(session);
  return () => {
    current = previous;
  };
}
