// One season of the show page: a bar that stays pinned while its episodes scroll beneath it and
// opens or closes the season; open, the episodes as rows on phones and as tiles on tablets.
import { useEffect, useId, useRef, useState, type CSSProperties } from "react";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import { Color, Colors } from "../../../toolkit/color";
import { startTimer, unawaited, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppColors } from "../../../zuvo_common/styles/colors";
import { languageCodeOf } from "../../util/language_util";
import { pushRoute } from "../../util/navigation_util";
import { ShowEpisode } from "../../widget/episode/show_episode";
import { FLOATING_BAR_BOTTOM } from "../../widget/floating_app_bar";
import { Icon } from "../../widget/icons/icon";
import { WidgetIcons } from "../../widget/icons/widget_icons";
import { linkTextStyle } from "../../widget/link_style";
import { RoundedImage } from "../../widget/rounded_image";
import { ShowDateDuration } from "../../widget/show/show_date_duration";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { TvEpisodeDetailArgumentsBuilder } from "../episode/tv_episode_detail_arguments";
import type { PlaylistSection } from "./model/playlist_section";

/**
 * The arrow's CSS transition and the timer that ends a closing both use this value, so the
 * episodes leave the page when the arrow has finished turning. Giving one of them its own duration
 * would cut the other short or leave the episodes standing.
 */
export const SEASON_ANIMATION_MS = 300;
/** Episodes shown before "see all". */
export const SEASON_FIRST_EPISODES = 15;

const BAR = AppColors.primary;
const BADGE = AppColors.tvDark;
const DESCRIPTION_COLOR = new Color(0xffd3d3d3);

export interface ShowSeasonProps {
  readonly section: PlaylistSection;
  /** Called when the season opens, and once it has finished closing. */
  readonly onExpand: (section: PlaylistSection) => void;
}

/**
 * The open state lives in the mutable `section.isExpanded`, not in React state, so it outlasts
 * this component for as long as the owner keeps the section. The cost is that writing it draws
 * nothing: on a plain opening `closing` is already false, and the redraw has to come from what the
 * parent does in `onExpand`.
 */
export function ShowSeason({ section, onExpand }: ShowSeasonProps) {
  const context = useBuildContext();
  const contentId = useId();
  // While a season closes, its episodes stay drawn until the bar's animation is over.
  const [closing, setClosing] = useState(false);
  // A ref, because the handle has to survive redraws for the next tap to cancel it, and changing
  // it has no need to draw.
  const closeTimer = useRef<Timer | null>(null);
  // Leaving the page during a closing cancels the pending timer, so `onExpand` is not called for a
  // season that has gone.
  useEffect(() => () => closeTimer.current?.cancel(), []);

  const { playlist } = section;
  const _onTap = () => {
    // Comes before the flip because a second tap may arrive while the season is still closing.
    // Closed at 0 ms and reopened at 100 ms, the old timer would otherwise fire at 300 ms and
    // report a finished closing for an open season.
    closeTimer.current?.cancel();
    // Flipped before the callback, so that `onExpand` receives the section with its new state.
    section.isExpanded = !section.isExpanded;
    if (section.isExpanded) {
      setClosing(false);
      onExpand(section);
      return;
    }
    // This also draws the first frame of the closing: `open` is now false and turns the arrow
    // back, while `closing` keeps the episodes in place.
    setClosing(true);
    // The parent hears of a closing only here, one animation later than of an opening, so whatever
    // it rearranges does not pull the episodes away early.
    closeTimer.current = startTimer(SEASON_ANIMATION_MS, () => {
      if (!context.mounted) return;
      setClosing(false);
      onExpand(section);
    });
  };

  const open = section.isExpanded;
  // A null list leaves the badge out, whereas an empty list shows a badge with 0.
  const count = playlist.medias?.length ?? null;
  // The bar sticks just below the floating app bar, whose lower edge is read from a CSS variable;
  // where that is not set, it sticks to the top at 0px. The `zIndex` keeps it above the episodes
  // passing under it.
  const header: CSSProperties = { position: "sticky", top: `var(${FLOATING_BAR_BOTTOM}, 0px)`, zIndex: 2, padding: "0 16px 8px", background: "transparent" };
  return (
    <section data-testid="show-season" data-playlist-id={playlist.idWebPlaylist ?? undefined} data-open={open ? "" : undefined}>
      <div style={header}>
        <h3 style={{ margin: 0 }}>
          <button
            type="button"
            aria-expanded={open}
            aria-controls={contentId}
            onClick={_onTap}
            style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", height: 48, padding: "0 8px 0 16px", border: "none", borderRadius: 5, background: BAR.toCss(), cursor: "pointer", textAlign: "left" }}
          >
            <span style={{ flex: "1 1 auto", minWidth: 0 }}>
              <TruncatedSingleLineText text={playlist.name} style={getLightTextTheme().bodyLBold} />
            </span>
            {count !== null ? (
              <span data-testid="season-count" style={{ flex: "none", width: 48, borderRadius: 4, background: BADGE.toCss(), textAlign: "center", ...getLightTextTheme().bodySBold.toCss() }}>
                {count}
              </span>
            ) : null}
            <span style={{ flex: "none", display: "flex", transition: `transform ${SEASON_ANIMATION_MS}ms ease-in`, transform: open ? "rotate(180deg)" : "none" }}>
              <Icon icon={WidgetIcons.arrowDropDown} color={Colors.white} />
            </span>
          </button>
        </h3>
      </div>
      <div id={contentId}>{open || closing ? <SeasonContent playlist={playlist} medias={playlist.medias ?? []} tablet={isTablet(context)} /> : null}</div>
    </section>
  );
}

