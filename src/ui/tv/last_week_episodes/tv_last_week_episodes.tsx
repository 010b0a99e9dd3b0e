// The screen of "/tv/last-week": the past programmes of the guide's last days, a row per day with
// the newest day first, under the channel filter, each day linking to its full list.
import { useState, type ReactNode } from "react";
import { RouteNames } from "../../../constants/route_names";
import type { EpisodeInProgress } from "../../../model/episode_in_progress";
import type { BuildContext } from "../../../toolkit/build_context";
import { GlobalKey } from "../../../toolkit/global_key";
import { useListenable } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { isTablet } from "../../../util/device_util";
import { AppStateManager } from "../../state/app_state_manager";
import { getFullEpg } from "../../util/epg_util";
import { goBack, pushRoute } from "../../util/navigation_util";
import { ensureConfig } from "../../util/tv_player_util";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import type { ScaffoldState } from "../../widget/scaffold";
import { useScreenLoad } from "../../util/screen_load";
import { TvMenuItem } from "../../home/menu/menu_items";
import { TvSectionFrame } from "../tv_section_frame";
import { ChannelFilterAction, openChannelSelector, TabletChannelFilterButton } from "./channel_filter";
import { EpisodeItem } from "./episode_item";
import { EpisodesGroup } from "./episodes_group";
import {
  buildChannelFilter,
  formatDayTitle,
  groupByDay,
  newestFirst,
  progressOf,
  shownMedias,
  toMediaData,
  tvEpisodesInProgressById,
  type ChannelFilter,
  type LastWeekDay,
} from "./model/last_week";
import { TvLastWeekDayEpisodesArguments } from "./tv_last_week_day_episodes_arguments";

/**
 * Applied after the filter, so hidden channels take up none of the twelve places.
 */
const ITEMS_PER_DAY = 12;

/**
 * Both parts come from the same past items. That matters because a channel missing from the filter
 * counts as hidden.
 */
export interface LastWeek {
  readonly days: LastWeekDay[];
  readonly channelFilter: ChannelFilter;
}

/**
 * The guide's past programmes by day, with every channel among them shown. The configuration
 * names the guide files: a screen opened before the start-up load brought it fetches it.
 */
export async function loadLastWeek(context: BuildContext): Promise<LastWeek> {
  // Has to finish first: the guide's files and the special channels both come from the
  // configuration, which is read from the state again below.
  await ensureConfig(context);
  const items = await getFullEpg(context);
  const medias = toMediaData(items, AppStateManager.of(context)?.state.config ?? null);
  const now = await getCurrentCorrectedDate(context);
  // Programmes on air or still to come are dropped before both the grouping and the filter, so a
  // channel with nothing past gets no switch.
  const past = medias.filter((media) => media.guideMedia.isPast(now));
  return { days: groupByDay(past), channelFilter: buildChannelFilter(past) };
}

/**
 * Gives an empty map, not null, when there is no app state or no record.
 */
function tvEpisodesInProgressOf(context: BuildContext): Map<number, EpisodeInProgress> {
  return tvEpisodesInProgressById(AppStateManager.of(context)?.state.episodesInProgress);
}

/**
 * Loading fills the days, the filter and the progress. The filter controls and the return from a
 * day screen all go through storeFilter, and each render works out the visible rows anew from the
 * unfiltered days.
 */
