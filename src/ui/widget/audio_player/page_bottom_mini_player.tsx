// The bar under the pages that shows the radio audio in progress while no player sheet is open:
// a progress line, a close button, the cover or channel logo with a title and a subtitle (a tap
// reopens the player sheet), and play or pause. It stands beside the navigator, so switching to
// the cast bar keeps the pages mounted.
import { useEffect, useReducer, useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import type { NavigatorKey } from "../../../toolkit/navigator";
import { startTimer, unawaited, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { isTablet } from "../../../util/device_util";
import { PodcastAudioPlayerService, type PodcastAudioPlayer } from "../../../util/audio_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { PlayerIcons } from "../../radio/player/widget/player_icons";
import type { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { PlayerType } from "../../state/player_type";
import type { RadioPlayerState } from "../../state/radio_player_state";
import { isBottomMiniPlayerNotStoppedAndVisible } from "../../util/radio_player_state_util";
import { liveChannelPlayer } from "../channel/channel_live_player";
import { showChapterPlayer } from "../chapter/show_chapter_player";
import { Icon } from "../icons/icon";
import { PauseIconButton, PlayIconButton } from "../play_icon";
import { RoundedImage, RoundedLogo } from "../rounded_image";
import { TruncatedSingleLineText } from "../truncated_text";

/** The bar's clock is refreshed this long after each change of the radio player state. */
export const MINI_PLAYER_REFRESH_MS = 50;
const LINE = new Color(0xffe03131);
const LINE_TRACK = new Color(0xff363636);
const BAR_BACKGROUND = "#181818";
const SUBTITLE = new Color(0xffadb5bd);
const LOGO_RED = new Color(0xffe03131);

/** The line's value: null for the moving line of a live channel without its guide. */
export function _getPlayerPercentage(state: RadioPlayerState, now: Date): number | null {
  if (state.playerType === PlayerType.live) {
    // The guide's value is passed on as it is, without the rounding and snapping used for
    // chapters. For a programme from 9:00 to 11:00, 10:00 gives 0.5.
    return state.liveChannelEpg === null ? null : state.liveChannelEpg.getCurrentProgressPercentage(now);
  }
  // Works in whole seconds, with null counted as 0. A length under 1000 ms truncates to 0 and
  // returns on the next line, which keeps the division below from dividing by zero.
  const duration = Math.trunc((state.duration ?? 0) / 1000);
  if (duration < 1) return 0;
  const fraction = Math.trunc((state.position ?? 0) / 1000) / duration;
  // Snaps the ends: 98 of 100 seconds draws a full line and 2 of 100 an empty one, while exactly
  // 0.97 or 0.03 passes unchanged. A position beyond the duration also ends up as 1.
  if (fraction > 0.97) return 1;
  if (fraction < 0.03) return 0;
  return fraction;
}

/**
 * Holds what must outlive a single render: the listener, the pending timers, the player and the
 * clock. A notice reaches `_checkPodcastPlayer`, which stores the player and, after a delay, the
 * date, then calls `rebuild`; the render that follows reads the fields again. Changing a field
 * draws nothing by itself, so any new code that alters what the bar shows must call `rebuild` too.
 */
export class _PageBottomMiniPlayerState {
  initialised = false;
  appState: AppState | null = null;
  appStateManager: AppStateManager | null = null;
  /** Taken at the first change notice after the view was created. */
  podcastAudioPlayer: PodcastAudioPlayer | null = null;
  /**
   * Starts with the device's clock and is replaced once the corrected date arrives.
   */
  now = new Date();
  rebuild: () => void = () => undefined;
  /**
   * Notices closer together than the delay each start their own timer, so a set is kept and not
   * one handle.
   */
  private readonly timers = new Set<Timer>();
  private mounted = false;

  constructor(private readonly context: BuildContext) {}

  /** The first dependency change: listens to the radio player state until `dispose`. */
  didChangeDependencies(): () => void {
    this.mounted = true;
    this.appStateManager = AppStateManager.of(this.context);
    this.appState = this.appStateManager?.state ?? null;
    const notifier = this.appState?.radioPlayerStateChangeNotifier ?? null;
    notifier?.addListener(this._checkPodcastPlayer);
    // The clock is fetched once, even if the effect runs again, whereas the listener is added at
    // every run because the cleanup removes it. This first date does not redraw the bar; the next
    // render picks it up.
    if (!this.initialised) {
      this.initialised = true;
      unawaited(
        getCurrentCorrectedDate(this.context).then((date) => {
          this.now = date;
        }),
        "The mini player's clock",
      );
    }
    // The cleanup is given the same notifier the listener was added to. Reading it from `appState`
    // later could find another one, as that field is set anew at each render.
    return () => this.dispose(notifier);
  }

  private dispose(notifier: { removeListener(listener: () => void): void } | null): void {
    this.mounted = false;
    notifier?.removeListener(this._checkPodcastPlayer);
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }

  /**
   * An arrow field keeps `this` and stays one and the same function, which `removeListener` needs
   * to find what `addListener` registered. The date is requested at the notice but stored only
   * when the timer fires, so the line shows the time of the notice, not of the drawing.
   */
  readonly _checkPodcastPlayer = (): void => {
    this.podcastAudioPlayer = PodcastAudioPlayerService.instance.player;
    unawaited(
      getCurrentCorrectedDate(this.context).then((date) => {
        // The bar may have been unmounted while the date was awaited; a timer started now would
        // escape the cancelling in `dispose`.
        if (!this.mounted) return;
        // A closed player leaves no state to wait for: the bar goes at once.
        if (!this.appStateManager?.state.radioPlayerState) {
          this.rebuild();
          return;
        }
        const timer = startTimer(MINI_PLAYER_REFRESH_MS, () => {
          // A fired timer leaves the set, so that it holds only the ones still pending.
          this.timers.delete(timer);
          if (!this.mounted) return;
          this.now = date;
          this.rebuild();
        });
        this.timers.add(timer);
      }),
      "The mini player's refresh",
    );
  };

  /** Read at every build. */
  _shouldMiniPlayerBeVisible(): RadioPlayerState | null {
    // Without a first notice there is no player yet, so the bar stays hidden even if a radio state
    // already exists.
    if (!this.appState?.radioPlayerState || !this.podcastAudioPlayer) return null;
    let state: RadioPlayerState | null;
    try {
      // The state drawn is the one the player's own manager holds, not the one checked above. If
      // reading it throws, the bar is hidden instead of breaking the render.
      state = this.podcastAudioPlayer.stateManager.state.radioPlayerState;
    } catch {
      return null;
    }
    return state !== null && isBottomMiniPlayerNotStoppedAndVisible(state) ? state : null;
  }

  /**
   * Reads the state at the moment of the tap. A podcast needs both its programme and its chapter,
   * and a live channel its guide; otherwise, as with a single URL, the tap does nothing.
   */
  readonly _onTap = (): void => {
    const state = this.appState?.radioPlayerState;
    if (!state) return;
    const navigatorKey = this.navigatorKey;
    if (state.playerType === PlayerType.podcast && state.program && state.chapter) {
      showChapterPlayer(this.context, state.channel, state.program, state.season, state.chapter, { navigatorKey });
    } else if (state.playerType === PlayerType.live && state.liveChannelEpg) {
      liveChannelPlayer(this.context, state.liveChannelEpg, { navigatorKey });
    }
  };

  readonly _onClose = async (): Promise<void> => {
    // The order matters: the audio stops first, then the state is cleared, then the change is
    // announced. The resulting notice finds no radio state and redraws at once, without the 50 ms
    // delay. If stopping fails, the lines below do not run and the state remains.
    await this.podcastAudioPlayer?.stop();
    const manager = this.appStateManager;
    if (!manager) return;
    // A merge cannot clear a field: the shared state is written directly.
    manager.state.radioPlayerState = null;
    manager.onRadioPlayerStateChanged();
  };

  readonly _onPlay = async (): Promise<void> => {
    // The position is taken before the call, so a paused chapter resumes where it was: 12400 in
    // the state becomes `play(12400)`. With no state or position, null is passed.
    const state = this.appState?.radioPlayerState;
    await this.podcastAudioPlayer?.play(state?.position ?? null);
    // The bar can disappear during the await, so it is redrawn only while still mounted.
    if (this.mounted) this.rebuild();
  };

  readonly _onPause = async (): Promise<void> => {
    await this.podcastAudioPlayer?.pause();
    if (this.mounted) this.rebuild();
  };

  /**
   * Set at each render by the component, and null until then; `_onTap` passes it on to the sheets.
   */
  navigatorKey: NavigatorKey | null = null;
}

export interface PageBottomMiniPlayerProps {
  /** Given to the player sheets it opens: the bar stands outside the navigator. */
  readonly navigatorKey: NavigatorKey;
}

export function PageBottomMiniPlayer({ navigatorKey }: PageBottomMiniPlayerProps) {
  const context = useBuildContext();
  // Each call adds one to the counter, so React sees a changed value and renders again even though
  // the holder remains the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once, on the first render, and it keeps that render's context. The three assignments
  // below bring it up to date at each later one.
  const [state] = useState(() => new _PageBottomMiniPlayerState(context));
  state.rebuild = rebuild;
  state.navigatorKey = navigatorKey;
  state.appState = AppStateManager.of(context)?.state ?? null;
  useEffect(() => state.didChangeDependencies(), [state]);

  const shown = state._shouldMiniPlayerBeVisible();
  // The component still stands while its bar is hidden, so the listener stays registered and a
  // later playback can bring the bar back.
  if (!shown) return <div data-testid="mini-player" data-mini-player="audio" hidden />;
  return (
    <div data-testid="mini-player" data-mini-player="audio" style={{ background: BAR_BACKGROUND, paddingBottom: "env(safe-area-inset-bottom)", flex: "none" }}>
      <style>{KEYFRAMES}</style>
      <ProgressLine value={_getPlayerPercentage(shown, state.now)} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 16 }}>
        <CloseButton onClose={() => unawaited(state._onClose(), "Closing the radio player")} />
        <Description radioPlayerState={shown} now={state.now} onTap={state._onTap} />
        <ControlButton radioPlayerState={shown} onPlay={state._onPlay} onPause={() => unawaited(state._onPause(), "Pausing the radio")} />
      </div>
    </div>
  );
}

/**
 * The moving piece is 40% wide, so it starts just outside the left edge and ends just outside the
 * right one. The track clips it, which hides the jump when the loop restarts.
 */
const KEYFRAMES = "@keyframes mini-player-indeterminate { from { left: -40%; } to { left: 100%; } }";

/**
 * Null leaves out `aria-valuenow`, which is how ARIA marks progress of unknown extent, and starts
 * the animation. A number is clamped for the drawn width, so 1.2 fills the track and does not
 * overflow it.
 */
function ProgressLine({ value }: { value: number | null }) {
  const context = useBuildContext();
  const label = context.localizations.translate("radio.player.progress");
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      data-progress={value === null ? "indeterminate" : String(value)}
      style={{ position: "relative", height: 4, overflow: "hidden", background: LINE_TRACK.toCss() }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          background: LINE.toCss(),
          ...(value === null ? { width: "40%", animation: "mini-player-indeterminate 1.5s linear infinite" } : { left: 0, width: `${Math.min(1, Math.max(0, value)) * 100}%` }),
        }}
      />
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label={context.localizations.translate("radio.player.close")}
      onClick={onClose}
      style={{ width: 32, height: 32, padding: 4, border: "none", background: "none", cursor: "pointer", flex: "none", display: "inline-grid", placeItems: "center" }}
    >
      <Icon icon={PlayerIcons.cancel} size="fill" />
    </button>
  );
}

