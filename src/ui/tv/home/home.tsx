// The TV tab of the home screen: the section bar, then the promotions, the tag rows, my list, the
// live block and the category rows of the TV home data, with the section menu laid over them on phones.
import { memo, useState, type ReactNode } from "react";
import { RouteNames } from "../../../constants/route_names";
import type { Group } from "../../../model/group";
import { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth, getSizeType, SizeType } from "../../../zuvo_common/util/layout_util";
import { HomeSection } from "../../home/home_arguments";
import { firstCards, HomeTabFrame, useFirstFrame, type HomeTabProps } from "../../home/home_tab";
import { TvMenuItem } from "../../home/menu/menu_items";
import { MobileHomeMenu } from "../../home/menu/mobile_home_menu";
import { TabletTvSubMenu } from "../../home/menu/tablet_tv_sub_menu";
import { AppStateManager } from "../../state/app_state_manager";
import { getHighlightedCategoryShowsCount } from "../../util/category_util";
import { filterRedundantGroups } from "../../util/group_util";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RoundedImage } from "../../widget/rounded_image";
import { Slide } from "../../widget/slide";
import { TvCategoryMenu } from "../tv_category_menu";
import type { TvHomeData } from "./model/home_data";
import { TvHomeShowItem } from "./show_item";
import { TvHomeLives } from "./tv_home_live_specials";

// Drawn again only when its values change: a section switch leaves the hidden tab alone.
export const TvHome = memo(function TvHome({ data, onRefresh, isMenuOpen, hasError, isServiceError, onChangeMenuState, onChangeSection, onRetry }: HomeTabProps<TvHomeData>) {
  const context = useBuildContext();
  const [listKey] = useState(() => new GlobalKey("TV tab list"));
  const t = context.localizations.translate;
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";

  const sectionBar = isTablet(context) ? (
    <TabletTvSubMenu item={TvMenuItem.HOME} />
  ) : (
    <MobileHomeMenu section={HomeSection.TV} menuOpen={isMenuOpen} onMenuClicked={() => onChangeMenuState(!isMenuOpen)} onChangeSection={onChangeSection} />
  );
  const firstFrame = useFirstFrame(data !== null);
  const cardWidth = calculateWidth(context, 1.8);
  const shows = (groups: readonly Group[] | null, limit: number | null = null): ReactNode[] => {
    const kept = filterRedundantGroups(context, groups ? [...groups] : null, languageCode) ?? [];
    const cut = limit === null ? kept : kept.slice(0, limit);
    return firstCards(cut, firstFrame, context.mediaQuery.size.width, cardWidth).map((group, index) => (
      <TvHomeShowItem key={`${group.idWebGroup}-${index}`} group={group} referenceKey={listKey} />
    ));
  };
  const rows: ReactNode[] = [];

  const promos = data?.promos?.[languageCode] ?? [];
  if (promos.length > 0) {
    const width = calculateWidth(context, promoColumns(getSizeType(context)));
    rows.push(
      <div key="promos" style={{ padding: `${isTablet(context) ? 40 : 16}px 0 8px 8px` }}>
        <Slide
          label={t("home.sections.promos")}
          itemExtent={width + 16}
          items={promos.map((promo) => (
            <div key={promo.promo.id} style={{ width }}>
              <RoundedImage url={promo.promo.image} alt={promo.promo.text ?? ""} />
            </div>
          ))}
        />
      </div>,
    );
  }
  for (const tagGroups of data?.tagsGroups ?? []) {
    const items = shows(tagGroups.groups);
    rows.push(
      <div key={`tag-${tagGroups.tag.tag}`} style={{ padding: "16px 0" }}>
        {items.length > 0 ? <HorizontalList title={tagGroups.tag.getTranslation(languageCode)} items={items} /> : null}
      </div>,
    );
  }
  const watching = shows(data?.watchingGroups ?? null);
  rows.push(
    <div key="watching" style={{ padding: "16px 0" }}>
      {watching.length > 0 ? (
        <HorizontalList
          title={t("home.sections.myList")}
          linkText={t("home.sections.viewAll")}
          onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList), "My list")}
          items={watching}
        />
      ) : null}
    </div>,
  );
  rows.push(<TvHomeLives key="live" liveSpecials={data?.liveSpecials ?? null} channels={data?.channels ?? null} />);
  const limit = getHighlightedCategoryShowsCount(context);
  for (const categoryGroups of data?.categoriesGroups ?? []) {
    const items = shows(categoryGroups.groups, limit);
    rows.push(
      <div key={`category-${categoryGroups.category.idWebClasif}`} style={{ padding: "16px 0" }}>
        {items.length > 0 ? (
          <HorizontalList
            title={categoryGroups.category.getTranslation(languageCode)}
            linkText={t("home.sections.viewAll")}
            onLinkTap={() => unawaited(pushRoute(context, RouteNames.tvCategoryDetail, categoryGroups.category), "Category")}
            items={items}
          />
        ) : null}
      </div>,
    );
  }

  return (
    <HomeTabFrame
      section={HomeSection.TV}
      sectionBar={sectionBar}
      hasError={hasError}
      isServiceError={isServiceError}
      onRetry={onRetry}
      onRefresh={onRefresh}
      listKey={listKey}
      menuOverlay={isMenuOpen && !isTablet(context) ? <TvCategoryMenu current={TvMenuItem.HOME} onClose={() => onChangeMenuState(false)} /> : null}
      rows={rows}
      firstFrame={firstFrame}
      footer={<PageBottomPadding />}
    />
  );
});

/** The columns one promotion takes, by the width's size class. */
export function promoColumns(size: SizeType): number {
  if (size === SizeType.tabletS) return 5;
  if (size === SizeType.tabletXXL) return 6;
  if (SizeType.values.indexOf(size) >= SizeType.values.indexOf(SizeType.tabletM)) return 7;
  return 3.7;
}
