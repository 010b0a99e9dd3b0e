// One TV episode in progress: its picture (the one tappable part) with a play or pause mark, or
// a selection mark in selection mode; the played bar; its name; how long it stays available, or
// its show when it never expires.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getFormattedTimeToExpire } from "../../../util/media_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { CircularCheckbox } from "../../widget/circular_checkbox";
import { PauseIcon, PlayIcon } from "../../widget/play_icon";
import { RoundedImage } from "../../widget/rounded_image";
import { RoundedLinearProgressIndicator } from "../../widget/rounded_linear_progress_indicator";
import { TruncatedText } from "../../widget/truncated_text";
import { useCastSessionRebuild } from "../episode/cast_control";
import type { TvEpisodeInfo } from "./tv_episode_info";

const GREY = new Color(0xff8d8d8d);
const ICON_SIZE = 56;
// A selected item's picture and bar fade; its texts keep their contrast, so they stay legible.
const SELECTED_OPACITY = 0.4;

export interface EpisodeItemProps {
  readonly info: TvEpisodeInfo;
  readonly selectionMode: boolean;
  readonly selected: boolean;
  /**
   * Called on a tap outside selection mode when the receiver is not playing this episode. The
   * screen answers by opening the options sheet, not by starting playback directly.
   */
  readonly onPlay: () => void;
  readonly onPause: () => void;
  /** Called with the new selected state. */
  readonly onSelect: (selected: boolean) => void;
}

export function EpisodeItem({ info, selectionMode, selected, onPlay, onPause, onSelect }: EpisodeItemProps) {
  const context = useBuildContext();
  useCastSessionRebuild();
  const state = AppStateManager.of(context)?.state ?? null;
  const lang = state?.locale?.languageCode ?? "eu";
  // The catalogue record can be null. The item then still renders, with an empty name, no picture
  // address and no media id on its root element.
  const media = info.media;
  const name = media?.getChapterName(lang) ?? "";
  // With no app state or cast state the chain yields undefined, and the comparison with `true`
  // turns that into a plain false.
  const casting = state?.castState?.isCurrentlyPlaying(media?.idWebMedia, true) === true;
  const endDate = media?.endDate ?? null;
  // An end date always wins the second line, and the show's name is used only when there is none.
  // With neither, the text is null.
  const second = endDate !== null ? getFormattedTimeToExpire(endDate, context) : (info.playlist?.nameGroup ?? null);
  // Applied to the button and to the bar separately rather than to the root, since opacity on a
  // parent would fade the texts inside it too.
  const opacity = selected ? SELECTED_OPACITY : 1;

  // Selection mode is tested first, so tapping an episode that the receiver is playing marks it
  // instead of pausing the receiver. Outside selection mode, casting decides between pause and
  // play.
  const tap = () => {
    // The item holds no selection of its own: it reports the opposite of the `selected` it was
    // given and waits for the parent to render it again.
    if (selectionMode) onSelect(!selected);
    else if (casting) onPause();
    else onPlay();
  };
  // The same button is announced as a checkbox while selecting. Otherwise it announces the dialog
  // that a tap opens, except when casting: the tap then pauses at once, and an undefined value
  // makes React leave the attribute out.
  const role = selectionMode
    ? { role: "checkbox", "aria-checked": selected }
    : { "aria-haspopup": casting ? undefined : ("dialog" as const) };
  // The picture's `alt` is empty, so this label is the button's whole accessible name. For an
  // episode being cast it reads as the translated word for pause, a colon and the episode's name.
  const label = casting ? `${context.localizations.translate("shared.buttons.pause")}: ${name}` : name;

  return (
    <div data-testid="episode-in-progress" data-media-id={media?.idWebMedia ?? undefined} data-selected={selected ? "true" : "false"}>
      <button
        type="button"
        {...role}
        aria-label={label}
        onClick={tap}
        style={{ display: "block", width: "100%", padding: 0, margin: 0, border: "none", background: "none", cursor: "pointer", position: "relative", opacity }}
      >
        <RoundedImage url={media?.stillUrl} alt="" />
        {selectionMode ? (
          <span style={{ position: "absolute", left: 8, bottom: 8, width: 24, height: 24 }}>
            <CircularCheckbox selected={selected} />
          </span>
        ) : (
          <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            {casting ? <PauseIcon size={ICON_SIZE} shadow /> : <PlayIcon size={ICON_SIZE} shadow />}
          </span>
        )}
      </button>
      <div style={{ marginTop: 8 }}>
        <div style={{ opacity }}>
          <RoundedLinearProgressIndicator value={info.playedPercentage} isTv />
        </div>
        <div style={{ marginTop: 8 }}>
          <TruncatedText text={name} maxLines={4} style={getLightTextTheme().bodyMMedium} />
        </div>
        <TruncatedText text={second} maxLines={2} style={getLightTextTheme().bodySRegular.copyWith({ color: GREY })} />
      </div>
    </div>
  );
}
