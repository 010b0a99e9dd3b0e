// The TV tab of the home screen: the section bar, then the promotions, continue watching, the tag
// rows, my list, the live block and the category rows of the TV home data, with the section menu
// laid over them on phones. A 3 s clock draws the tab again, so that a live promotion becomes
// tappable once it has started.
import { memo, useEffect, useReducer, useRef } from "react";
import { startPeriodic, unawaited, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { HomeSection } from "../../home/home_arguments";
import { HomeTabBody, type HomeTabProps } from "../../home/home_tab";
import { TvMenuItem } from "../../home/menu/menu_items";
import { TabletTvSubMenu } from "../../home/menu/tablet_tv_sub_menu";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { TvCategoryMenu } from "../tv_category_menu";
import { TvCategoryShows } from "./categories_shows";
import { TvHomeEpisodesInProgress } from "./episodes_in_progress";
import type { TvHomeData } from "./model/home_data";
import { TvTagShows } from "./tags_shows";
import { TvHomeLives } from "./tv_home_live_specials";
import { TvHomePromos } from "./tv_home_promos";
import { TvHomeWatchingShows } from "./watching_shows";

export const CLOCK_PERIOD_MS = 3000;

/**
 * The tab's clock: the corrected time, first read without drawing anything, then read again every
 * 3 s, each reading drawing the tab again.
 */
function useClock(): Date {
  const context = useBuildContext();
  const now = useRef(new Date());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    let clockTimer: Timer | null = null;
    const _initDate = async () => {
      now.current = await getCurrentCorrectedDate(context);
      if (!live) return;
      clockTimer = startPeriodic(CLOCK_PERIOD_MS, () => {
        unawaited(
          getCurrentCorrectedDate(context).then((date) => {
            if (!live) return;
            now.current = date;
            redraw();
          }),
          "The TV tab's clock",
        );
      });
    };
    unawaited(_initDate(), "The TV tab's clock");
    return () => {
      live = false;
      clockTimer?.cancel();
    };
  }, [context]);
  return now.current;
}

// Drawn again only when its values change, or when its clock ticks: a section switch leaves the
// hidden tab alone.
export const TvHome = memo(function TvHome(props: HomeTabProps<TvHomeData>) {
  const { data } = props;
  const now = useClock();
  return (
    <HomeTabBody
      {...props}
      section={HomeSection.TV}
      listName="TV tab list"
      tabletBar={<TabletTvSubMenu item={TvMenuItem.HOME} />}
      menu={(onClose) => <TvCategoryMenu current={TvMenuItem.HOME} onClose={onClose} />}
      rows={(listKey, showCards) => [
        <TvHomePromos key="promos" promos={data?.promos ?? null} referenceKey={listKey} now={now} />,
        <TvHomeEpisodesInProgress key="continue" infos={data?.episodesInProgressInfos ?? null} referenceKey={listKey} />,
        ...(data?.tagsGroups ?? []).map((tagGroups, index) => (
          <TvTagShows key={`tag-${tagGroups.tag.tag}-${index}`} tagGroups={tagGroups} referenceKey={listKey} shownCards={showCards} />
        )),
        <div key="watching" style={{ padding: "16px 0" }}>
          <TvHomeWatchingShows groups={data?.watchingGroups ?? null} />
        </div>,
        <TvHomeLives key="live" liveSpecials={data?.liveSpecials ?? null} channels={data?.channels ?? null} />,
        ...(data?.categoriesGroups ?? []).map((categoryGroups, index) => (
          <TvCategoryShows key={`category-${categoryGroups.category.idWebClasif}-${index}`} categoryGroups={categoryGroups} referenceKey={listKey} shownCards={showCards} />
        )),
      ]}
      footer={<PageBottomPadding />}
    />
  );
});
