// Reading and closing the shared radio player state. Closing needs the podcast audio player,
// which arrives with audio playback; until then it fails with `NotAvailableYetError`.
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import type { BuildContext } from "../../toolkit/build_context";
import { PlayerType } from "../state/player_type";
import type { RadioPlayerState } from "../state/radio_player_state";

/** Stops the podcast audio player and hides the mini player. */
export async function closeRadioPlayer(_context: BuildContext): Promise<void> {
  throw new NotAvailableYetError("radio_player_state_util.closeRadioPlayer");
}

/** Whether the state holds this chapter of this season and programme in the podcast player. */
export function isSamePodcastChapterInRadioPlayerState(
  state: RadioPlayerState | null,
  programId: number | null,
  seasonId: number | null,
  chapterId: number | null,
): boolean {
  return (
    state !== null &&
    state.playerType === PlayerType.podcast &&
    (state.program?.id ?? null) === programId &&
    (state.season?.id ?? null) === seasonId &&
    (state.chapter?.id ?? null) === chapterId
  );
}

/** The mini player shows: the player is not stopped and the visibility flag is set (unset counts as false). */
export function isBottomMiniPlayerNotStoppedAndVisible(state: RadioPlayerState): boolean {
  return state.playerState !== "stopped" && state.isVisible === true;
}
