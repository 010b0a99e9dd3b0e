// The radio strip under the tablet app bar: main, live, episodes in progress (while one is
// started), then every radio channel with programmes.
import { RouteNames, type RouteArguments, type RouteName } from "../../../constants/route_names";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { RadioChannelDetailArguments } from "../../radio/channel/channel_detail_arguments";
import { AppStateManager } from "../../state/app_state_manager";
import { HomeArguments, HomeSection } from "../home_arguments";
import { existsEpisodeInProgress, RadioMenuItem } from "./menu_items";
import { TabletSubMenu, type SubMenuEntry } from "./tablet_sub_menu_item";
import { goTo } from "./tablet_submenu_util";

const FIRST_CHANNEL_INDEX = 3;

export interface TabletRadioSubMenuProps {
  readonly item: RadioMenuItem;
  /** The key of the channel the page shows. */
  readonly destinationId?: string | null;
}

export function TabletRadioSubMenu({ item, destinationId = null }: TabletRadioSubMenuProps) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  const t = context.localizations.translate;
  const channels = (state?.radioChannels ?? []).filter((channel) => channel.hasPrograms);

  const entry = <N extends RouteName>(index: number, text: string, entryItem: RadioMenuItem, route: N, args: RouteArguments[N], id: string | null = null): SubMenuEntry => ({
    index,
    text,
    selected: item === entryItem && (id === null || destinationId === id),
    onTap: () => unawaited(goTo(context, route, args, false), "Tablet radio menu"),
  });

  const entries: (SubMenuEntry | null)[] = [
    // Pushed on top of the current page: the radio home has no restart.
    entry(0, t("home.menu.radio.tablet.main"), RadioMenuItem.HOME, RouteNames.home, new HomeArguments({ section: HomeSection.RADIO })),
    entry(1, t("home.menu.radio.tablet.live"), RadioMenuItem.LIVE, RouteNames.liveRadio, undefined),
    existsEpisodeInProgress(state?.episodesInProgress, 2)
      ? entry(2, t("home.menu.radio.tablet.resume"), RadioMenuItem.PROGRESS, RouteNames.radioEpisodesInProgress, undefined)
      : null,
    ...channels.map((channel, i) =>
      entry(FIRST_CHANNEL_INDEX + i, channel.name ?? "", RadioMenuItem.CHANNEL, RouteNames.radioChannel, new RadioChannelDetailArguments({ channel }), channel.key),
    ),
  ];
  return <TabletSubMenu section={HomeSection.RADIO} entries={entries} scrollIndex={radioScrollIndex(item, destinationId, channels.map((c) => c.key))} />;
}

/** The index the strip scrolls to: the page's entry; HOME, and a channel not listed, 0. */
export function radioScrollIndex(item: RadioMenuItem, destinationId: string | null, channelKeys: readonly string[]): number {
  switch (item) {
    case RadioMenuItem.LIVE:
      return 1;
    case RadioMenuItem.PROGRESS:
      return 2;
    case RadioMenuItem.CHANNEL: {
      const position = channelKeys.indexOf(destinationId ?? "");
      return position < 0 ? 0 : FIRST_CHANNEL_INDEX + position;
    }
    default:
      return 0;
  }
}
