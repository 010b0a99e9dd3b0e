// The TV playback starters. The TV player arrives with video playback; until then a start fails
// with `NotAvailableYetError`.
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import type { Media } from "../../model/media";
import type { GlobalKey } from "../../toolkit/global_key";

export interface LoadPlayerFromMediaOptions {
  autoPlay?: boolean;
  /** The episode to chain to once this one ends. */
  getNextMediaToPlay?: ((media: Media) => Media | null) | null;
  /** False replaces the current route (the player of the previous episode) instead of pushing. */
  isFirstMediaPlayed?: boolean;
  isLive?: boolean;
  isReplay?: boolean;
  /** Start position in seconds. */
  positionedAt?: number | null;
  /** The key of the calling screen. */
  reference?: GlobalKey | null;
}

/**
 * Plays a catalogue item (or hands it to a connected Cast receiver); completes when the opened
 * player route closes, at once when nothing was opened.
 */
export async function loadPlayerFromMedia(_media: Media | null, _options: LoadPlayerFromMediaOptions = {}): Promise<void> {
  throw new NotAvailableYetError("tv_player_util.loadPlayerFromMedia");
}
