// Starting and pausing radio audio for the screens: a podcast chapter, a promotional audio URL,
// and the pause of whatever plays, locally or on a connected Cast receiver.
import type { Channel } from "../../model/channel";
import type { Chapter } from "../../model/radio/chapter";
import type { Program } from "../../model/radio/program";
import type { Season } from "../../model/radio/season";
import type { EpisodeInProgress } from "../../model/episode_in_progress";
import { VideoPixelDataBuilder } from "../../builder/pixel/video_pixel_data_builder";
import { AnalyticsPlayContentEvent } from "../../service/analytics/events/play_content_event";
import type { BuildContext } from "../../toolkit/build_context";
import { unawaited } from "../../toolkit/timer";
import { chapterDurationMs, PodcastAudioPlayerService, RadioPlayerMediaItem, unawaitedSave } from "../../util/audio_util";
import { appGlobals } from "../config/globals";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CastType } from "../state/cast_type";
import { PlayerType } from "../state/player_type";
import { RadioPlayerState } from "../state/radio_player_state";
import { isCastConnected } from "./cast_service";
import { addEpisodeInProgress, RADIO_EPISODE_TYPE, saveEpisodeInProgress } from "./episodes_in_progress_util";
import { sendContentToCast } from "./radio_cast_util";
import { isSamePodcastChapterInRadioPlayerState } from "./radio_player_state_util";
import { buildRadioPixel, sendRadioPixel } from "./radio_pixel_util";

export interface PlayChapterOptions {
  /** Reported with the play-content event. */
  isReplay?: boolean;
  /** Starts at 0 whatever progress was saved. */
  positionedAtStart?: boolean;
}

function requireManager(context: BuildContext): AppStateManager {
  const manager = AppStateManager.of(context);
  if (!manager) throw new Error("Radio playback needs the application state");
  return manager;
}

/** The chapter's stored progress: a radio entry of this programme and chapter, whatever its season. */
export function findChapterProgress(manager: AppStateManager | null, program: Program, chapter: Chapter): EpisodeInProgress | null {
  const episodes = manager?.state.episodesInProgress ?? [];
  return episodes.find((episode) => episode.type === RADIO_EPISODE_TYPE && episode.showId === program.id && episode.episodeId === chapter.id) ?? null;
}

/** Where an unfinished progress record leaves off; 0 without one. */
function progressPosition(progress: EpisodeInProgress | null): number {
  return progress !== null && !progress.completed ? progress.currentPlayingTime : 0;
}

/** Play-content events go out without anybody waiting. */
function sendChapterEvent(chapter: Chapter, season: Season | null, program: Program, isReplay: boolean): void {
  unawaited(new AnalyticsPlayContentEvent().sendFromRadioChapter(chapter, season, program, { isReplay }), "Play-content event");
}

/** What the media session shows for a chapter: the programme's title and image over the channel's name. */
export function chapterMediaItem(channel: Channel | null, program: Program): RadioPlayerMediaItem {
  return new RadioPlayerMediaItem(program.title, channel?.name ?? null, program.image);
}

/**
 * Plays a chapter from its saved progress (the position held when it is the chapter already
 * loaded; 0 with `positionedAtStart`), locally or on a connected Cast receiver. Callers do not
 * wait for it.
 */
