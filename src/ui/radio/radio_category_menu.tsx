// The radio section menu that the radio screens lay over their content on phones: home, live,
// episodes in progress (while one is started), then every radio channel with programmes.
import type { ReactNode } from "react";
import { RouteNames, type RouteArguments, type RouteName } from "../../constants/route_names";
import { Color } from "../../toolkit/color";
import { useListenableRebuild } from "../../toolkit/hooks";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import { MenuIcons } from "../home/menu/menu_icons";
import { existsEpisodeInProgress, RadioMenuItem } from "../home/menu/menu_items";
import { AppStateManager } from "../state/app_state_manager";
import { MenuDivider, sectionGoTo } from "../tv/tv_category_menu";
import { CategoryMenu, MenuItem } from "../widget/home_toogle_button";
import type { IconData } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { RadioChannelDetailArguments } from "./channel/channel_detail_arguments";

const SELECTED = new Color(0xffe03131);
const UNSELECTED_ICON = new Color(0xff4f4f4f);

export interface RadioCategoryMenuProps {
  readonly selectedItem: RadioMenuItem;
  /** With CHANNEL, the key of the channel shown. */
  readonly selectedChannelKey?: string | null;
  readonly onClose: () => void;
}

export function RadioCategoryMenu({ selectedItem, selectedChannelKey = null, onClose }: RadioCategoryMenuProps) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  const t = context.localizations.translate;

  const isSelected = (item: RadioMenuItem, id: string | null = null) => selectedItem === item && (id === null || selectedChannelKey === id);
  const navigateTo = <N extends RouteName>(item: RadioMenuItem, route: N, args: RouteArguments[N], id: string | null = null, restart = false) => {
    if (!isSelected(item, id)) unawaited(sectionGoTo(context, route, args, restart), "Radio menu");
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
    row("main", t("home.menu.radio.main"), MenuIcons.radio, isSelected(RadioMenuItem.HOME), () =>
      navigateTo(RadioMenuItem.HOME, RouteNames.home, new HomeArguments({ section: HomeSection.RADIO }), null, true),
    ),
    row("live", t("home.menu.radio.live"), MenuIcons.mic, isSelected(RadioMenuItem.LIVE), () => navigateTo(RadioMenuItem.LIVE, RouteNames.liveRadio, undefined)),
  ];
  if (existsEpisodeInProgress(state?.episodesInProgress, 2)) {
    items.push(
      row("resume", t("home.menu.radio.resume"), MenuIcons.queueMusic, isSelected(RadioMenuItem.PROGRESS), () =>
        navigateTo(RadioMenuItem.PROGRESS, RouteNames.radioEpisodesInProgress, undefined),
      ),
    );
  }
  items.push(<MenuDivider key="divider" />);
  for (const channel of (state?.radioChannels ?? []).filter((c) => c.hasPrograms)) {
    items.push(
      row(`channel-${channel.key}`, channel.name ?? "", null, isSelected(RadioMenuItem.CHANNEL, channel.key), () =>
        navigateTo(RadioMenuItem.CHANNEL, RouteNames.radioChannel, new RadioChannelDetailArguments({ channel }), channel.key),
      ),
    );
  }
  return <CategoryMenu items={items} />;
}
