// The radio section menu: home, live, episodes in progress (while one is started), then every
// radio channel with programmes.
import { RouteNames } from "../../constants/route_names";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import { MenuIcons } from "../home/menu/menu_icons";
import { existsEpisodeInProgress, RadioMenuItem } from "../home/menu/menu_items";
import { SectionMenu, sectionMenuEntry, useSectionMenuState, type SectionMenuEntry } from "../home/menu/section_menu";
import { RadioChannelDetailArguments } from "./channel/channel_detail_arguments";

const SELECTED = new Color(0xffe03131);

/**
 * selectedItem alone marks the fixed entries. A channel entry needs selectedChannelKey as well, so
 * CHANNEL with a null key marks no entry.
 */
export interface RadioCategoryMenuProps {
  readonly selectedItem: RadioMenuItem;
  /** With CHANNEL, the key of the channel shown. */
  readonly selectedChannelKey?: string | null;
  readonly onClose: () => void;
}

export function RadioCategoryMenu({ selectedItem, selectedChannelKey = null, onClose }: RadioCategoryMenuProps) {
  const t = useBuildContext().localizations.translate;
  // May be null, so both reads below use optional chaining: without state the menu has just the
  // home and live entries, unless existsEpisodeInProgress accepts an undefined list.
  const state = useSectionMenuState();
  // Without an id the item alone decides; with one, the key must match too. With CHANNEL and the
  // key "uhina", the entry for "uhina" is marked and one for another key is not, though both ask
  // about the same item.
  const isSelected = (item: RadioMenuItem, id: string | null = null) => selectedItem === item && (id === null || selectedChannelKey === id);

  const fixed: SectionMenuEntry[] = [
    sectionMenuEntry("main", t("home.menu.radio.main"), MenuIcons.radio, isSelected(RadioMenuItem.HOME), RouteNames.home, new HomeArguments({ section: HomeSection.RADIO }), true),
    sectionMenuEntry("live", t("home.menu.radio.live"), MenuIcons.mic, isSelected(RadioMenuItem.LIVE), RouteNames.liveRadio, undefined),
  ];
  // Pushed after the array is built, so the entry comes last of the fixed ones, below live.
  if (existsEpisodeInProgress(state?.episodesInProgress, 2)) {
    fixed.push(sectionMenuEntry("resume", t("home.menu.radio.resume"), MenuIcons.queueMusic, isSelected(RadioMenuItem.PROGRESS), RouteNames.radioEpisodesInProgress, undefined));
  }
  // Channels keep the order of the state's list, and a missing list counts as empty. The
  // "channel-" prefix keeps a channel's key from clashing with "main", "live" or "resume", and a
  // channel without a name gets an empty label. The whole channel travels in the route arguments,
  // not just its key.
  const own = (state?.radioChannels ?? [])
    .filter((c) => c.hasPrograms)
    .map((channel) =>
      sectionMenuEntry(
        `channel-${channel.key}`,
        channel.name ?? "",
        null,
        isSelected(RadioMenuItem.CHANNEL, channel.key),
        RouteNames.radioChannel,
        new RadioChannelDetailArguments({ channel }),
      ),
    );
  return <SectionMenu selectedColor={SELECTED} label="Radio menu" fixed={fixed} own={own} onClose={onClose} />;
}