export function TvLastWeekEpisodes() {
  const context = useBuildContext();
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>("last week"));
  const [menuOpen, setMenuOpen] = useState(false);
  // The time of the load is kept with the days, so titles such as "today" are all reckoned from
  // one moment and don't shift between renders.
  const [week, setWeek] = useState<{ days: LastWeekDay[]; now: Date } | null>(null);
  const [channelFilter, setChannelFilter] = useState<ChannelFilter | null>(null);
  // The filter is changed in place by its controls; this counts the changes.
  const [, setFilterVersion] = useState(0);
  const [episodesInProgress, setEpisodesInProgress] = useState<Map<number, EpisodeInProgress>>(() => new Map());
  const tablet = isTablet(context);
  const t = context.localizations.translate;

  const load = useScreenLoad(
    async () => {
      // The three run side by side. The progress is a plain map, not a promise, and Promise.all
      // passes it through as it is.
      const [now, inProgress, lastWeek] = await Promise.all([getCurrentCorrectedDate(context), tvEpisodesInProgressOf(context), loadLastWeek(context)]);
      return { now, inProgress, lastWeek };
    },
    ({ now, inProgress, lastWeek }) => {
      // The rows need both the filter and the week; until both are set, the body has no day
      // groups.
      setEpisodesInProgress(inProgress);
      setChannelFilter(lastWeek.channelFilter);
      setWeek({ days: lastWeek.days, now });
    },
  );
  // What is watched from here shows on the items when the viewer comes back.
  useListenable(AppStateManager.of(context)?.state.episodesInProgressChangeNotifier, () => setEpisodesInProgress(tvEpisodesInProgressOf(context)));

  // The controls usually hand back the very map already held here, and setting the same object
  // causes no redraw. The raised count does.
  const storeFilter = (filter: ChannelFilter) => {
    setChannelFilter(filter);
    setFilterVersion((n) => n + 1);
  };

  const openDay = (title: string, day: LastWeekDay) => {
    if (channelFilter === null) return;
    // The day screen gets all of the day's items, not just the twelve or the shown ones, because
    // its own filter controls can bring hidden channels back. The filter map is passed itself, so
    // changes made there are already in it on return.
    const args = new TvLastWeekDayEpisodesArguments({ title, medias: day.medias, episodesInProgress, channelFilter });
    unawaited(
      pushRoute(context, RouteNames.tvLastWeekDay, args).then(() => {
        // Runs when the day screen is closed. The map has changed but this screen has not redrawn
        // for it, and by then it may itself be gone, hence the check.
        if (context.mounted) storeFilter(args.channelFilter);
      }),
      "The day of the last week",
    );
  };

  let body: ReactNode;
  if (load.hasError) {
    // A service error leads back on tap, since the guide can't be had; other failures load again.
    body = load.isServiceError ? <ServiceError onTap={goBack} /> : <NetworkError onTap={load.retry} />;
  } else {
    const groups =
      week === null || channelFilter === null
        ? []
        : newestFirst(week.days).map((day) => {
            const shown = shownMedias(day.medias, channelFilter);
            // A day whose channels are all switched off loses its title and link too, not only its
            // items.
            if (shown.length === 0) return null;
            // The same title heads the row and is handed to the day screen, so both name the day
            // alike.
            const title = formatDayTitle(context, day.day, week.now);
            return (
              <EpisodesGroup
                key={day.day.getTime()}
                title={title}
                linkText={t("tv.lastWeek.viewAll")}
                onLinkTap={() => openDay(title, day)}
                items={shown.slice(0, ITEMS_PER_DAY).map((media) => (
                  <EpisodeItem
                    key={`${media.guideMedia.assetId}-${media.guideMedia.idWebMedia}`}
                    guideMedia={media.guideMedia}
                    isSpecial={media.isSpecial}
                    episodeInProgress={progressOf(media, episodesInProgress)}
                  />
                ))}
              />
            );
          });
    // The tablet chips depend on the filter being loaded, not on there being rows, so they remain
    // when every channel is off and can bring the days back.
    body = (
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div data-testid="last-week" style={{ padding: "8px 0" }}>
          {tablet && channelFilter !== null ? (
            <div style={{ padding: "8px 16px 0" }}>
              <TabletChannelFilterButton filter={channelFilter} onChanged={storeFilter} />
            </div>
          ) : null}
          {groups}
          <PageBottomPadding />
        </div>
      </div>
    );
  }

  // Off tablets the filter button waits for the loaded filter, as the selector needs a map to
  // change. The default floating button is left out beside an error view.
  return (
    <TvSectionFrame
      item={TvMenuItem.LAST_WEEK}
      scaffoldKey={scaffoldKey}
      title={t("home.menu.tv.lastWeek")}
      menuOpen={menuOpen}
      onToggleMenu={() => setMenuOpen((open) => !open)}
      onCloseMenu={() => setMenuOpen(false)}
      actions={!tablet && channelFilter !== null ? <ChannelFilterAction onPressed={() => openChannelSelector(channelFilter, context, storeFilter)} /> : null}
      body={body}
      showDefaultFab={!load.hasError}
    />
  );
}
