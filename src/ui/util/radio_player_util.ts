// Starting radio playback. The podcast and live audio players land with the audio engine; until
// then a start is written to the debug log and nothing plays.
import type { Channel } from "../../model/channel";
import type { Chapter } from "../../model/radio/chapter";
import type { Program } from "../../model/radio/program";
import type { Season } from "../../model/radio/season";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";

export interface PlayChapterOptions {
  isReplay?: boolean;
  positionedAtStart?: boolean;
}

/** Plays a chapter in the podcast player (or on a connected Cast receiver). Callers do not wait for it. */
export async function playChapterPlayer(
  _context: BuildContext,
  channel: Channel | null,
  chapter: Chapter,
  program: Program,
  season: Season | null,
  { isReplay = false, positionedAtStart = false }: PlayChapterOptions = {},
): Promise<void> {
  debugLog("radio_player_util.playChapterPlayer: no audio player yet", {
    channel: channel?.key ?? null,
    chapter: chapter.id,
    program: program.id,
    season: season?.id ?? null,
    isReplay,
    positionedAtStart,
  });
}

/** Plays a live radio promotion's stream from `start` to `end`. */
export async function playRadioPromo(_context: BuildContext, url: string, start: Date, end: Date | null): Promise<void> {
  debugLog("radio_player_util.playRadioPromo: no audio player yet", { url, start, end });
}
