// The layout both radio player sheets share: the live sign, the picture, the headline and title,
// the progress slider with elapsed and remaining time, and the play, pause and cast controls.
import { useEffect, useRef, type ReactNode } from "react";
import { Color } from "../../../../toolkit/color";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { getDurationString, knownLength, UNKNOWN_LENGTH } from "../../../../util/duration_util";
import { stateLive } from "../../../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../../zuvo_common/util/layout_util";
import { CastButton } from "../../../widget/cast_button";
import { Icon } from "../../../widget/icons/icon";
import type { BoxConstraints } from "../../../widget/radio/channel_badge";
import { TruncatedText } from "../../../widget/truncated_text";
import { PlayerIcons } from "./player_icons";

/** The players stand in a sheet of this share of the screen height. */
export const PLAYER_SHEET_HEIGHT = 0.9;
const GREY = new Color(0xffadb5bd);

/**
 * The layout holds no playback state: values come in here and user actions leave through the
 * callbacks. A click on play therefore changes the icon only once the caller passes a new
 * `isPlaying`.
 */
export interface BasicPodcastPlayerProps {
  readonly isLive: boolean;
  readonly showProgress: boolean;
  /** Milliseconds. */
  readonly duration: number | null;
  /** Milliseconds. */
  readonly position: number | null;
  /**
   * Called with milliseconds while the thumb moves. The caller has to hand the value back as
   * `position`, because the slider is controlled and otherwise returns to the old place.
   */
  readonly onSliderChange: (value: number) => void;
  /**
   * Called with the final value once the thumb is let go, which makes it the place for a seek.
   */
  readonly onSliderChangeEnd: (value: number) => void;
  readonly headline: string;
  readonly title: string;
  /**
   * Receives the same number as maximum width and height, the side of the square reserved for the
   * picture.
   */
  readonly imageBuilder: (constraints: BoxConstraints) => ReactNode;
  readonly isPlaying: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onCast: () => void;
}

export function BasicPodcastPlayer(props: BasicPodcastPlayerProps) {
  const context = useBuildContext();
  const text = getLightTextTheme();
  const available = context.mediaQuery.size.height * PLAYER_SHEET_HEIGHT;
  // The picture takes a quarter of the sheet's height, or a third on tall screens. A screen of
  // 1000 px gives a sheet of 900 and a side of 225; one of 1200 px gives 1080 and a side of 360.
  const side = available > 980 ? available / 3 : available / 4;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, height: "100%", padding: "0 16px", boxSizing: "border-box" }}>
      <OnAirSign isLive={props.isLive} />
      <div data-player-image="" style={{ width: side, height: side, flex: "none" }}>
        {props.imageBuilder({ maxWidth: side, maxHeight: side })}
      </div>
      <div style={{ width: "100%", textAlign: "center" }} data-player-headline="">
        <TruncatedText text={props.headline} style={text.titleL} maxLines={3} textAlign="center" />
      </div>
      <div style={{ width: "100%", textAlign: "center" }} data-player-title="">
        <TruncatedText text={props.title} style={text.bodyMRegular} maxLines={1} textAlign="center" />
      </div>
      <div style={{ width: calculateWidth(context, 5), maxWidth: "100%" }}>
        <MediaProgressController
          showProgress={props.showProgress}
          position={props.position}
          duration={props.duration}
          onChange={props.onSliderChange}
          onChangeEnd={props.onSliderChangeEnd}
        />
      </div>
      <MediaPlayController isPlaying={props.isPlaying} onPlay={props.onPlay} onPause={props.onPause} onCast={props.onCast} />
    </div>
  );
}

function OnAirSign({ isLive }: { isLive: boolean }) {
  const context = useBuildContext();
  // An empty box of the sign's height keeps the rest of the layout at the same place for chapters
  // and live channels.
  if (!isLive) return <div style={{ height: 20 }} />;
  return (
    <div
      data-on-air=""
      style={{
        ...getLightTextTheme().titleS.toCss(),
        height: 20,
        lineHeight: "20px",
        padding: "0 8px",
        borderRadius: 3,
        background: stateLive.toCss(),
      }}
    >
      {context.localizations.translate("radio.live.liveNow").toUpperCase()}
    </div>
  );
}

