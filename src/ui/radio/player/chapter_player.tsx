// The chapter player sheet: cover, titles, the progress slider, play or pause, cast and share. It
// follows a playback of the same chapter that already runs, and starts its own on play.
import { useEffect, useReducer, useState } from "react";
import { VideoPixelDataBuilder } from "../../../builder/pixel/video_pixel_data_builder";
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import { AnalyticsPlayContentEvent } from "../../../service/analytics/events/play_content_event";
import type { BuildContext } from "../../../toolkit/build_context";
import { navigatorOf, useMaybeRoute } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { chapterDurationMs, PodcastAudioPlayerService, RADIO_NOTICE_COLOR } from "../../../util/audio_util";
import { AppState } from "../../state/app_state";
import { CastType } from "../../state/cast_type";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { isCastConnected } from "../../util/cast_service";
import { sendContentToCast } from "../../util/radio_cast_util";
import { isSamePodcastChapterInRadioPlayerState } from "../../util/radio_player_state_util";
import { chapterMediaItem, findChapterProgress, startPlayback } from "../../util/radio_player_util";
import { buildRadioPixel, sendRadioPixel } from "../../util/radio_pixel_util";
import { ButtonIcons } from "../../widget/buttons/button_icons";
import { ShareButton, shareShortUrl } from "../../widget/buttons/share_button";
import { BottomMenuOption } from "../../widget/episodes_in_progress/bottom_menu";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { SlideBar } from "../../widget/slide_bar";
import { closePlayerSheet, PlayerSheetState, usePlayerSheetLifecycle } from "./player_sheet";
import { showToaster } from "../../../util/toaster_util";
import { knownLength } from "../../../util/duration_util";
import { PodcastPlayer } from "./widget/podcast_player";

/** The short-link content type of a radio chapter. */
export const CHAPTER_SHARE_TYPE = 4;

export interface ChapterPlayerProps {
  readonly chapter: Chapter;
  readonly channel: Channel | null;
  readonly program: Program;
  readonly season: Season | null;
  /** Where to start when nothing else says, in milliseconds. */
  readonly position?: number;
}

export function ChapterPlayer(props: ChapterPlayerProps) {
  return <ChapterPlayerDetailContent {...props} />;
}

/**
 * Cuts milliseconds down to full seconds, so 1999 gives 1; null, an unknown position, stays null.
 */
const wholeSeconds = (ms: number | null) => (ms === null ? null : Math.trunc(ms / 1000));

/** The chapter sheet's state. */
export class _ChapterPlayerDetailContentState extends PlayerSheetState {
  /**
   * While true, the player's position and duration reports and the shared radio state may change
   * this sheet. It is switched off during a drag of the slider and while the radio state belongs
   * to something other than this chapter.
   */
  followsPlayer = true;
  channel: Channel | null = null;
  program: Program | null = null;
  season: Season | null = null;
  chapter: Chapter | null = null;
  /**
   * In milliseconds; null while the length is unknown, until the player reports one.
   */
  duration: number | null = null;
  /** Whether the sheet follows a playback of its chapter that was already running. */
  private attached = false;

  constructor(
    private readonly view: ChapterPlayerProps,
    context: BuildContext,
  ) {
    super(context);
  }

  /**
   * Fills the fields from the props, the stored progress and the shared state. The start position
   * is chosen by rank: that of a running playback of this chapter, then unfinished stored
   * progress, then the position prop, then 0.
   */
  protected readData(): void {
    const appState = this.appStateManager?.state ?? null;
    const castState = appState?.castState ?? null;
    if (isCastConnected(this.context)) {
      // On a Cast receiver the chapter counts as playing only when the receiver reports playing,
      // is not on TV content and names this chapter's id.
      this.isPlaying = castState?.isPlaying === true && castState.playingTv !== true && castState.playingId === this.view.chapter.id;
    }
    const { channel, program, season, chapter } = this.view;
    this.channel = channel;
    this.program = program;
    this.season = season;
    this.chapter = chapter;
    const progress = findChapterProgress(this.appStateManager, program, chapter);
    // Progress marked as completed is dropped, so a chapter heard to its end does not reopen at
    // its last second. With completed progress and no position prop the sheet starts at 0.
    const unfinished = progress !== null && !progress.completed ? progress.currentPlayingTime : null;
    this.player = PodcastAudioPlayerService.instance.player;
    // Unknown until the audio tells, when the chapter's record has no length.
    this.duration = knownLength(chapterDurationMs(chapter));
    this.position = this.view.position ?? 0;
    const state = appState?.radioPlayerState ?? null;
    // Programme, season and chapter must all match; a chapter opened without a season is compared
    // with null. Only a match sets the attached flag, which later lets the sheet hook into the
    // running player.
    if (state !== null && isSamePodcastChapterInRadioPlayerState(state, program.id, season?.id ?? null, chapter.id)) {
      this.position = state.position;
      this.isPlaying = state.playerState === "playing";
      this.attached = true;
    } else {
      // Replaces the position prop set above: with a prop of 0 and unfinished progress of 95000
      // the sheet opens at 95000.
      if (unfinished !== null) this.position = unfinished;
      if (state !== null) {
        this.isPlaying = false;
        // The radio state describes something else, so its reports must not move this slider.
        // Following resumes once the user plays this chapter or releases the slider.
        this.followsPlayer = false;
      }
    }
  }

