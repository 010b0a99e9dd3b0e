// One radio chapter of a season: its title, length and saved progress, and a play or pause
// button through the radio player. A tap on the row opens the chapter's player sheet.
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import { Color } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { chapterDurationMs, PodcastAudioPlayerService } from "../../../util/audio_util";
import { getFormattedDuration, knownLength, UNKNOWN_LENGTH } from "../../../util/duration_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { isBottomMiniPlayerNotStoppedAndVisible, isSamePodcastChapterInRadioPlayerState } from "../../util/radio_player_state_util";
import { pausePlayer, playChapterPlayer } from "../../util/radio_player_util";
import { unawaitedPlayback } from "../../util/tv_player_util";
import { findProgress } from "../episode/episode_progress";
import { RadioBareNarrowListItem } from "../list_items/radio/radio_bare_list_item";
import { PauseIconButton, PlayIconButton } from "../play_icon";
import { RoundedLinearProgressIndicator } from "../rounded_linear_progress_indicator";
import { TruncatedSingleLineText, TruncatedText } from "../truncated_text";
import { showChapterPlayer } from "./show_chapter_player";

/**
 * Draws the row from the shared app state and keeps none of its own. Saved progress and the
 * playing flag are worked out anew on each build, and change notifiers trigger those builds. The
 * button acts on playback directly, while the row's tap first hides the mini player and then opens
 * the sheet.
 */
const GREY = new Color(0xff8d8d8d);
const ICON_SIZE = 32;

export interface ShowChapterProps {
  readonly chapter: Chapter;
  readonly channel: Channel | null;
  readonly program: Program;
  readonly season: Season;
}

export function ShowChapter({ chapter, channel, program, season }: ShowChapterProps) {
  const context = useBuildContext();
  const manager = AppStateManager.of(context);
  // These two subscriptions redraw the row when saved progress or the radio player's state
  // changes; without them the values read below would stay as they were at the last build.
  useListenableRebuild(manager?.state.episodesInProgressChangeNotifier);
  useListenableRebuild(manager?.state.radioPlayerStateChangeNotifier);
  const state = manager?.state ?? null;
  const progress = findProgress(state?.episodesInProgress ?? null, program.id, season.id, chapter.id);
  const radioState = state?.radioPlayerState ?? null;
  // Cast playing this chapter is enough by itself. Otherwise the radio player must both hold the
  // same program, season and chapter and be in the "playing" state, so a chapter loaded but paused
  // shows the play button.
  const playing =
    (state?.castState?.isCurrentlyPlaying(chapter.id, false) ?? false) ||
    (isSamePodcastChapterInRadioPlayerState(radioState, program.id, season.id, chapter.id) && radioState?.playerState === "playing");

  const _onTap = () => {
    const stateManager = PodcastAudioPlayerService.instance.player.stateManager;
    const shared = stateManager.state.radioPlayerState;
    // The shared state is changed in place, so the state manager has to be told afterwards. The
    // sheet opens whether or not this branch runs.
    if (shared && isBottomMiniPlayerNotStoppedAndVisible(shared)) {
      shared.isVisible = false;
      stateManager.onRadioPlayerStateChanged();
    }
    showChapterPlayer(context, channel, program, season, chapter);
  };
  const play = async () => unawaitedPlayback(playChapterPlayer(context, channel, chapter, program, season), "Playing a chapter");
  const theme = getLightTextTheme();
  // The record gives seconds; without a length the row says so.
  const durationMs = knownLength(chapterDurationMs(chapter));
  // The flex shares 2 and 5 give the bar two sevenths of the width: 100 pixels of a 350-pixel
  // subtitle. Without saved progress there is no bar at all.
  const subtitle = (
    <div>
      <TruncatedSingleLineText text={durationMs === null ? UNKNOWN_LENGTH : getFormattedDuration(durationMs, context)} style={theme.bodySRegular.copyWith({ color: GREY })} />
      {progress === null ? null : (
        <div style={{ display: "flex" }}>
          <div style={{ flex: "2 1 0" }}>
            <RoundedLinearProgressIndicator value={progress.playedPercentage} isTv={false} />
          </div>
          <div style={{ flex: "5 1 0" }} />
        </div>
      )}
    </div>
  );
  // pausePlayer gets no chapter; the pause button fits this row because it shows only while this
  // chapter is the one playing.
  return (
    <div data-testid="show-chapter" data-chapter-id={chapter.id ?? undefined}>
      <RadioBareNarrowListItem
        drawPlaceholderIfNoImageAvailable={false}
        title={<TruncatedText text={chapter.title ?? ""} maxLines={4} textAlign="left" style={theme.bodyMMedium} />}
        subtitle={subtitle}
        trailing={playing ? <PauseIconButton size={ICON_SIZE} onTap={() => pausePlayer(context)} /> : <PlayIconButton size={ICON_SIZE} onPressed={play} />}
        onTap={_onTap}
      />
    </div>
  );
}
