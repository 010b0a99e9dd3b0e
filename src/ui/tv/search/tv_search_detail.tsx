// The screen of "/tv/search-detail": the episodes found for one search term, a page at a time.
// Each result is shown with the full record of its episode; a result whose record cannot be
// fetched is listed dimmed and inert.
import { useState, type CSSProperties } from "react";
import { RouteNames } from "../../../constants/route_names";
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import { Media } from "../../../model/media";
import { Playlist } from "../../../model/playlist";
import type { SearchMedia } from "../../../model/search/search_result";
import { getVideo } from "../../../service/api/tv/video_api_service";
import { searchShowsOrThrow } from "../../../service/search/search_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { navigatorOf, useRoute } from "../../../toolkit/navigator";
import { ScrollController } from "../../../toolkit/scroll_controller";
import type { TextStyle } from "../../../toolkit/text_style";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatDate } from "../../../util/date_util";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { loadPlayerFromMedia, reportPlaybackFailure } from "../../util/tv_player_util";
import { AppIcons } from "../../widget/icons/app_icons";
import { Icon } from "../../widget/icons/icon";
import { Layout, SECTION_BACKGROUND } from "../../widget/layout";
import { findProgress } from "../../widget/episode/episode_progress";
import { ListItem } from "../../widget/list_items/list_item";
import { PaginatedList, PaginatedListController } from "../../widget/lists/paginated_list";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { TvEpisodeDetailArgumentsBuilder } from "../episode/tv_episode_detail_arguments";
import { TvSearchDetailArguments } from "./tv_search_detail_arguments";

/**
 * Used for the date line and the chapter name of a playable row; the show's name keeps its theme
 * colour there.
 */
const GREY = new Color(0xff8d8d8d);
/**
 * Given to all three text lines of a row without an episode id, so that the row is dimmed as a
 * whole.
 */
const DISABLED = new Color(0xff363636);
const APP_BAR_HEIGHT = 56;
/**
 * Shared by the play and pause buttons, so swapping one for the other does not change the row's
 * layout.
 */
const PLAY_SIZE = 32;

/** The season of one result with the episode's full record; built from the result itself when that cannot be fetched. */
export async function _getSeason(context: BuildContext, result: SearchMedia): Promise<Playlist> {
  // A result without an episode id sends no request and goes straight to the record built below.
  if (result.idWebMedia !== null) {
    try {
      // The await keeps a rejection inside this try. Returning the bare promise would let it
      // escape to Promise.all in _getPage and fail the whole page for one episode.
      return await getVideo(context, result.idWebMedia);
    } catch {
      // The video service has logged why; the result is still listed.
    }
  }
  const media = Media.stub(result.idWebPlaylist, result.pubDate);
  media.setName(result.name ?? "");
  // What the search result does not carry stays null. The single entry in medias still gives the
  // row a name and a publication date to draw.
  return new Playlist({
    idWebPlaylist: result.idWebPlaylist,
    id: null,
    name: null,
    descPlaylist: null,
    idWebGroup: null,
    nameGroup: result.nameGroup,
    descGroup: null,
    idioma: null,
    clasificacion: null,
    medias: [media],
  });
}

/** Page `page` of the results: every result's season, fetched together, in the results' order. */
export async function _getPage(context: BuildContext, args: TvSearchDetailArguments | null, page: number): Promise<Playlist[]> {
  // Without proper arguments there is no term to search for, so the page is empty and no request
  // is sent.
  if (args === null) return [];
  // A failed search rejects the page as a whole; only failures of single episodes are absorbed, by
  // _getSeason.
  const result = await searchShowsOrThrow(context, args.term, page);
  // Promise.all keeps the order of its input whatever order the requests end in. With three
  // results of which the second cannot be fetched, the page is full record, stub, full record.
  return Promise.all(result.medias.map((media) => _getSeason(context, media)));
}

export function TvSearchDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // Read once, on the first set-up.
  const [args] = useState(() => (route.settings.arguments instanceof TvSearchDetailArguments ? route.settings.arguments : null));
  // One controller, created on the first render and kept, is both attached to the scrolling div
  // and handed to PaginatedList. The list must get the controller of the element that really
  // scrolls, so the two uses have to stay in step.
  const [scroll] = useState(() => new ScrollController("vertical"));
  const [controller] = useState(() => new PaginatedListController());
  // Rows look up their progress while rendering and do not listen to this notifier themselves, so
  // the screen redraws them when the episodes in progress change.
  useListenableRebuild(AppStateManager.of(context)?.state.episodesInProgressChangeNotifier);
  // Bound because translate is called detached from its object below and would otherwise lose its
  // this.
  const t = context.localizations.translate.bind(context.localizations);
  const title = t("tv.search.title", { term: args?.term.term ?? "" });

  // This div is the scroll container, which is what the sticky header sticks to; the zIndex keeps
  // the header above the rows passing under it.
  const body = (
    <div ref={scroll.ref} data-testid="tv-search-detail" style={{ height: "100%", overflowY: "auto", background: SECTION_BACKGROUND.toCss() }}>
      <header style={{ position: "sticky", top: 0, zIndex: 1, display: "flex", alignItems: "center", gap: 4, height: APP_BAR_HEIGHT, padding: "0 4px", background: SECTION_BACKGROUND.toCss() }}>
        <button
          type="button"
          aria-label={t("shared.buttons.back")}
          onClick={() => unawaited(navigatorOf(context).maybePop(), "Back from the search results")}
          style={{ display: "grid", placeItems: "center", width: 48, height: 48, padding: 0, border: "none", background: "none", cursor: "pointer", flex: "none" }}
        >
          <Icon icon={AppIcons.back} />
        </button>
        <h1 style={{ ...oneLine(getLightTextTheme().bodyLRegular), margin: 0, flex: "1 1 auto" }}>{title}</h1>
      </header>
      <main>
        <PaginatedList<Playlist>
          pageGetter={(page) => _getPage(context, args, page)}
          itemBuilder={(playlist) => <SearchMediaRow playlist={playlist} />}
          imageUrlGetter={(playlist) => playlist.firstMedia?.stillUrl ?? ""}
          controller={controller}
          scrollController={scroll}
          emptyTitle={t("tv.search.emptyList.title")}
          emptyText={t("tv.search.emptyList.subtitle")}
          label={title}
        />
      </main>
    </div>
  );
  return <Layout body={body} backgroundColor={SECTION_BACKGROUND} showDefaultFab={false} />;
}

