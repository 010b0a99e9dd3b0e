// The radio tab of the home screen: the section bar, then the promotions, the live channels,
// continue listening, my list and a row of programmes per channel of the radio home data, with
// the section menu laid over them on phones.
import { memo, useState, type ReactNode } from "react";
import { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { HomeSection } from "../../home/home_arguments";
import { firstCards, HomeTabFrame, useFirstFrame, type HomeTabProps } from "../../home/home_tab";
import { RadioMenuItem } from "../../home/menu/menu_items";
import { MobileHomeMenu } from "../../home/menu/mobile_home_menu";
import { TabletRadioSubMenu } from "../../home/menu/tablet_radio_sub_menu";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RadioCategoryMenu } from "../radio_category_menu";
import type { RadioHomeData } from "./model/home_data";
import { RadioChannels } from "./radio_channels";
import { radioChannelsShowsRows, type ShownCards } from "./radio_channels_shows";
import { RadioHomeEpisodesInProgress } from "./radio_home_episodes_in_progress";
import { RadioHomePromos } from "./radio_home_promos";
import { RadioHomeWatchingShows } from "./radio_home_watching_shows";

// Drawn again only when its values change: a section switch leaves the hidden tab alone.
export const RadioHome = memo(function RadioHome({ data, onRefresh, isMenuOpen, hasError, isServiceError, onChangeMenuState, onChangeSection, onRetry }: HomeTabProps<RadioHomeData>) {
  const context = useBuildContext();
  const [listKey] = useState(() => new GlobalKey("radio tab list"));
  const tablet = isTablet(context);

  const _onMenuClicked = () => onChangeMenuState(!isMenuOpen);
  const _closeMenu = () => onChangeMenuState(false);
  const sectionBar = tablet ? (
    <TabletRadioSubMenu item={RadioMenuItem.HOME} />
  ) : (
    <MobileHomeMenu section={HomeSection.RADIO} menuOpen={isMenuOpen} onMenuClicked={_onMenuClicked} onChangeSection={onChangeSection} />
  );

  // The first frame draws only the rows and cards in sight; the rest follow a frame later.
  const firstFrame = useFirstFrame(data !== null);
  const cardWidth = calculateWidth(context, 1.8);
  const shownCards: ShownCards = (items) => firstCards(items, firstFrame, context.mediaQuery.size.width, cardWidth);

  const rows: ReactNode[] = [
    <RadioHomePromos key="promos" promos={data?.promos ?? null} referenceKey={listKey} />,
    <RadioChannels key="channels" channelEpgs={data?.channelEpgs ?? null} />,
    <RadioHomeEpisodesInProgress key="episodes" infos={data?.episodesInProgressInfos ?? null} />,
    <RadioHomeWatchingShows key="watching" programs={data?.watchingPrograms ?? null} />,
    ...radioChannelsShowsRows({ channelsPrograms: data?.channelsPrograms ?? null, referenceKey: listKey, shownCards }),
  ];

  return (
    <HomeTabFrame
      section={HomeSection.RADIO}
      sectionBar={sectionBar}
      hasError={hasError}
      isServiceError={isServiceError}
      onRetry={onRetry}
      onRefresh={onRefresh}
      listKey={listKey}
      menuOverlay={isMenuOpen && !tablet ? <RadioCategoryMenu selectedItem={RadioMenuItem.HOME} onClose={_closeMenu} /> : null}
      rows={rows}
      firstFrame={firstFrame}
      footer={<PageBottomPadding height={80} />}
    />
  );
});
