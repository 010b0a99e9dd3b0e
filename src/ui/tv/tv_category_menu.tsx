// The TV section menu: home, live, episodes in progress (while one is started), last week, then
// every TV category.
import { RouteNames } from "../../constants/route_names";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { MenuIcons } from "../home/menu/menu_icons";
import { existsEpisodeInProgress, TvMenuItem } from "../home/menu/menu_items";
import { SectionMenu, sectionMenuEntry, useSectionMenuState, type SectionMenuEntry } from "../home/menu/section_menu";

const SELECTED = new Color(0xff1c7ed6);

export interface TvCategoryMenuProps {
  /**
   * For a category page this has to be `CATEGORY` together with a `destinationId`; either one
   * alone marks no category.
   */
  readonly current: TvMenuItem;
  /** The id of the category the screen shows. */
  readonly destinationId?: number | null;
  readonly onClose: () => void;
}

export function TvCategoryMenu({ current, destinationId = null, onClose }: TvCategoryMenuProps) {
  const t = useBuildContext().localizations.translate;
  // May be absent, which is why each read below is optional; the menu then still has its fixed
  // entries and simply lists no categories.
  const state = useSectionMenuState();
  // Used for the category names alone, as the fixed labels come from the localizations; without a
  // locale the names are asked for in "eu".
  const languageCode = state?.locale?.languageCode ?? "eu";

  const fixed: SectionMenuEntry[] = [
    sectionMenuEntry("main", t("home.menu.tv.main"), MenuIcons.ondemandVideo, current === TvMenuItem.HOME, RouteNames.home, undefined, true),
    sectionMenuEntry("live", t("home.menu.tv.live"), MenuIcons.videocam, current === TvMenuItem.LIVE, RouteNames.liveTv, undefined),
  ];
  // The entries appear in the order they are pushed, so this one has to be added between live and
  // last week.
  if (existsEpisodeInProgress(state?.episodesInProgress, 1)) {
    fixed.push(sectionMenuEntry("resume", t("home.menu.tv.resume"), MenuIcons.playlistPlay, current === TvMenuItem.PROGRESS, RouteNames.tvEpisodesInProgress, undefined));
  }
  fixed.push(sectionMenuEntry("lastWeek", t("home.menu.tv.lastWeek"), MenuIcons.dateRange, current === TvMenuItem.LAST_WEEK, RouteNames.tvLastWeek, undefined));
  // With `current` at `CATEGORY` and `destinationId` 7, the entry with id 7 is marked; with
  // `current` at `LIVE` none is, whatever the id. A category without a translation keeps its
  // entry, with an empty label.
  const own = (state?.tvCategories ?? []).map((category) =>
    sectionMenuEntry(
      `category-${category.idWebClasif}`,
      category.getTranslation(languageCode) ?? "",
      null,
      current === TvMenuItem.CATEGORY && category.idWebClasif === destinationId,
      RouteNames.tvCategoryDetail,
      category,
    ),
  );
  return <SectionMenu selectedColor={SELECTED} label="TV menu" fixed={fixed} own={own} onClose={onClose} />;
}