/**
 * The two layouts are different component types, so a change between tablet and phone mounts a new
 * one, and a list already shown in full starts again with its first episodes.
 */
function SeasonContent({ playlist, medias, tablet }: { playlist: Playlist; medias: readonly Media[]; tablet: boolean }) {
  return tablet ? <SeasonEpisodesGrid playlist={playlist} medias={medias} /> : <SeasonEpisodesList playlist={playlist} medias={medias} />;
}

/**
 * Null and empty text both return nothing, so that no empty paragraph leaves its 24px margins
 * behind.
 */
function SeasonDescription({ text }: { text: string | null }) {
  if (text === null || text === "") return null;
  return <p style={{ ...getLightTextTheme().bodyMRegular.copyWith({ color: DESCRIPTION_COLOR }).toCss(), margin: "24px 16px" }}>{text}</p>;
}

function ContentDivider() {
  return <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${AppColors.divider.toCss()}` }} />;
}

/** The episodes shown: the first ones until "see all" was pressed. */
function useShownEpisodes(medias: readonly Media[]) {
  // Held inside the episode layout, which is unmounted once a closing is over: a season opened
  // again later starts short. One reopened during the animation was not unmounted and stays
  // complete.
  const [showAll, setShowAll] = useState(false);
  // `slice` accepts lists shorter than the limit, so 4 episodes give 4.
  const shown = showAll ? medias : medias.slice(0, SEASON_FIRST_EPISODES);
  // Strictly greater: 15 episodes are all shown without a button, while 16 show 15 and the button.
  const hasMore = !showAll && medias.length > SEASON_FIRST_EPISODES;
  return { shown, hasMore, showAll: () => setShowAll(true) };
}

function SeeAllButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      data-testid="season-see-all"
      onClick={onPressed}
      style={{ padding: 8, minHeight: 44, border: "none", background: "none", cursor: "pointer", ...linkTextStyle().toCss() }}
    >
      {context.localizations.translate("tv.show.all").toUpperCase()}
    </button>
  );
}

/**
 * The prefix keeps an index from colliding with an id: id 3 gives the key "3", index 3 gives
 * "index-3". Falling back to the index works here because the shown list starts at the first
 * episode and grows at its end, so positions keep their meaning.
 */
const episodeKey = (media: Media, index: number) => media.idWebMedia ?? `index-${index}`;

/**
 * The divider goes before each row except the first, so no line dangles after the last one; the
 * "see all" button brings its own.
 */
function SeasonEpisodesList({ playlist, medias }: { playlist: Playlist; medias: readonly Media[] }) {
  const { shown, hasMore, showAll } = useShownEpisodes(medias);
  return (
    <div data-testid="season-episodes">
      <SeasonDescription text={playlist.descPlaylist} />
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {shown.map((media, index) => (
          <li key={episodeKey(media, index)}>
            {index > 0 ? <ContentDivider /> : null}
            <div style={{ padding: "8px 16px" }}>
              <ShowEpisode playlist={playlist} media={media} />
            </div>
          </li>
        ))}
      </ul>
      {hasMore ? (
        <>
          <ContentDivider />
          <SeeAllButton onPressed={showAll} />
        </>
      ) : null}
    </div>
  );
}

function SeasonEpisodesGrid({ playlist, medias }: { playlist: Playlist; medias: readonly Media[] }) {
  const context = useBuildContext();
  const { shown, hasMore, showAll } = useShownEpisodes(medias);
  // One width for all the tiles: the wrapping flex row then places as many side by side as fit,
  // and a long chapter name cannot widen its column.
  const width = calculateWidth(context, 2);
  const lang = languageCodeOf(context);
  // The route gets the playlist along with the episode, so the page is opened with the season it
  // belongs to. The tap handler does not wait for the push to complete.
  const _goToEpisode = (media: Media) =>
    unawaited(pushRoute(context, "/tv/episode", TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, playlist)), "The episode page");
  return (
    <div data-testid="season-episodes">
      <SeasonDescription text={playlist.descPlaylist} />
      <ul style={{ listStyle: "none", margin: 0, padding: "0 8px", display: "flex", flexWrap: "wrap" }}>
        {shown.map((media, index) => (
          <li key={episodeKey(media, index)} style={{ padding: 8 }}>
            <button
              type="button"
              data-testid="season-episode-tile"
              data-media-id={media.idWebMedia ?? undefined}
              onClick={() => _goToEpisode(media)}
              style={{ display: "block", width, padding: 0, border: "none", background: "none", cursor: "pointer", textAlign: "left" }}
            >
              <div style={{ marginBottom: 8 }}>
                <RoundedImage url={media.stillUrl} alt="" />
              </div>
              <TruncatedText text={media.getChapterName(lang)} maxLines={4} style={getLightTextTheme().bodyMMedium} />
              <div style={{ marginTop: 8 }}>
                <ShowDateDuration date={media.isStreaming ? media.broadcstDate : media.pubDate} length={Math.trunc(media.mediaDuration)} />
              </div>
            </button>
          </li>
        ))}
      </ul>
      {hasMore ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
          <SeeAllButton onPressed={showAll} />
        </div>
      ) : null}
    </div>
  );
}