function Description({ radioPlayerState, now, onTap }: { radioPlayerState: RadioPlayerState; now: Date; onTap: () => void }) {
  const context = useBuildContext();
  const text = getLightTextTheme();
  const tablet = isTablet(context);
  const type = radioPlayerState.playerType;
  const single = type === PlayerType.singleUrl;
  // A single URL shows no texts and no picture. A live channel takes its title from the guide at
  // `now`, so it moves on to the next programme only when that clock is refreshed; with no
  // programme found, the title is empty.
  const title = single
    ? ""
    : type === PlayerType.live
      ? (radioPlayerState.liveChannelEpg?.getCurrentChapter(now)?.title ?? "")
      : (radioPlayerState.program?.title ?? "");
  const subtitle = single ? "" : (radioPlayerState.channel?.name ?? "");
  const image = single ? null : type === PlayerType.live ? <RoundedLogo aspectRatio={1} logoColor={WHITE} backgroundColor={LOGO_RED} /> : <RoundedImage url={radioPlayerState.program?.image} aspectRatio={1} fit="cover" />;
  // Picture and texts share the width left after the 12 px gap in the ratio 1 to 5, or 1 to 15 on
  // a tablet: of 360 px the picture gets 60, and of 960 px on a tablet also 60.
  return (
    <button
      type="button"
      // Named by its texts when it shows any: a label of its own would differ from what it shows.
      aria-label={title === "" && subtitle === "" ? context.localizations.translate("radio.player.open") : undefined}
      onClick={onTap}
      data-mini-player-description=""
      style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", padding: 0, border: "none", background: "none", color: "inherit", textAlign: "left", cursor: "pointer" }}
    >
      {image ? <div style={{ flex: "1 1 0", minWidth: 0, marginRight: 12 }}>{image}</div> : null}
      <div style={{ flex: `${tablet ? 15 : 5} 1 0`, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <TruncatedSingleLineText text={title} style={text.bodyMMedium} />
        <TruncatedSingleLineText text={subtitle} style={text.bodySRegular.copyWith({ color: SUBTITLE })} />
      </div>
    </button>
  );
}

/**
 * Declared below its user, which works because `Description` reads it when rendering, after the
 * whole module has been evaluated.
 */
const WHITE = new Color(0xffffffff);

/**
 * Any state other than `playing` offers play. `onPause` arrives already wrapped in `unawaited`,
 * while `onPlay` hands its promise to the play button.
 */
function ControlButton({ radioPlayerState, onPlay, onPause }: { radioPlayerState: RadioPlayerState; onPlay: () => Promise<void>; onPause: () => void }) {
  const context = useBuildContext();
  const margin = isTablet(context) ? 16 : 0;
  return (
    <div style={{ marginRight: margin, flex: "none", display: "flex" }}>
      {radioPlayerState.playerState === "playing" ? <PauseIconButton size={32} onTap={onPause} /> : <PlayIconButton size={32} onPressed={onPlay} />}
    </div>
  );
}