  /** Follows the running playback of this chapter, when there is one. */
  attachToPlayer(): void {
    // Opening a sheet for a chapter that is not running must leave the player's current item and
    // callbacks alone; those are replaced only when play is pressed.
    if (this.attached && !this.hasError) this.registerCallbacks();
  }

  /**
   * Used both when joining a running playback and when starting one, so the player gets the same
   * media item and handlers either way. The fields are read at the time of the call and must
   * already be filled.
   */
  private registerCallbacks(): void {
    const { channel, program, chapter } = this;
    if (!program || !chapter) return;
    PodcastAudioPlayerService.instance.updatePlayer(chapterMediaItem(channel, program), this._onComplete, chapter.audio, {
      onDurationChange: this._onDurationChange,
      onPositionChange: this._onPositionChange,
    });
  }

  /**
   * Checks the audio URL, prepares the tracking pixel, then takes one of two ways: hand the audio
   * to the Cast receiver, or publish a local state, register the callbacks and start the player.
   * Pixel and event go out after the start in both, so a local start that does not go through is
   * not counted.
   */
  readonly _onPlay = async (): Promise<void> => {
    const { channel, program, season, chapter, appStateManager: manager } = this;
    if (!program || !chapter || !manager) return;
    const audio = chapter.audio;
    // Without its own URL the player would play the previous chapter's audio under this name.
    if (audio === null || audio === "") {
      showToaster(RADIO_NOTICE_COLOR, this.context.localizations.translate("error.notFound.title"));
      return;
    }
    // Prepared before playback begins and sent only once it has; the await means the steps below
    // run later than the tap.
    const pixel = await buildRadioPixel(this.context, () => VideoPixelDataBuilder.fromRadioChapter(this.context, channel, chapter, program, season));
    // Wrapped in a function so that nothing is sent until one of the two branches calls it. It is
    // not awaited, so reporting does not hold up playback.
    const event = () => unawaited(new AnalyticsPlayContentEvent().sendFromRadioChapter(chapter, season, program), "Play-content event");
    if (isCastConnected(this.context)) {
      await sendContentToCast(this.context, CastType.RADIO_MEDIA, audio, {
        mediaId: chapter.id,
        title: chapter.title,
        subtitle: channel?.name ?? null,
        imageUrl: program.image,
        channel: channel?.name ?? null,
        show: program.title,
        episode: chapter.title,
      });
      // Set by hand, because followRadioPlayerState returns early while a Cast receiver is
      // connected and would not update the button.
      this.setState(() => (this.isPlaying = true));
      sendRadioPixel(pixel, { toCast: true });
      event();
      return;
    }
    // Only a local playback has a local state: the audio bar must not show one that is not happening.
    const state = new RadioPlayerState({
      playerState: "playing",
      playerType: PlayerType.podcast,
      channel,
      program,
      season,
      chapter,
      url: chapter.audio,
      duration: this.duration,
      position: this.position,
      isVisible: false,
    });
    // Published before the player starts, so that a failing start has a state to mark as stopped
    // and the rest of the app already knows which chapter is meant.
    manager.onStateChanged(new AppState({ radioPlayerState: state }));
    this.registerCallbacks();
    // A start that fails leaves the state stopped and fails here; a newer play ends this one.
    if (!(await startPlayback(this.position))) return;
    sendRadioPixel(pixel);
    event();
    // The sheet may have been closed while the start was awaited. The playback still counts for
    // pixel and event; only the redraw is skipped.
    if (this.mounted) {
      this.setState(() => {
        this.isPlaying = true;
        this.followsPlayer = true;
      });
    }
  };

  /** The chapter it follows was paused, resumed or stopped elsewhere (the browser, the lock screen). */
  followRadioPlayerState(): void {
    const { program, chapter } = this;
    // With a Cast receiver connected the local radio state does not describe what is heard, so it
    // must not flip the button.
    if (!this.followsPlayer || !program || !chapter || isCastConnected(this.context)) return;
    const state = this.appStateManager?.state.radioPlayerState ?? null;
    if (!isSamePodcastChapterInRadioPlayerState(state, program.id, this.season?.id ?? null, chapter.id)) return;
    const playing = state?.playerState === "playing";
    // Redraws only on a real change, as this also runs for state updates that leave play and pause
    // as they were.
    if (playing !== this.isPlaying) this.setState(() => (this.isPlaying = playing));
  }

  /**
   * Runs during the drag. Following stops so that position reports from the player do not pull the
   * thumb back from under the finger; the audio itself is not moved until the release.
   */
  readonly _mediaProgressOnChanged = (value: number): void => {
    this.setState(() => {
      this.followsPlayer = false;
      this.position = Math.trunc(value);
    });
  };

