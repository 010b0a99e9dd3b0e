// The top of an episode's page: the on-air badge, the picture with its play control, the date and
// length, and how long the episode stays available.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getFormattedTimeToExpire } from "../../../util/media_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { RoundedImage } from "../../widget/rounded_image";
import { ShowDateDuration } from "../../widget/show/show_date_duration";
import { LiveTvOnAirSign } from "../live/widget/live_tv_on_air_sign";
import { useCastSessionRebuild } from "./cast_control";
import type { TvEpisodeDetailArguments } from "./tv_episode_detail_arguments";
import { playEpisode } from "./tv_episode_play";

/**
 * EpisodeHeader draws from the page's arguments plus the length and on-air flag the page works out
 * later. The cast state picks the pause or the play icon, but both lead to the same play(), and
 * playEpisode decides what the tap does. EpisodeAvailability adds the expiry notice below.
 */
const GREY = new Color(0xff8d8d8d);
const PLAY_SIZE = 64;

export interface EpisodeHeaderProps {
  readonly arguments: TvEpisodeDetailArguments;
  /** Milliseconds; none while unknown. */
  readonly duration: number | null;
  /**
   * Starts false on the episode page and may turn true once the timing is known. It shows the
   * badge and is also passed to playEpisode.
   */
  readonly isLive: boolean;
}

/**
 * The prop is renamed to args because strict-mode code, which every module is, cannot bind the
 * name "arguments".
 */
export function EpisodeHeader({ arguments: args, duration, isLive }: EpisodeHeaderProps) {
  const context = useBuildContext();
  // The cast state is read during the draw, so without this hook a Cast session event would leave
  // the old icon standing.
  useCastSessionRebuild();
  const castState = AppStateManager.of(context)?.state.castState ?? null;
  const t = context.localizations.translate;
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  const name = args.getChapterName(lang) ?? "";
  // Failures are caught and reported here, so the pause button can drop the promise with void.
  const play = async () => {
    try {
      await playEpisode(context, args, isLive);
    } catch (error) {
      reportPlaybackFailure(error, "Playing an episode");
    }
  };
  // The true asks about a TV item: a receiver playing a radio item with the same number still gets
  // the play icon. So does one holding this episode paused, and a missing cast state, as undefined
  // is not true.
  const control =
    castState?.isCurrentlyPlaying(args.getChapterId(), true) === true ? (
      <PauseIconButton size={PLAY_SIZE} shadow label={`${t("shared.buttons.pause")}: ${name}`} onTap={() => void play()} />
    ) : (
      <PlayIconButton size={PLAY_SIZE} shadow label={`${t("shared.buttons.play")}: ${name}`} onPressed={play} />
    );
  return (
    <div data-testid="episode-header" style={{ padding: "0 16px", display: "flex", flexDirection: "column" }}>
      {isLive ? (
        <div style={{ display: "flex", justifyContent: "center", marginBottom: 8 }}>
          <LiveTvOnAirSign isLive />
        </div>
      ) : null}
      <div style={{ position: "relative" }}>
        <RoundedImage url={args.imageUrl} alt="" />
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>{control}</div>
      </div>
      <div style={{ marginTop: 8 }}>
        <ShowDateDuration date={args.publicationDate} length={duration} />
      </div>
      <EpisodeAvailability expirationDate={args.expirationDate} />
    </div>
  );
}

/**
 * Draws nothing when the formatter gives no text, as for an episode without an expiry date. One
 * expiring in 36 hours reads "Egun bat falta da" in Basque.
 */
export function EpisodeAvailability({ expirationDate }: { expirationDate: Date | null }) {
  const context = useBuildContext();
  const text = getFormattedTimeToExpire(expirationDate, context);
  if (!text) return null;
  return (
    <p data-testid="episode-availability" style={{ ...getLightTextTheme().bodySLight.copyWith({ color: GREY }).toCss(), margin: 0 }}>
      {text}
    </p>
  );
}
