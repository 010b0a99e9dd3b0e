// The screen of "/tv/last-week-day": every programme of one day of the last week that the shared
// channel filter lets through, a page of 24 at a time.
import { useState } from "react";
import type { EpisodeInProgress } from "../../../model/episode_in_progress";
import { useListenable } from "../../../toolkit/hooks";
import { useRoute } from "../../../toolkit/navigator";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { PartialList, PartialListController } from "../../widget/lists/partial_list";
import { TvLayout } from "../../widget/layout";
import type { ScaffoldState } from "../../widget/scaffold";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { BackButton, TvAppBar } from "../tv_section_frame";
import { ChannelFilterAction, openChannelSelector, TabletChannelFilterButton } from "./channel_filter";
import { EpisodeItem } from "./episode_item";
import type { MediaData } from "./model/media_data";
import { progressOf, shownMedias, tvEpisodesInProgressById, type ChannelFilter } from "./model/last_week";
import { TvLastWeekDayEpisodesArguments } from "./tv_last_week_day_episodes_arguments";

/**
 * Stands in when the route carries no arguments of the expected class: with no items and an empty
 * filter the screen draws an empty list instead of failing on missing fields.
 */
const EMPTY_ARGUMENTS = new TvLastWeekDayEpisodesArguments({ title: "", medias: [], channelFilter: new Map() });

/**
 * The week screen hands over the day's unfiltered items and its own filter map. The controller
 * holds only the items that pass the filter, and applyFilter swaps them whenever a control changes
 * that map.
 */
export function TvLastWeekDayEpisodes() {
  const context = useBuildContext();
  const route = useRoute();
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>("last week day"));
  // Read once, on the first render, so the item list and the filter map stay the same objects for
  // as long as this screen is mounted.
  const [args] = useState(() => (route.settings.arguments instanceof TvLastWeekDayEpisodesArguments ? route.settings.arguments : EMPTY_ARGUMENTS));
  const [scroll] = useState(() => new ScrollController("vertical"));
  // The items are filtered before the first draw, so a channel already switched off on the week
  // screen doesn't flash up here. Later filter changes assign new items to this same controller.
  const [controller] = useState(() => {
    const partial = new PartialListController<MediaData>();
    partial.items = shownMedias(args.medias, args.channelFilter);
    return partial;
  });
  // The number itself is not read. The filter map is changed in place, so React sees no new value
  // in it; raising this count is what forces the redraw.
  const [, setFilterVersion] = useState(0);
  // Starts from the week screen's progress, so the marks are there on the first draw. While it is
  // null, progressOf gives no progress to any item.
  const [episodesInProgress, setEpisodesInProgress] = useState<ReadonlyMap<number, EpisodeInProgress> | null>(args.episodesInProgress ?? null);
  // What is watched from this list shows on its items when the viewer comes back to it.
  useListenable(AppStateManager.of(context)?.state.episodesInProgressChangeNotifier, () =>
    setEpisodesInProgress(tvEpisodesInProgressById(AppStateManager.of(context)?.state.episodesInProgress)),
  );
  const tablet = isTablet(context);
  const side = tablet ? calculateTabletHorizontalPadding(context) : 16;
  const t = context.localizations.translate;

  // Filters from the day's full list rather than from the controller's current items; otherwise a
  // channel switched back on could not get its programmes back.
  const applyFilter = (filter: ChannelFilter) => {
    controller.items = shownMedias(args.medias, filter);
    setFilterVersion((n) => n + 1);
  };

  // The filter button sits in the bar only off tablets; on a tablet the chips at the top of the
  // body do the same job, and both end in applyFilter.
  const appBar = (
    <TvAppBar
      leading={
        <>
          <BackButton />
          <h1 style={{ margin: 0, minWidth: 0, fontSize: "inherit", fontWeight: "inherit" }}>
            <TruncatedSingleLineText text={t("tv.lastWeek.title")} style={getLightTextTheme().bodyLMedium} />
          </h1>
        </>
      }
      actions={tablet ? null : <ChannelFilterAction onPressed={() => openChannelSelector(args.channelFilter, context, applyFilter)} />}
    >
      {null}
    </TvAppBar>
  );

  // The outer box is what scrolls, and the list gets the same scroll controller, so both refer to
  // one scroll position. The tablet chips are inside that box and scroll away with the items.
  const body = (
    <div ref={scroll.ref} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      {tablet ? (
        <div style={{ padding: `8px ${side}px` }}>
          <TabletChannelFilterButton filter={args.channelFilter} onChanged={applyFilter} />
        </div>
      ) : null}
      <PartialList<MediaData>
        controller={controller}
        scrollController={scroll}
        label={args.title}
        itemKey={(media) => `${media.guideMedia.assetId}-${media.guideMedia.idWebMedia}`}
        imageUrlGetter={(media) => media.guideMedia.firstImageUrl ?? ""}
        itemBuilder={(media) => (
          <div style={{ padding: `0 ${side}px` }}>
            <EpisodeItem guideMedia={media.guideMedia} isSpecial={media.isSpecial} episodeInProgress={progressOf(media, episodesInProgress)} />
          </div>
        )}
      />
    </div>
  );

  return <TvLayout scaffoldKey={scaffoldKey} appBar={appBar} body={body} showDefaultFab />;
}