  /**
   * Runs on release and does the one seek of the drag. Following resumes at once, without waiting
   * for the seek to finish. The player gets the rounded value and the sheet the truncated one:
   * 1500.6 seeks to 1501 and shows 1500.
   */
  readonly _mediaProgressOnChangedEnd = (value: number): void => {
    unawaited((this.player ?? PodcastAudioPlayerService.instance.player).seek(Math.round(value)), "Seeking the chapter");
    this.setState(() => {
      this.followsPlayer = true;
      this.position = Math.trunc(value);
    });
  };

  readonly _onPositionChange = (position: number): void => {
    if (!this.mounted || !this.followsPlayer) return;
    // Skips reports within the second already shown, which saves redraws: from 12300, a report of
    // 12900 is ignored and 13050 is taken. The stored position can therefore lag the player by
    // just under a second.
    if (wholeSeconds(position) !== wholeSeconds(this.position)) this.setState(() => (this.position = position));
  };

  readonly _onDurationChange = (duration: number): void => {
    // Reports can still arrive after the sheet has closed, or while the player is not being
    // followed, and are then ignored.
    if (!this.mounted || !this.followsPlayer) return;
    this.setState(() => (this.duration = duration));
  };

  /** Shares the chapter from its start or from the position shown, in whole seconds. */
  readonly _onPressShared = (): void => {
    const context = this.context;
    const chapter = this.chapter;
    // The id is what the short link points to, so without one there is nothing to share.
    if (!chapter || chapter.id === null) return;
    const contentId = chapter.id;
    const text = chapter.title ?? "";
    const share = (sheetContext: BuildContext, timestamp: string) => {
      // Closes the options through their own context first; the sharing then uses the chapter
      // sheet's context, which outlives them.
      navigatorOf(sheetContext).pop();
      unawaited(shareShortUrl(context, { contentId, text, idType: CHAPTER_SHARE_TYPE, timestamp }), "Sharing a chapter");
    };
    unawaited(
      showModalBottomSheet(context, {
        label: context.localizations.translate("shared.share.title"),
        style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818" },
        // The position is read when an option is tapped, not when the options open, so it includes
        // playback in between. At 83900 the timestamp is "83"; an unknown position gives "0".
        builder: () => <ShareOptions onShare={(sheetContext, fromStart) => share(sheetContext, fromStart ? "0" : String(wholeSeconds(this.position) ?? 0))} />,
      }),
      "Share options",
    );
  };
}

/**
 * Hands its own context to the callback, so that the navigator found from it is the one holding
 * these options.
 */
function ShareOptions({ onShare }: { onShare: (sheetContext: BuildContext, fromStart: boolean) => void }) {
  const context = useBuildContext();
  const { translate } = context.localizations;
  return (
    <div data-testid="chapter-share-options">
      <SlideBar />
      <ModalBottomSheetTitle translationKey="shared.share.title" />
      <ModalBottomSheetDivider />
      <BottomMenuOption icon={ButtonIcons.replay} label={translate("shared.share.shareFromStart")} onTap={() => onShare(context, true)} />
      <BottomMenuOption icon={ButtonIcons.share} label={translate("shared.share.shareFromTime")} onTap={() => onShare(context, false)} />
    </div>
  );
}

function ChapterPlayerDetailContent(props: ChapterPlayerProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  // The state lives in a mutable object that React does not watch; raising this counter is what
  // forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form creates and fills the object once per mount, so position and play state
  // survive redraws.
  const [state] = useState(() => {
    const created = new _ChapterPlayerDetailContentState(props, context);
    created._initData();
    return created;
  });
  state.rebuild = rebuild;
  // Runs after mounting and not during render, because it registers callbacks on the shared
  // player. The state object stays the same, so redraws do not register again.
  useEffect(() => state.attachToPlayer(), [state]);
  // Passed as functions, so the player and the state are looked up when needed and not fixed at
  // the first render.
  usePlayerSheetLifecycle(context, () => state.player, () => state.followRadioPlayerState());

  const { chapter, program } = state;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="chapter-player">
      <SlideBar />
      <div style={{ display: "flex", justifyContent: "flex-end", width: "100%" }}>
        {chapter?.id != null ? <ShareButton contentId={chapter.id} text={chapter.title ?? ""} idType={CHAPTER_SHARE_TYPE} onTap={state._onPressShared} /> : null}
      </div>
      <div style={{ flex: "3 1 0", minHeight: 0 }}>
        {state.hasError || !program ? null : (
          <PodcastPlayer
            duration={state.duration}
            position={state.position}
            onSliderChange={state._mediaProgressOnChanged}
            onSliderChangeEnd={state._mediaProgressOnChangedEnd}
            chapterTitle={chapter?.title ?? null}
            program={program}
            channel={state.channel}
            isPlaying={state.isPlaying}
            onPlay={() => unawaited(state._onPlay(), "Playing the chapter")}
            onPause={state._onPause}
            onCast={() => closePlayerSheet(route)}
          />
        )}
      </div>
    </div>
  );
}
