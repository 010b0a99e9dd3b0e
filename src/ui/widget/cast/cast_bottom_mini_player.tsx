// The bar under the pages while something is selected on a Cast receiver: progress, close, the
// image with a title and a subtitle (a tap opens the cast player sheet), and play or pause. Once
// a second it publishes what the receiver plays on a stream that the cast sheets follow. It
// stands beside the navigator, so switching to the audio bar keeps the pages mounted.
import { useEffect, useReducer, useState } from "react";
import { BroadcastStream } from "../../../toolkit/broadcast_stream";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import type { NavigatorKey } from "../../../toolkit/navigator";
import { startPeriodic, startTimer, unawaited, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { CircularProgressIndicator } from "../../../zuvo_common/util/loader_util";
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import { PlayerIcons } from "../../radio/player/widget/player_icons";
import { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import type { CastInfoFields } from "../../state/cast_info_fields";
import { CastType } from "../../state/cast_type";
import { Icon } from "../icons/icon";
import { RoundedImage } from "../rounded_image";
import { TruncatedSingleLineText } from "../truncated_text";
import { showCastPlayer } from "./cast_player";
import { CastInfo, type CastInfoValues } from "./cast_info";
import { getCastState, getCurrentLiveTvMedia, getGuideMedia, getLiveTvMedia, getPlayingChannel, getRadioChannelEpg, getTvLiveSpecial } from "./cast_widget_util";

export const INFO_PERIOD_MS = 1000;
/**
 * Slower than the info beat, so about three infos in a row are built from the same `date`.
 */
export const DATE_PERIOD_MS = 3000;
export const STREAM_DELAY_MS = 500;
const BAR_BACKGROUND = "#202020";
const TRACK = new Color(0xff363636);
const TV_COLOUR = new Color(0xff1c7ed6);
const RADIO_COLOUR = new Color(0xffe03131);
const CLOSE_COLOUR = new Color(0xff4f4f4f);
const SUBTITLE = new Color(0xff8d8d8d);

/** What the receiver plays now; null without a cast state or a type, or a live channel not found. */
export function loadCastInfo(context: BuildContext, date: Date): CastInfo | null {
  const castState = getCastState(context);
  if (!castState?.castType) return null;
  // What every type needs. The live and special cases add the media, channel or chapters they look
  // up; the default case passes these values on alone.
  const values: CastInfoValues = {
    element: context,
    languageCode: AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE,
    castType: castState.castType,
    date,
    metadata: castState.metadata,
  };
  switch (castState.castType) {
    case CastType.TV_LIVE: {
      const channel = getPlayingChannel(context);
      if (!channel) return null;
      // `startingMedia` goes by the time the item was sent, `currentMedia` by what plays now. They
      // differ once playback runs into the next programme: sent 60 s into an hour and 4140 s
      // further on, the first is over and the second is current.
      return new CastInfo({ ...values, channel, startingMedia: getLiveTvMedia(channel, castState.sentDate, context), currentMedia: getCurrentLiveTvMedia(channel, context) });
    }
    case CastType.TV_LIVE_SPECIAL:
      return new CastInfo({ ...values, currentMedia: getTvLiveSpecial(castState.playingId, context) });
    case CastType.TV_SPECIAL:
      return new CastInfo({ ...values, currentMedia: getGuideMedia(castState.playingId, context) });
    case CastType.RADIO_LIVE: {
      const channel = getPlayingChannel(context);
      const guide = getRadioChannelEpg(channel, context);
      // Without a guide both chapters are null, and the info is still built.
      return new CastInfo({ ...values, channel, currentChapter: guide?.getCurrentChapter(date) ?? null, nextChapter: guide?.getNextChapter(date) ?? null });
    }
    default:
      return new CastInfo(values);
  }
}

/**
 * Keeps the bar's clock, latest info and stream outside React, for one mounted bar. `start` sets
 * the timers going the first time it is called, and the function it returns ends them for good.
 * Changes reach the screen only through `rebuild`, so code that alters a field shown must call it.
 */
export class _CastBottomMiniPlayerState {
  initialised = false;
  date = new Date();
  visible = true;
  info: CastInfo | null = null;
  readonly stream = new BroadcastStream<CastInfoFields | null>();
  /**
   * Does nothing until the component puts its own re-render function here.
   */
  rebuild: () => void = () => undefined;
  private dateTimer: Timer | null = null;
  private infoTimer: Timer | null = null;
  private streamTimer: Timer | null = null;
  private mounted = false;

  constructor(
    private readonly context: BuildContext,
    private readonly navigatorKey: NavigatorKey,
  ) {}

  start(): () => void {
    this.mounted = true;
    if (!this.initialised) {
      this.initialised = true;
      this.initDate();
      this.initStream();
    }
    return () => this.dispose();
  }

  private initDate(): void {
    const refresh = () =>
      unawaited(
        getCurrentCorrectedDate(this.context).then((date) => {
          // The answer can arrive after the bar has gone; it is then dropped.
          if (!this.mounted) return;
          this.date = date;
          this.rebuild();
        }),
        "The cast bar's clock",
      );
    // Asks at once instead of leaving the first correction to the timer. Until the answer comes,
    // `date` is the device's time at construction.
    refresh();
    this.dateTimer = startPeriodic(DATE_PERIOD_MS, refresh);
  }

  private initStream(): void {
    // Puts the stream into the shared cast state, where the sheets can find it. With no manager or
    // cast state at that moment nothing is published, while the info timer runs on regardless.
    this.streamTimer = startTimer(STREAM_DELAY_MS, () => {
      // Prefers the navigator's context and falls back to the bar's own while the navigator has
      // none.
      const context = this.navigatorKey.currentContext ?? this.context;
      const manager = AppStateManager.of(context);
      const castState = manager?.state.castState;
      if (manager && castState) manager.onStateChanged(new AppState({ castState: castState.copyWith({ castInfoStream: this.stream }) }));
    });
    this.infoTimer = startPeriodic(INFO_PERIOD_MS, () => {
      this.info = loadCastInfo(this.context, this.date);
      // A null info is sent as well, so followers also learn that nothing could be loaded.
      if (!this.stream.isClosed) this.stream.add(this.info);
      this.rebuild();
    });
  }

  /**
   * `mounted` falls first, so a late date or a closing sheet no longer triggers a rebuild. The
   * timers stop before the stream closes, so no tick adds to it afterwards.
   */
  private dispose(): void {
    this.mounted = false;
    this.dateTimer?.cancel();
    this.infoTimer?.cancel();
    this.streamTimer?.cancel();
    unawaited(this.stream.close(), "Closing the cast info stream");
  }

  /**
   * Hides the bar for as long as the sheet is open. The `finally` brings it back even when opening
   * fails, but redraws only if the bar is still mounted.
   */
  readonly _onTap = async (): Promise<void> => {
    this.visible = false;
    this.rebuild();
    try {
      await showCastPlayer(this.navigatorKey);
    } finally {
      this.visible = true;
      if (this.mounted) this.rebuild();
    }
  };

  /** Stops the receiver's item and selects nothing: the audio bar comes back, the session stays. */
  readonly _onClose = (): void => {
    const manager = AppStateManager.of(this.context);
    const castState = manager?.state.castState;
    // Without a sender the stop is skipped, yet `playingId` still becomes -1, so the item is
    // deselected either way.
    castState?.castSender?.stop();
    if (manager && castState) manager.onStateChanged(new AppState({ castState: castState.copyWith({ playingId: -1 }) }));
  };

  /**
   * Only sends the command. The icon and its label follow `isPlaying` in the cast state, so they
   * change when a later render reads a new value there.
   */
  readonly _onTogglePause = (): void => {
    getCastState(this.context)?.castSender?.togglePause();
  };
}

export function CastBottomMiniPlayer({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const context = useBuildContext();
  // The count itself is not used; a new number each time is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so a different `navigatorKey` passed later is not picked up.
  const [state] = useState(() => new _CastBottomMiniPlayerState(context, navigatorKey));
  state.rebuild = rebuild;
  useEffect(() => state.start(), [state]);

  // The component stays mounted behind this hidden element, so its timers go on and the stream
  // keeps feeding the open sheet.
  if (!state.visible) return <div data-testid="mini-player" data-mini-player="cast" hidden />;
  // Null until the first tick, a second after mounting, and whenever `loadCastInfo` finds nothing;
  // the loading ring then stands in place of the whole row. A `percentage` of -1 means no known
  // length and leaves out only the progress line.
  const info = state.info;
  const t = context.localizations.translate;
  return (
    <div data-testid="mini-player" data-mini-player="cast" style={{ background: BAR_BACKGROUND, paddingBottom: "env(safe-area-inset-bottom)", flex: "none" }}>
      {!info ? (
        <div style={{ display: "grid", placeItems: "center", padding: 24 }}>
          <CircularProgressIndicator size={32} label={t("shared.cast.loading")} />
        </div>
      ) : (
        <>
          {info.percentage > -1 ? <ProgressLine value={info.percentage} colour={getCastState(context)?.playingTv ? TV_COLOUR : RADIO_COLOUR} /> : null}
          <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 16 }}>
            <button
              type="button"
              aria-label={t("shared.cast.close")}
              onClick={state._onClose}
              style={{ width: 44, height: 44, padding: 6, border: "none", background: "none", cursor: "pointer", flex: "none", display: "inline-grid", placeItems: "center" }}
            >
              <Icon icon={PlayerIcons.cancel} size="fill" color={CLOSE_COLOUR} />
            </button>
            <Description info={info} onTap={() => unawaited(state._onTap(), "Opening the cast player")} />
            <button
              type="button"
              aria-label={t(getCastState(context)?.isPlaying ? "shared.buttons.pause" : "shared.buttons.play")}
              onClick={state._onTogglePause}
              style={{ width: 44, height: 44, padding: 2, marginRight: isTablet(context) ? 16 : 0, border: "none", background: "none", cursor: "pointer", flex: "none", display: "inline-grid", placeItems: "center" }}
            >
              <Icon icon={getCastState(context)?.isPlaying ? PlayerIcons.pauseCircle : PlayerIcons.playCircle} size={40} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function ProgressLine({ value, colour }: { value: number; colour: Color }) {
  const context = useBuildContext();
  // Live progress is an estimate and may pass the end, so 1.02 is drawn as 1. A value of 0.2535
  // fills 25.35% of the track and is announced as 25.
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div role="progressbar" aria-label={context.localizations.translate("shared.cast.progress")} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(clamped * 100)} style={{ height: 4, background: TRACK.toCss() }}>
      <div style={{ height: "100%", width: `${clamped * 100}%`, background: colour.toCss() }} />
    </div>
  );
}

/**
 * The image takes 2 parts for TV and 1 for radio, against 5 parts of text on a phone and 15 on a
 * tablet, so it stays small on a wide screen.
 */
function Description({ info, onTap }: { info: CastInfo; onTap: () => void }) {
  const context = useBuildContext();
  const text = getLightTextTheme();
  const tv = info.isTv;
  // Empty and missing parts drop out: "Atala" and "Saioa" give "Atala, Saioa", a title alone
  // stands without a comma, and with neither the button gets a general label.
  const label = [info.titleMini, info.subtitleMini].filter((part): part is string => !!part).join(", ") || context.localizations.translate("shared.cast.open");
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      data-cast-description=""
      style={{ flex: "1 1 auto", minWidth: 0, minHeight: 44, display: "flex", alignItems: "center", padding: 0, border: "none", background: "none", color: "inherit", textAlign: "left", cursor: "pointer" }}
    >
      <div style={{ flex: `${tv ? 2 : 1} 1 0`, minWidth: 0, marginRight: 12 }}>
        <RoundedImage url={info.image} aspectRatio={tv ? 16 / 9 : 1} fit="cover" />
      </div>
      <div style={{ flex: `${isTablet(context) ? 15 : 5} 1 0`, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <TruncatedSingleLineText text={info.titleMini ?? ""} style={text.bodyMMedium} />
        <TruncatedSingleLineText text={info.subtitleMini ?? ""} style={text.bodySRegular.copyWith({ color: SUBTITLE })} />
      </div>
    </button>
  );
}