interface MediaProgressControllerProps {
  readonly showProgress: boolean;
  readonly position: number | null;
  readonly duration: number | null;
  readonly onChange: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
}

/**
 * Reports a drag in two ways: React's `onChange` follows the movement, while a native listener
 * catches the release, since React's handler also fires during the drag and cannot tell the two
 * apart.
 */
function MediaProgressController({ showProgress, position, duration, onChange, onChangeEnd }: MediaProgressControllerProps) {
  const context = useBuildContext();
  const slider = useRef<HTMLInputElement>(null);
  // Holds the newest callback, refreshed after each render, so the native listener can stay
  // attached and still not call an outdated closure.
  const latestEnd = useRef(onChangeEnd);
  useEffect(() => {
    latestEnd.current = onChangeEnd;
  });
  // The native change event fires once, when the thumb is let go (or a key moved it).
  useEffect(() => {
    // Null while `showProgress` is false, as no input is rendered then. The effect depends on
    // `showProgress` so that a slider appearing later, for instance after a receiver disconnects,
    // gets its listener too.
    const element = slider.current;
    if (!element) return;
    const end = () => latestEnd.current(Number(element.value));
    element.addEventListener("change", end);
    return () => element.removeEventListener("change", end);
  }, [showProgress]);

  // Must stay below the hooks, which have to run in the same order whether or not the slider is
  // shown. The box keeps the slider's height, so the controls do not jump.
  if (!showProgress) return <div style={{ height: 80 }} data-progress="none" />;
  // A length that is not known yet reads "-", never a number made of nothing.
  const length = knownLength(duration);
  // A missing or non-finite position counts as 0, which keeps NaN out of the slider and the time
  // labels.
  const value = position !== null && Number.isFinite(position) ? position : 0;
  // Without a position or a length the range collapses to 0 and the thumb rests at the start,
  // though the elapsed label still shows `value`. A position past the length widens the range:
  // length 600 000 and position 605 000 give a maximum of 605 000, while the remaining time is
  // held at 0.
  const max = position === null || length === null ? 0 : Math.max(length, value);
  const text = getLightTextTheme().bodySRegular.copyWith({ color: GREY });
  return (
    <div style={{ height: 80, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <input
        ref={slider}
        type="range"
        min={0}
        max={max}
        step={1}
        value={Math.min(value, max)}
        aria-label={context.localizations.translate("radio.player.progress")}
        aria-valuetext={getDurationString(value)}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        style={{ width: "100%", accentColor: "#e03131" }}
      />
      <div style={{ display: "flex", justifyContent: "space-between", ...text.toCss() }}>
        <span data-elapsed="">{getDurationString(value)}</span>
        <span data-remaining="" aria-label={context.localizations.translate("radio.player.remaining")}>
          {length === null ? UNKNOWN_LENGTH : getDurationString(Math.max(0, length - value))}
        </span>
      </div>
    </div>
  );
}

/**
 * Play and pause are one button: its label, `data-player-control`, handler and icon all follow
 * `isPlaying`, so they cannot disagree. The player sheet tests read that attribute to tell which
 * action is offered.
 */
function MediaPlayController({ isPlaying, onPlay, onPause, onCast }: { isPlaying: boolean; onPlay: () => void; onPause: () => void; onCast: () => void }) {
  const context = useBuildContext();
  // Detached from its object, so `translate` has to work without `this`.
  const { translate } = context.localizations;
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", width: "100%" }}>
      {/* Balances the cast button, so the play control stands in the middle. */}
      <button type="button" disabled aria-hidden tabIndex={-1} style={{ width: 48, height: 48, border: "none", background: "none" }} />
      <button
        type="button"
        aria-label={translate(isPlaying ? "shared.buttons.pause" : "shared.buttons.play")}
        data-player-control={isPlaying ? "pause" : "play"}
        onClick={isPlaying ? onPause : onPlay}
        style={{ width: 64, height: 64, padding: 0, border: "none", background: "none", cursor: "pointer", display: "inline-grid", placeItems: "center" }}
      >
        <Icon icon={isPlaying ? PlayerIcons.pauseCircle : PlayerIcons.playCircle} size={64} />
      </button>
      <CastButton onConnect={onCast} />
    </div>
  );
}
