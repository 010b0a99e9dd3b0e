// The TV section menu that the TV screens lay over their content on phones: home, live, episodes
// in progress (while one is started), last week, then every TV category.
import type { ReactNode } from "react";
import { RouteNames, type RouteArguments, type RouteName } from "../../constants/route_names";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { useListenableRebuild } from "../../toolkit/hooks";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { MenuIcons } from "../home/menu/menu_icons";
import { existsEpisodeInProgress, TvMenuItem } from "../home/menu/menu_items";
import { goTo } from "../home/menu/tablet_submenu_util";
import { AppStateManager } from "../state/app_state_manager";
import { CategoryMenu, MenuItem } from "../widget/home_toogle_button";
import type { IconData } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";

const SELECTED = new Color(0xff1c7ed6);
const UNSELECTED_ICON = new Color(0xff4f4f4f);
const DIVIDER = new Color(0xffe2e2e2);

export interface TvCategoryMenuProps {
  readonly current: TvMenuItem;
  /** The id of the category the screen shows. */
  readonly destinationId?: number | null;
  readonly onClose: () => void;
}

export function TvCategoryMenu({ current, destinationId = null, onClose }: TvCategoryMenuProps) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  const t = context.localizations.translate;
  const languageCode = state?.locale?.languageCode ?? "eu";

  const navigateTo = <N extends RouteName>(item: TvMenuItem, route: N, args: RouteArguments[N], id: number | null = null, restart = false) => {
    if (item !== current || (id !== null && id !== destinationId)) unawaited(sectionGoTo(context, route, args, restart), "TV menu");
  };
  const row = (key: string, label: string, icon: IconData | null, selected: boolean, action: () => void): ReactNode => (
    <MenuItem
      key={key}
      icon={icon ? <Icon icon={icon} color={selected ? SELECTED : UNSELECTED_ICON} /> : undefined}
      text={label}
      selected={selected}
      selectedColor={SELECTED}
      action={action}
      close={onClose}
    />
  );

  const items: ReactNode[] = [
    row("main", t("home.menu.tv.main"), MenuIcons.ondemandVideo, current === TvMenuItem.HOME, () => navigateTo(TvMenuItem.HOME, RouteNames.home, undefined, null, true)),
    row("live", t("home.menu.tv.live"), MenuIcons.videocam, current === TvMenuItem.LIVE, () => navigateTo(TvMenuItem.LIVE, RouteNames.liveTv, undefined)),
  ];
  if (existsEpisodeInProgress(state?.episodesInProgress, 1)) {
    items.push(
      row("resume", t("home.menu.tv.resume"), MenuIcons.playlistPlay, current === TvMenuItem.PROGRESS, () =>
        navigateTo(TvMenuItem.PROGRESS, RouteNames.tvEpisodesInProgress, undefined),
      ),
    );
  }
  items.push(row("lastWeek", t("home.menu.tv.lastWeek"), MenuIcons.dateRange, current === TvMenuItem.LAST_WEEK, () => navigateTo(TvMenuItem.LAST_WEEK, RouteNames.tvLastWeek, undefined)));
  items.push(<MenuDivider key="divider" />);
  for (const category of state?.tvCategories ?? []) {
    const selected = current === TvMenuItem.CATEGORY && category.idWebClasif === destinationId;
    items.push(
      row(`category-${category.idWebClasif}`, category.getTranslation(languageCode) ?? "", null, selected, () =>
        navigateTo(TvMenuItem.CATEGORY, RouteNames.tvCategoryDetail, category, category.idWebClasif),
      ),
    );
  }
  return <CategoryMenu items={items} />;
}

/** The 40 high divider between the fixed places and the section's own entries. */
export function MenuDivider() {
  return (
    <div aria-hidden style={{ height: 40, display: "flex", alignItems: "center" }}>
      <div style={{ height: 1, width: "100%", background: DIVIDER.toCss() }} />
    </div>
  );
}

/**
 * Opens a place of a section menu: on tablets the menu's route closes first and the strips'
 * navigation opens it; on phones it is pushed, or with restart left as the only page.
 */
export function sectionGoTo<N extends RouteName>(context: BuildContext, route: N, args: RouteArguments[N], restart: boolean): Promise<unknown> {
  const navigator = navigatorOf(context);
  if (isTablet(context)) {
    navigator.pop();
    return goTo(context, route, args, restart);
  }
  return restart ? navigator.pushNamedAndRemoveUntil(route, () => false, args) : navigator.pushNamed(route, args);
}
