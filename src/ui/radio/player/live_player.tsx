// The live player sheet: the channel's logo, the programme on air with its times, the live sign,
// play or pause and cast; whether this channel already plays, here or on a Cast receiver.
import { useReducer, useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { useMaybeRoute } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../util/string_util";
import { PodcastAudioPlayerService } from "../../../util/audio_util";
import type { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";
import { isCastConnected } from "../../util/cast_service";
import { isSameLiveChannelEpgInRadioPlayerState } from "../../util/radio_player_state_util";
import { SlideBar } from "../../widget/slide_bar";
import { getProgramSchedule, playLive } from "./live_player_util";
import { closePlayerSheet, PlayerSheetState, usePlayerSheetLifecycle } from "./player_sheet";
import { LivePodcastPlayer } from "./widget/live_podcast_player";

export interface LivePlayerProps {
  readonly liveChannelEpg: LiveRadioChannelEpg;
}

export function LivePlayer({ liveChannelEpg }: LivePlayerProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="live-player">
      <SlideBar />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <LivePlayerDetailContent liveChannelEpg={liveChannelEpg} />
      </div>
    </div>
  );
}

/** The live sheet's state. */
export class _LivePlayerDetailContentState extends PlayerSheetState {
  liveChannelEpg: LiveRadioChannelEpg | null = null;
  /** The device's time when the sheet loaded; the programme on air does not move on while it is open. */
  now = new Date();

  constructor(
    private readonly view: LivePlayerProps,
    context: BuildContext,
  ) {
    super(context);
  }

  protected readData(): void {
    // Taken afresh on loading; both the current and the next programme are worked out from this
    // one instant, so they fit together.
    this.now = new Date();
    this.liveChannelEpg = this.view.liveChannelEpg;
    this.player = PodcastAudioPlayerService.instance.player;
    this.position = 0;
    const appState = this.appStateManager?.state ?? null;
    const state = appState?.radioPlayerState ?? null;
    // A Cast playback of this channel wins over the local state, which is then not consulted; the
    // position stays 0.
    if (appState?.castState?.isCurrentlyPlaying(this.liveChannelEpg.channel.key, false) === true) {
      this.isPlaying = true;
    } else if (state !== null) {
      if (isSameLiveChannelEpgInRadioPlayerState(state, this.liveChannelEpg)) {
        // A matching playback has to carry a position. Null raises an error here instead of
        // passing for the start of the stream.
        if (state.position === null) throw new Error("The live playback of this channel has no position");
        this.position = state.position;
        this.isPlaying = state.playerState === "playing";
      } else {
        // Something else is playing locally, so the sheet offers play. With no radio state at all
        // the flag keeps its earlier value.
        this.isPlaying = false;
      }
    }
  }

  /** The channel's playback started, stopped or failed elsewhere: by a recovery, at its end. */
  followRadioPlayerState(): void {
    const guide = this.liveChannelEpg;
    // While a Cast receiver is connected the local state says nothing about what is heard, so the
    // button is left as it is.
    if (!guide || isCastConnected(this.context)) return;
    const state = this.appStateManager?.state.radioPlayerState ?? null;
    // No state, another channel or any player state but "playing" all count as not playing, so
    // starting a different channel turns this sheet back to play.
    const playing = isSameLiveChannelEpgInRadioPlayerState(state, guide) && state?.playerState === "playing";
    if (playing !== this.isPlaying) this.setState(() => (this.isPlaying = playing));
  }

  /**
   * Leaves the button alone until playLive calls back. The sheet can be closed by then, hence the
   * mounted check inside the callback. The completion handler is passed along so that the sheet
   * learns when the playback ends.
   */
  readonly _onPlay = (): void => {
    const guide = this.liveChannelEpg;
    if (!guide) return;
    unawaited(
      playLive(
        guide,
        () => {
          if (this.mounted) this.setState(() => (this.isPlaying = true));
        },
        this.context,
        { onComplete: this._onComplete },
      ),
      "Playing live radio",
    );
  };
}

/** The channel's negative logo as SVG, else as PNG, else its plain logo. */
export function liveLogoUrl(guide: LiveRadioChannelEpg): string | null {
  const channel = guide.channel;
  // Empty strings are passed over like absent ones: with an empty svg and a png of "a.png" the png
  // is taken. The plain logo comes last and may itself be null, so callers must accept a missing
  // picture. The channel grid uses the same choice.
  if (isNotEmptyString(channel.negativo?.svg)) return channel.negativo.svg;
  if (isNotEmptyString(channel.negativo?.png)) return channel.negativo.png;
  return channel.logo;
}

function LivePlayerDetailContent({ liveChannelEpg }: LivePlayerProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  // Raising the counter redraws the sheet, since changes inside the mutable state object are
  // invisible to React.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created and filled once per mount, which also fixes the channel: a different channel passed to
  // a sheet that is already open is not picked up.
  const [state] = useState(() => {
    const created = new _LivePlayerDetailContentState({ liveChannelEpg }, context);
    created._initData();
    return created;
  });
  state.rebuild = rebuild;
  // The player and the follow handler are reached through functions, so they are resolved at the
  // moment of use.
  usePlayerSheetLifecycle(context, () => state.player, () => state.followRadioPlayerState());

  const guide = state.liveChannelEpg;
  // After a failed load the slide bar above still shows, with nothing beneath it.
  if (state.hasError || !guide) return null;
  // Null before the first programme has started or when the channel has no schedule; the headline
  // is then empty while play and pause stay available.
  const current = guide.getCurrentChapter(state.now);
  const next = guide.getNextChapter(state.now);
  return (
    <LivePodcastPlayer
      headline={current?.title ?? ""}
      schedule={getProgramSchedule(context, current, next)}
      logoUrl={liveLogoUrl(guide)}
      isPlaying={state.isPlaying}
      onPlay={state._onPlay}
      onPause={state._onPause}
      onCast={() => closePlayerSheet(route)}
    />
  );
}
