// The radio tab of the home screen: the section bar, then the promotions, the live channels,
// continue listening, my list and a row of programmes per channel of the radio home data, with
// the section menu laid over them on phones.
import { memo } from "react";
import { HomeSection } from "../../home/home_arguments";
import { HomeTabBody, type HomeTabProps } from "../../home/home_tab";
import { RadioMenuItem } from "../../home/menu/menu_items";
import { TabletRadioSubMenu } from "../../home/menu/tablet_radio_sub_menu";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RadioCategoryMenu } from "../radio_category_menu";
import type { RadioHomeData } from "./model/home_data";
import { RadioChannels } from "./radio_channels";
import { radioChannelsShowsRows } from "./radio_channels_shows";
import { RadioHomeEpisodesInProgress } from "./radio_home_episodes_in_progress";
import { RadioHomePromos } from "./radio_home_promos";
import { RadioHomeWatchingShows } from "./radio_home_watching_shows";

// Drawn again only when its values change: a section switch leaves the hidden tab alone.
export const RadioHome = memo(function RadioHome(props: HomeTabProps<RadioHomeData>) {
  const { data } = props;
  return (
    <HomeTabBody
      {...props}
      section={HomeSection.RADIO}
      listName="radio tab list"
      tabletBar={<TabletRadioSubMenu item={RadioMenuItem.HOME} />}
      menu={(onClose) => <RadioCategoryMenu selectedItem={RadioMenuItem.HOME} onClose={onClose} />}
      rows={(listKey, shownCards) => [
        <RadioHomePromos key="promos" promos={data?.promos ?? null} referenceKey={listKey} />,
        <RadioChannels key="channels" channelEpgs={data?.channelEpgs ?? null} />,
        <RadioHomeEpisodesInProgress key="episodes" infos={data?.episodesInProgressInfos ?? null} />,
        <RadioHomeWatchingShows key="watching" programs={data?.watchingPrograms ?? null} />,
        ...radioChannelsShowsRows({ channelsPrograms: data?.channelsPrograms ?? null, referenceKey: listKey, shownCards }),
      ]}
      footer={<PageBottomPadding height={80} />}
    />
  );
});
