// What the rows of radio episodes in progress show besides the record: the time left, with its
// music-queue mark, and whether the chapter plays now, here or on a Cast receiver.
import type { Color } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { chapterDurationMs } from "../../../util/audio_util";
import { getFormattedDuration } from "../../../util/duration_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { MenuIcons } from "../../home/menu/menu_icons";
import type { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { isSamePodcastChapterInRadioPlayerState } from "../../util/radio_player_state_util";
import { Icon } from "../../widget/icons/icon";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import type { RadioEpisodeInfo } from "./radio_episode_info";

/**
 * Milliseconds left to hear: none once complete; else the chapter's length (the saved length when
 * the chapter has none) less the saved position, never below 0.
 */
export function remainingMs(info: RadioEpisodeInfo): number {
  if (info.playedPercentage >= 1) return 0;
  const length = chapterDurationMs(info.chapter) ?? info.length;
  return Math.max(0, Math.trunc(length) - Math.trunc(info.currentPlayingTime));
}

/** The chapter plays on the Cast receiver, or in the local player with its programme and season. */
export function isRadioEpisodePlaying(state: AppState | null, info: RadioEpisodeInfo): boolean {
  if (state === null) return false;
  if (state.castState?.isCurrentlyPlaying(info.chapter.id, false) === true) return true;
  const player = state.radioPlayerState;
  return isSamePodcastChapterInRadioPlayerState(player, info.program.id, info.season.id, info.chapter.id) && player?.playerState === "playing";
}

/** Whether the info's chapter plays, read again whenever the radio player state changes. */
export function useRadioEpisodePlaying(info: RadioEpisodeInfo): boolean {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.radioPlayerStateChangeNotifier);
  return isRadioEpisodePlaying(state, info);
}

/** The line with the music-queue mark and "N min left". */
export function RemainingDuration({ info, iconColor, textColor }: { info: RadioEpisodeInfo; iconColor: Color; textColor: Color }) {
  const context = useBuildContext();
  const text = context.localizations.translate("shared.duration.remainingDuration", { duration: getFormattedDuration(remainingMs(info), context) });
  return (
    <div data-remaining="" style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
      <Icon icon={MenuIcons.queueMusic} size={18} color={iconColor} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedSingleLineText text={text} style={getLightTextTheme().bodySRegular.copyWith({ color: textColor })} />
      </div>
    </div>
  );
}
