// Reading and closing the shared radio player state.
import type { BuildContext } from "../../toolkit/build_context";
import { valueEquals } from "../../toolkit/equality";
import { PodcastAudioPlayerService } from "../../util/audio_util";
import type { LiveRadioChannelEpg } from "../radio/live/model/live_radio_channel_epg";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { PlayerType } from "../state/player_type";
import { RadioPlayerState } from "../state/radio_player_state";

/** Stops the local audio and leaves a stopped state, which hides the mini player. */
export async function closeRadioPlayer(context: BuildContext): Promise<void> {
  await PodcastAudioPlayerService.instance.player.stop();
  const manager = AppStateManager.of(context);
  manager?.onStateChanged(new AppState({ radioPlayerState: new RadioPlayerState({ playerState: "stopped", playerType: PlayerType.podcast }) }));
  manager?.onRadioPlayerStateChanged();
}

/** Whether the state plays this channel live. */
export function isSameLiveChannelEpgInRadioPlayerState(state: RadioPlayerState | null, liveChannelEpg: LiveRadioChannelEpg | null): boolean {
  return state !== null && state.playerType === PlayerType.live && valueEquals(state.liveChannelEpg, liveChannelEpg);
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