export async function playChapterPlayer(
  context: BuildContext,
  channel: Channel | null,
  chapter: Chapter,
  program: Program,
  season: Season | null,
  { isReplay = false, positionedAtStart = false }: PlayChapterOptions = {},
): Promise<void> {
  const manager = requireManager(context);
  const url = chapter.audio;
  // Without its own URL the player would play the previous chapter's audio again.
  if (url === null || url === "") throw new Error(`Chapter ${chapter.id} has no audio to play`);
  const progress = findChapterProgress(manager, program, chapter);
  const pixel = await buildRadioPixel(context, () =>
    VideoPixelDataBuilder.fromRadioChapter(appGlobals.navigatorKey.currentContext ?? context, channel, chapter, program, season),
  );

  if (isCastConnected(context)) {
    const position = positionedAtStart ? 0 : progressPosition(progress);
    await sendContentToCast(context, CastType.RADIO_MEDIA, url, {
      mediaId: chapter.id,
      title: chapter.title,
      subtitle: channel?.name ?? null,
      imageUrl: program.image,
      position,
      channel: channel?.name ?? null,
      show: program.title,
      episode: chapter.title,
    });
    sendRadioPixel(pixel, { toCast: true });
    sendChapterEvent(chapter, season, program, isReplay);
    return;
  }

  const durationMs = chapterDurationMs(chapter);
  let state = manager.state.radioPlayerState;
  let position: number;
  if (state === null) {
    position = positionedAtStart ? 0 : progressPosition(progress);
    if (progress?.completed) {
      unawaitedSave(
        saveEpisodeInProgress(manager, 0, progress.episodeId, progress.length, progress.seasonId, progress.showId, { isTv: false }),
        "Restarting a finished chapter",
      );
    }
    state = new RadioPlayerState({ playerState: "stopped", playerType: PlayerType.podcast, channel, program, season, chapter, url });
  } else {
    const loaded = isSamePodcastChapterInRadioPlayerState(state, program.id, season?.id ?? null, chapter.id);
    position = positionedAtStart ? 0 : loaded ? (state.position ?? 0) : progressPosition(progress);
    state.playerType = PlayerType.podcast;
    state.channel = channel;
    state.program = program;
    state.season = season;
    state.chapter = chapter;
    state.url = url;
  }
  state.duration = durationMs;
  state.position = position;
  state.isVisible = true;
  manager.onStateChanged(new AppState({ radioPlayerState: state }));

  // Silent callbacks: a player sheet that registered its own is no longer told.
  const noop = () => undefined;
  const service = PodcastAudioPlayerService.instance;
  service.updatePlayer(chapterMediaItem(channel, program), noop, url, { onDurationChange: noop, onPositionChange: noop });
  // A start that fails leaves the state stopped and fails here; a newer play taking over ends
  // this one quietly, with nothing reported for it.
  if (!(await startPlayback(position))) return;
  manager.onRadioPlayerStateChanged();

  sendRadioPixel(pixel);
  sendChapterEvent(chapter, season, program, isReplay);
  if (progress === null && chapter.id !== null) {
    unawaitedSave(addEpisodeInProgress(context, program.id, season?.id ?? null, chapter.id, durationMs ?? 0), "Adding the chapter in progress");
  }
}

/**
 * Prepares and starts the playback that the state and `updatePlayer` describe. False when a
 * newer playback took over before this one started; a failed start leaves the state not playing
 * and fails.
 */
export async function startPlayback(position: number | null): Promise<boolean> {
  const player = PodcastAudioPlayerService.instance.player;
  return (await player.init()) && (await player.play(position)) === 1;
}

/** Plays one promotional audio URL, whose length runs from `start` to `end`. */
export async function playRadioPromo(context: BuildContext, url: string, start: Date, end: Date | null): Promise<void> {
  const manager = requireManager(context);
  const pixel = await buildRadioPixel(context, () => VideoPixelDataBuilder.fromRadioPromo(context));
  if (isCastConnected(context)) {
    // Nothing plays on the device: no local state, so no audio bar for it.
    await sendContentToCast(context, CastType.RADIO_PROMO, url);
    sendRadioPixel(pixel, { toCast: true });
  } else {
    const duration = end === null ? null : Math.trunc(end.getTime() - start.getTime());
    const state = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.singleUrl, url, duration, position: 0, isVisible: true });
    manager.onStateChanged(new AppState({ radioPlayerState: state }));
    const noop = () => undefined;
    const service = PodcastAudioPlayerService.instance;
    service.updatePlayer(RadioPlayerMediaItem.empty(), noop, url, { onDurationChange: noop, onPositionChange: noop });
    if (!(await startPlayback(0))) return;
    manager.onRadioPlayerStateChanged();
    sendRadioPixel(pixel);
  }
  unawaited(new AnalyticsPlayContentEvent().sendFromRadioPromo(context), "Play-content event");
}

/** Pauses or resumes the receiver's media through the cast state's sender, when there is one. */
export function toggleCastPause(context: BuildContext): void {
  const sender = AppStateManager.of(context)?.state.castState?.castSender ?? null;
  if (typeof sender?.togglePause === "function") unawaited(sender.togglePause(), "Pausing the Cast receiver");
}

/** Pauses whatever plays: on the Cast receiver when one is connected, else the local audio. */
export function pausePlayer(context: BuildContext): void {
  if (isCastConnected(context)) {
    toggleCastPause(context);
    return;
  }
  unawaited(
    (async () => {
      await PodcastAudioPlayerService.instance.player.pause();
      AppStateManager.of(context)?.onRadioPlayerStateChanged();
    })(),
    "Pausing the radio",
  );
}
