// WebVTT subtitle files: fetched over HTTP and parsed with media-captions (loaded on first use)
// into plain-text cues. Cue markup is dropped, never rendered: the files come from the network.
import { httpGet } from "./http_client";

export interface SubtitleCue {
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
  /** Plain text; lines separated by "\n". */
  readonly text: string;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", nbsp: "\u00a0", lrm: "\u200e", rlm: "\u200f", quot: '"', apos: "'" };

/** The text of a cue without its tags (voices, classes, styles, timestamps). */
export function plainCueText(markup: string): string {
  return markup.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|nbsp|lrm|rlm|quot|apos);/g, (_m, name: string) => ENTITIES[name]);
}

/** The cues of a WebVTT text, in file order; cues that do not parse are left out. */
export async function parseWebVtt(text: string): Promise<SubtitleCue[]> {
  const { parseText } = await import("media-captions");
  const { cues } = await parseText(text, { type: "vtt" });
  return cues.map((cue) => ({ start: cue.startTime * 1000, end: cue.endTime * 1000, text: plainCueText(cue.text) }));
}

/** Fetches and parses a subtitle file; fails for an address that is not http(s), a network error or a status other than 200. */
export async function loadWebVtt(url: string): Promise<SubtitleCue[]> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`The subtitles address ${url} is not an http(s) URL`);
  const response = await httpGet(url);
  if (response.status !== 200) throw new Error(`The subtitles at ${url} answered ${response.status}`);
  return parseWebVtt(response.body);
}

/** The text shown at `position` ms: every cue that covers it, in file order; null when none. */
export function cueTextAt(cues: readonly SubtitleCue[], position: number): string | null {
  const shown = cues.filter((cue) => cue.start <= position && position < cue.end).map((cue) => cue.text);
  return shown.length > 0 ? shown.join("\n") : null;
}