/**
 * The display must be block, since overflow and textOverflow have no effect on an inline span. The
 * colour is spread after the theme's style so that it wins; without one, the theme's own colour
 * stays.
 */
function oneLine(style: TextStyle, color?: Color): CSSProperties {
  return { ...style.toCss(), ...(color ? { color: color.toCss() } : {}), display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 };
}

function SearchMediaRow({ playlist }: { playlist: Playlist }) {
  const media = playlist.firstMedia;
  // A season without an episode takes no row.
  if (media === null) return null;
  // Playing and opening both need the episode's id, so a media without one gets the inert row.
  return media.idWebMedia !== null ? <ActiveSearchMedia media={media} playlist={playlist} /> : <DisabledSearchMedia media={media} playlist={playlist} />;
}

interface RowProps {
  readonly media: Media;
  readonly playlist: Playlist;
}

/**
 * A null colour means the normal look: grey for the date and the chapter, the theme's colour for
 * the show's name. Any other colour replaces all of these. It calls hooks, so a row must call it
 * on every render, outside any condition.
 */
function useRowTexts({ media, playlist, color }: RowProps & { color: Color | null }) {
  const context = useBuildContext();
  const t = context.localizations.translate.bind(context.localizations);
  const theme = getLightTextTheme();
  const language = AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
  // A date that cannot be formatted shows as "-", as does the hour, so the translated line has no
  // gap. Upper case applies to the date alone.
  const date = formatDate(media.pubDate, t("tv.show.dateFormat"))?.toUpperCase() ?? "-";
  const hour = formatDate(media.pubDate, t("shared.hourFormat")) ?? "-";
  const showStyle = isTablet(context) ? theme.titleL : theme.bodyMMedium;
  return {
    title: (
      <>
        <span style={oneLine(theme.bodyXSRegular, color ?? GREY)}>{t("tv.search.result.date", { date, hour })}</span>
        <span style={oneLine(showStyle, color ?? undefined)}>{playlist.nameGroup ?? ""}</span>
      </>
    ),
    subtitle: <span style={oneLine(theme.bodySRegular, color ?? GREY)}>{media.getChapterName(language)}</span>,
  };
}

function ActiveSearchMedia({ media, playlist }: RowProps) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state;
  const texts = useRowTexts({ media, playlist, color: null });
  // Without an app state the list is null. The lookup takes the group, season and episode ids
  // together.
  const progress = findProgress(state?.episodesInProgress ?? null, playlist.idWebGroup, playlist.idWebPlaylist, media.idWebMedia);
  const play = () => _play(media);
  // Comparing with true makes a missing app state or cast state choose the play button.
  const trailing =
    state?.castState?.isCurrentlyPlaying(media.idWebMedia, true) === true ? (
      <PauseIconButton size={PLAY_SIZE} onTap={() => unawaited(play(), "Playing a search result")} />
    ) : (
      <PlayIconButton size={PLAY_SIZE} onPressed={play} />
    );
  // Passing -1 keeps "no progress found" apart from a played percentage of 0. The tap hands over
  // both the media and its playlist, because the episode page's arguments are built from the two.
  return (
    <ListItem
      imageUrl={media.stillUrl}
      progressIndicatorPercentage={progress ? progress.playedPercentage : -1}
      title={texts.title}
      subtitle={texts.subtitle}
      trailing={trailing}
      alignment="center"
      onTap={() => unawaited(pushRoute(context, RouteNames.tvEpisode, TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, playlist)), "Episode from the search")}
    />
  );
}

/**
 * Neither the list item nor the play button receives a handler, which is what makes the row inert;
 * the faded button only keeps the shape of a playable row.
 */
function DisabledSearchMedia({ media, playlist }: RowProps) {
  const texts = useRowTexts({ media, playlist, color: DISABLED });
  return (
    <div role="group" aria-disabled="true" data-disabled-result="">
      <ListItem
        imageUrl={media.stillUrl}
        title={texts.title}
        subtitle={texts.subtitle}
        alignment="center"
        trailing={
          <span style={{ display: "inline-block", opacity: 0.2 }}>
            <PlayIconButton size={PLAY_SIZE} />
          </span>
        }
      />
    </div>
  );
}

/** Plays the episode from its start; a start that fails is reported with the short error notice. */
async function _play(media: Media): Promise<void> {
  // The error ends here, so the promise given to the buttons resolves even when playback fails,
  // and a tap leaves no unhandled rejection.
  try {
    await loadPlayerFromMedia(media, { positionedAt: 0 });
  } catch (error) {
    reportPlaybackFailure(error, "Playing a search result");
  }
}
