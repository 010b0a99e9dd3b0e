// The radio tab of the home screen: the section bar, then the promotions, my list and a row of
// programmes per channel of the radio home data, with the section menu laid over them on phones.
import { memo, useState, type ReactNode } from "react";
import { RouteNames } from "../../../constants/route_names";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { HomeSection } from "../../home/home_arguments";
import { HomeShowItem } from "../../home/home_show_item";
import { firstCards, HomeTabFrame, useFirstFrame, type HomeTabProps } from "../../home/home_tab";
import { RadioMenuItem } from "../../home/menu/menu_items";
import { MobileHomeMenu } from "../../home/menu/mobile_home_menu";
import { TabletRadioSubMenu } from "../../home/menu/tablet_radio_sub_menu";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RoundedImage } from "../../widget/rounded_image";
import { Slide } from "../../widget/slide";
import { TruncatedText } from "../../widget/truncated_text";
import { WatchingShowListArguments, TabName } from "../../watching-show/watching_show_list_arguments";
import { RadioChannelDetailArguments } from "../channel/channel_detail_arguments";
import { RadioCategoryMenu } from "../radio_category_menu";
import { RadioShowDetailArguments } from "../show/show_detail_arguments";
import type { RadioHomeData } from "./model/home_data";

const CHANNEL_ROW_LIMIT = 15;

// Drawn again only when its values change: a section switch leaves the hidden tab alone.
export const RadioHome = memo(function RadioHome({ data, onRefresh, isMenuOpen, hasError, isServiceError, onChangeMenuState, onChangeSection, onRetry }: HomeTabProps<RadioHomeData>) {
  const context = useBuildContext();
  const [listKey] = useState(() => new GlobalKey("radio tab list"));
  const t = context.localizations.translate;
  const state = AppStateManager.of(context)?.state ?? null;
  const languageCode = state?.locale?.languageCode ?? "eu";

  const sectionBar = isTablet(context) ? (
    <TabletRadioSubMenu item={RadioMenuItem.HOME} />
  ) : (
    <MobileHomeMenu section={HomeSection.RADIO} menuOpen={isMenuOpen} onMenuClicked={() => onChangeMenuState(!isMenuOpen)} onChangeSection={onChangeSection} />
  );
  const firstFrame = useFirstFrame(data !== null);
  const inSight = <T,>(items: readonly T[]) => firstCards(items, firstFrame, context.mediaQuery.size.width, calculateWidth(context, 1.8));
  const programItem = (program: Program, channel: Channel | null, index: number) => (
    <HomeShowItem
      key={`${program.id}-${index}`}
      image={<RoundedImage url={program.image} aspectRatio={1} alt="" />}
      title={<TruncatedText text={program.title} style={getLightTextTheme().bodyMMedium} maxLines={2} />}
      showId={program.id ?? -1}
      isTv={false}
      label={program.title ?? ""}
      onTap={() => unawaited(pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ program, channel })), "Open a programme")}
      onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromRadioProgram(program), "My list add event")}
      onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromRadioProgram(program), "My list remove event")}
      referenceKey={listKey}
    />
  );
  const rows: ReactNode[] = [];

  const promos = data?.promos?.[languageCode] ?? [];
  if (promos.length > 0) {
    const width = calculateWidth(context, 2);
    rows.push(
      <div key="promos" style={{ padding: `${isTablet(context) ? 40 : 16}px 0 8px 8px` }}>
        <Slide
          label={t("home.sections.promos")}
          itemExtent={width + 16}
          items={promos.map((promo) => (
            <div key={promo.promo.id} style={{ width }}>
              <RoundedImage url={promo.promo.image} aspectRatio={1} alt={promo.promo.text ?? ""} />
            </div>
          ))}
        />
      </div>,
    );
  }
  const watching = data?.watchingPrograms ?? [];
  if (watching.length > 0) {
    rows.push(
      <HorizontalList
        key="watching"
        title={t("home.sections.myList")}
        linkText={t("home.sections.viewAll")}
        onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList, new WatchingShowListArguments({ initialTab: TabName.radio })), "My list")}
        items={inSight(watching).map((program, index) => programItem(program, state?.getRadioChannelById(program.channel) ?? null, index))}
      />,
    );
  }
  for (const record of data?.channelsPrograms ?? []) {
    const programs = record.programs.slice(0, CHANNEL_ROW_LIMIT);
    if (programs.length === 0) continue;
    rows.push(
      <HorizontalList
        key={`channel-${record.channel.key}`}
        title={record.channel.name}
        linkText={t("home.sections.viewAll")}
        onLinkTap={() => unawaited(pushRoute(context, RouteNames.radioChannel, new RadioChannelDetailArguments({ channel: record.channel })), "Channel")}
        items={inSight(programs).map((program, index) => programItem(program, record.channel, index))}
      />,
    );
  }

  return (
    <HomeTabFrame
      section={HomeSection.RADIO}
      sectionBar={sectionBar}
      hasError={hasError}
      isServiceError={isServiceError}
      onRetry={onRetry}
      onRefresh={onRefresh}
      listKey={listKey}
      menuOverlay={isMenuOpen && !isTablet(context) ? <RadioCategoryMenu selectedItem={RadioMenuItem.HOME} onClose={() => onChangeMenuState(false)} /> : null}
      rows={rows}
      firstFrame={firstFrame}
      footer={<PageBottomPadding height={80} />}
    />
  );
});
