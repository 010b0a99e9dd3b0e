// Starting and pausing radio playback. The podcast and live audio players land with the audio
// engine; until then every operation fails with `NotAvailableYetError` (callers do not wait for
// the starts, so the failure reaches the debug log).
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import type { Channel } from "../../model/channel";
import type { Chapter } from "../../model/radio/chapter";
import type { Program } from "../../model/radio/program";
import type { Season } from "../../model/radio/season";
import type { BuildContext } from "../../toolkit/build_context";

export interface PlayChapterOptions {
  isReplay?: boolean;
  positionedAtStart?: boolean;
}

/** Plays a chapter in the podcast player (or on a connected Cast receiver). Callers do not wait for it. */
export async function playChapterPlayer(
  _context: BuildContext,
  _channel: Channel | null,
  _chapter: Chapter,
  _program: Program,
  _season: Season | null,
  _options: PlayChapterOptions = {},
): Promise<void> {
  throw new NotAvailableYetError("radio_player_util.playChapterPlayer");
}

/** Plays a live radio promotion's stream from `start` to `end`. */
export async function playRadioPromo(_context: BuildContext, _url: string, _start: Date, _end: Date | null): Promise<void> {
  throw new NotAvailableYetError("radio_player_util.playRadioPromo");
}

/** Pauses what plays: on the Cast receiver when connected, else the podcast audio player. */
export function pausePlayer(_context: BuildContext): void {
  throw new NotAvailableYetError("radio_player_util.pausePlayer");
}
