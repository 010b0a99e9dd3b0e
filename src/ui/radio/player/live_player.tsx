// The live player sheet: the channel's logo, the programme on air with its times, the live sign,
// play or pause and cast; whether this channel already plays, here or on a Cast receiver.
import { useReducer, useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { useMaybeRoute } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../util/string_util";
import { PodcastAudioPlayerService, type PodcastAudioPlayer } from "../../../util/podcast_audio_player";
import type { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";
import { AppStateManager } from "../../state/app_state_manager";
import { isCastConnected } from "../../util/cast_service";
import { isSameLiveChannelEpgInRadioPlayerState } from "../../util/radio_player_state_util";
import { toggleCastPause } from "../../util/radio_player_util";
import { SlideBar } from "../../widget/slide_bar";
import { getProgramSchedule, playLive } from "./live_player_util";
import { closePlayerSheet, usePlayerSheetLifecycle } from "./player_sheet";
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

/** The sheet's state, kept across renders; `setState` changes it and rebuilds while mounted. */
export class _LivePlayerDetailContentState {
  appStateManager: AppStateManager | null = null;
  initialised = false;
  hasError = false;
  liveChannelEpg: LiveRadioChannelEpg | null = null;
  isPlaying = false;
  /** The device's time when the sheet loaded; the programme on air does not move on while it is open. */
  now = new Date();
  player: PodcastAudioPlayer | null = null;
  position: number | null = null;
  rebuild: () => void = () => undefined;

  constructor(
    private readonly view: LivePlayerProps,
    private readonly context: BuildContext,
  ) {}

  get mounted(): boolean {
    return this.context.mounted;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  _initData(): void {
    this.appStateManager = AppStateManager.of(this.context);
    this.initialised = true;
    try {
      this.hasError = false;
      this.now = new Date();
      this.liveChannelEpg = this.view.liveChannelEpg;
      this.player = PodcastAudioPlayerService.instance.player;
      this.position = 0;
      const appState = this.appStateManager?.state ?? null;
      const state = appState?.radioPlayerState ?? null;
      if (appState?.castState?.isCurrentlyPlaying(this.liveChannelEpg.channel.key, false) === true) {
        this.isPlaying = true;
      } else if (state !== null) {
        if (isSameLiveChannelEpgInRadioPlayerState(state, this.liveChannelEpg)) {
          if (state.position === null) throw new Error("The live playback of this channel has no position");
          this.position = state.position;
          this.isPlaying = state.playerState === "playing";
        } else {
          this.isPlaying = false;
        }
      }
    } catch (error) {
      debugLog("The live player could not be prepared", error);
      this.hasError = true;
    }
  }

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

  readonly _onPause = (): void => {
    if (isCastConnected(this.context)) {
      toggleCastPause(this.context);
      this.setState(() => (this.isPlaying = false));
      return;
    }
    unawaited(
      (this.player ?? PodcastAudioPlayerService.instance.player).pause().then(() => {
        if (this.mounted) this.setState(() => (this.isPlaying = false));
      }),
      "Pausing live radio",
    );
  };

  readonly _onComplete = (): void => {
    if (this.mounted) this.setState(() => (this.isPlaying = false));
  };
}

/** The channel's negative logo as SVG, else as PNG, else its plain logo. */
export function liveLogoUrl(guide: LiveRadioChannelEpg): string | null {
  const channel = guide.channel;
  if (isNotEmptyString(channel.negativo?.svg)) return channel.negativo.svg;
  if (isNotEmptyString(channel.negativo?.png)) return channel.negativo.png;
  return channel.logo;
}

function LivePlayerDetailContent({ liveChannelEpg }: LivePlayerProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = new _LivePlayerDetailContentState({ liveChannelEpg }, context);
    created._initData();
    return created;
  });
  state.rebuild = rebuild;
  usePlayerSheetLifecycle(context, () => state.player);

  const guide = state.liveChannelEpg;
  if (state.hasError || !guide) return null;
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
