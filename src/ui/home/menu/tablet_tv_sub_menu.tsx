// The TV strip under the tablet app bar: main, live, episodes in progress (while one is started),
// last week, then every TV category.
import { RouteNames, type RouteArguments, type RouteName } from "../../../constants/route_names";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";
import { HomeSection } from "../home_arguments";
import { existsEpisodeInProgress, TvMenuItem } from "./menu_items";
import { TabletSubMenu, type SubMenuEntry } from "./tablet_sub_menu_item";
import { goTo } from "./tablet_submenu_util";

/**
 * Indices 0 to 3 belong to the fixed places, so the category at position i sits at 4 + i. The
 * entries and tvScrollIndex both build on this number and must agree, or the strip scrolls to the
 * wrong entry.
 */
const FIRST_CATEGORY_INDEX = 4;

export interface TabletTvSubMenuProps {
  readonly item: TvMenuItem;
  /** The id of the category the page shows. */
  readonly destinationId?: number | null;
}

export function TabletTvSubMenu({ item, destinationId = null }: TabletTvSubMenuProps) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  // The resume entry depends on the episodes in progress, so a change in them has to redraw the
  // strip; otherwise the entry would come or go only at some later rebuild.
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  const t = context.localizations.translate;
  const languageCode = state?.locale?.languageCode ?? "eu";
  const categories = state?.tvCategories ?? [];

  // The type parameter ties args to the route, so a wrong pairing does not compile. The id serves
  // only the selection, while args is what the opened page receives.
  const entry = <N extends RouteName>(
    index: number,
    text: string,
    entryItem: TvMenuItem,
    route: N,
    args: RouteArguments[N],
    { id = null, restart = false }: { id?: number | null; restart?: boolean } = {},
  ): SubMenuEntry => ({
    index,
    text,
    // A category entry is selected only on its own page.
    selected: item === entryItem && (id === null || destinationId === id),
    onTap: () => unawaited(goTo(context, route, args, restart), "Tablet TV menu"),
  });

  // Each entry carries its own index, and an absent resume entry leaves a null in its place, so
  // last week stays at 3 and the categories start at 4 in both cases.
  const entries: (SubMenuEntry | null)[] = [
    entry(0, t("home.menu.tv.tablet.main"), TvMenuItem.HOME, RouteNames.home, undefined, { restart: true }),
    entry(1, t("home.menu.tv.tablet.live"), TvMenuItem.LIVE, RouteNames.liveTv, undefined),
    existsEpisodeInProgress(state?.episodesInProgress, 1) ? entry(2, t("home.menu.tv.tablet.resume"), TvMenuItem.PROGRESS, RouteNames.tvEpisodesInProgress, undefined) : null,
    entry(3, t("home.menu.tv.tablet.lastWeek"), TvMenuItem.LAST_WEEK, RouteNames.tvLastWeek, undefined),
    ...categories.map((category, i) =>
      entry(FIRST_CATEGORY_INDEX + i, category.getTranslation(languageCode) ?? "", TvMenuItem.CATEGORY, RouteNames.tvCategoryDetail, category, { id: category.idWebClasif }),
    ),
  ];
  return <TabletSubMenu section={HomeSection.TV} entries={entries} scrollIndex={tvScrollIndex(item, destinationId, categories.map((c) => c.idWebClasif))} />;
}

/** The index the strip scrolls to: the page's entry; HOME, and a category not listed, 0. */
export function tvScrollIndex(item: TvMenuItem, destinationId: number | null, categoryIds: readonly (number | null)[]): number {
  switch (item) {
    case TvMenuItem.LIVE:
      return 1;
    case TvMenuItem.PROGRESS:
      return 2;
    case TvMenuItem.LAST_WEEK:
      return 3;
    case TvMenuItem.CATEGORY: {
      // With ids [12, 13], destination 13 is found at position 1 and gives 4 + 1 = 5. An unlisted
      // id gives -1, which without the check below would end up at 3, the last week entry.
      const position = categoryIds.findIndex((id) => id === destinationId);
      return position < 0 ? 0 : FIRST_CATEGORY_INDEX + position;
    }
    default:
      return 0;
  }
}
