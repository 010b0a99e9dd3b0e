// The screen of "/tv/category-detail", pushed with a `Category`: every show of the category a page
// at a time, sortable by name, under the card of the category's app when it has one.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { RouteNames } from "../../../constants/route_names";
import { NotConnectedException } from "../../../exception/api_exceptions";
import type { AppPromo } from "../../../model/app_promo";
import { Category } from "../../../model/category";
import type { Group } from "../../../model/group";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { getAppPromo } from "../../../service/api/common/app_promo_api_service";
import { getCategoryGrouplist } from "../../../service/api/tv/grouplist_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { navigatorOf, useRoute } from "../../../toolkit/navigator";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { HomeDrawer } from "../../home/drawer";
import { HomeArguments, HomeSection } from "../../home/home_arguments";
import { TvMenuItem } from "../../home/menu/menu_items";
import { TabletTvSubMenu } from "../../home/menu/tablet_tv_sub_menu";
import { getTabletAppBar } from "../../home/tablet_app_bar";
import { filterRedundantGroups } from "../../util/group_util";
import { languageCodeOf } from "../../util/language_util";
import { goBack, pushRoute } from "../../util/navigation_util";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { AppBar, FloatingAppBarScrollView, APP_BAR_HEIGHT } from "../../widget/floating_app_bar";
import { TitleMenuButton } from "../../widget/home_toogle_button";
import { TvLayout } from "../../widget/layout";
import { ListItem } from "../../widget/list_items/list_item";
import { PartialList, PartialListController } from "../../widget/lists/partial_list";
import type { ScaffoldState } from "../../widget/scaffold";
import { WatchingButton } from "../../widget/show/watching_button";
import { TruncatedText } from "../../widget/truncated_text";
import { TvCategoryMenu } from "../tv_category_menu";
import { TvShowDetailArguments } from "../show/show_detail_arguments";
import { AppPromoButton } from "./app_promo_button";
import { openSortSheet, SortButton } from "./sort_sheet";
import { SortingOption, sortedGroups } from "./category_sorting";

const SUBTITLE = new Color(0xff8d8d8d);

/**
 * What the last load and sort produced. groups keeps the shows as the service call returned them
 * and sortedGroups is derived from it, so each new sort starts from the full list and not from an
 * earlier result. isServiceError counts only while hasError is true.
 */
interface LoadState {
  readonly groups: readonly Group[];
  readonly sortedGroups: readonly Group[];
  readonly sortingOption: SortingOption | null;
  readonly hasError: boolean;
  readonly isServiceError: boolean;
}

const INITIAL: LoadState = { groups: [], sortedGroups: [], sortingOption: null, hasError: false, isServiceError: true };

/** The shows as listed: sorted, then without the other languages' versions. */
export function _sortGroups(context: BuildContext, groups: readonly Group[], option: SortingOption): Group[] {
  // Sorting comes before filtering, so the filter sees the shows in their final order. A null or
  // undefined result from it becomes an empty list.
  return filterRedundantGroups(context, sortedGroups(groups, option), languageCodeOf(context)) ?? [];
}

/**
 * Two requests start on mount: the shows, behind a loading overlay, and the app promotion, without
 * one. A failure of the first replaces the content with an error; one of the second never touches
 * LoadState. Loaded shows pass through _applySort, as does each later choice in the sort sheet,
 * and it updates both the state, which decides what is rendered, and the list controller, which
 * supplies the rows. Tablet and phone layouts share the same content and differ in what surrounds
 * it.
 */
export function TvCategoryDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // Fixed on the first render. Arguments of another kind give null, which _getCategoryGrouplist
  // turns into the service error.
  const [category] = useState(() => (route.settings.arguments instanceof Category ? route.settings.arguments : null));
  const [state, setState] = useState<LoadState>(INITIAL);
  const [appPromo, setAppPromo] = useState<AppPromo | null>(null);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // These objects are built in state initialisers so that they survive re-renders; a list
  // controller made anew per render would not hold the items assigned to the earlier one.
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>("category page"));
  const [listKey] = useState(() => new GlobalKey("category list"));
  const [partialListController] = useState(() => new PartialListController<Group>());
  const [scrollController] = useState(() => new ScrollController());
  const loader = useRef<Promise<OverlayEntry> | null>(null);
  const dataInitialised = useRef(false);
  const current = useRef(state);
  // Refreshed on every render, so callbacks held by an open sort sheet read the latest state and
  // not that of the render that created them.
  current.current = state;

  const _applySort = (groups: readonly Group[], option: SortingOption, extra: Partial<LoadState> = {}) => {
    const sorted = _sortGroups(context, groups, option);
    setState((previous) => ({ ...previous, ...extra, groups, sortingOption: option, sortedGroups: sorted }));
    // PartialList is handed its rows through the controller and not as a prop, so setting the
    // state alone would not pass it the new order.
    partialListController.items = sorted;
  };

  const _getCategoryGrouplist = async () => {
    // Kept in a local as well as in the ref: the finally block hides the overlay of this very
    // load, while the ref lets the unmount cleanup reach the latest one.
    const shown = showLoader(context);
    loader.current = shown;
    // On a retry this takes the error screen away at once, before the new request has answered.
    setState((previous) => ({ ...previous, hasError: false, isServiceError: true }));
    try {
      // Thrown inside the try so that a missing category takes the same path as a failed request:
      // logged, shown as a service error, overlay hidden.
      if (category === null) throw new Error('"/tv/category-detail" was opened without a category');
      const groups = await getCategoryGrouplist(context, category);
      // A load, first or repeated, starts in the default order, whatever was chosen before.
      if (context.mounted) _applySort(groups, SortingOption.DEFAULT);
    } catch (error) {
      debugLogError("The category's shows could not load", error);
      // NotConnectedException gives isServiceError false and so the screen with a retry; anything
      // else gives true and the screen whose tap goes back.
      if (context.mounted) setState((previous) => ({ ...previous, hasError: true, isServiceError: !(error instanceof NotConnectedException) }));
    } finally {
      unawaited(hideLoader(shown), "Hiding the loading overlay");
    }
  };

  const _getAppPromo = async () => {
    const code = category?.clasificacion ?? null;
    if (code === null) return;
    // No catch here: a rejection goes to unawaited and the shows are listed without the card.
    const promo = await getAppPromo(context, code);
    if (context.mounted) setAppPromo(promo);
  };

  useEffect(() => {
    // Refs outlive the extra effect run that React's StrictMode makes in development, so the
    // requests aren't sent twice.
    if (!dataInitialised.current) {
      dataInitialised.current = true;
      unawaited(_getCategoryGrouplist(), "The category's shows");
      unawaited(_getAppPromo(), "The category's app promotion");
    }
    // Leaving during a load hides the overlay now; the finally block would do so only once the
    // request had settled.
    return () => unawaited(hideLoader(loader.current), "Hiding the loading overlay");
    // The loads run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _setSortingOption = (option: SortingOption) => _applySort(current.current.groups, option);
  const _openMenu = () =>
    openSortSheet(context, {
      sortingOption: () => current.current.sortingOption,
      onSelected: _setSortingOption,
    });

  const languageCode = languageCodeOf(context);
  const categoryName = category?.getTranslation(languageCode) ?? "";
  const tablet = isTablet(context);

  const _goToGroup = (group: Group) =>
    unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group, title: categoryName })), "The show page");

  // A show without an id gets no watching button, since the button needs a showId; its row is
  // still listed, keyed by its index.
  const _getGroup = (group: Group) => (
    <ListItem
      imageUrl={group.smallestImage}
      title={<TruncatedText text={group.nombreGroup} maxLines={4} style={tablet ? getLightTextTheme().titleM : getLightTextTheme().bodyMMedium} />}
      subtitle={<TruncatedText text={group.shortDesc ?? ""} maxLines={1} softWrap={false} style={getLightTextTheme().bodySRegular.copyWith({ color: SUBTITLE })} />}
      trailing={
        group.idWebGroup !== null ? (
          <WatchingButton
            showId={group.idWebGroup}
            isTv
            referenceKey={tablet ? listKey : null}
            onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromTvGroup(group), "My-list analytics event")}
            onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromTvGroup(group), "My-list analytics event")}
          />
        ) : null
      }
      onTap={() => _goToGroup(group)}
    />
  );

  // The promotion card stands outside the length check, so it can show above an empty category. A
  // retry after a network error fetches the shows again but not the promotion.
  const content: ReactNode = state.hasError ? (
    state.isServiceError ? (
      <ServiceError onTap={goBack} />
    ) : (
      <NetworkError onTap={() => unawaited(_getCategoryGrouplist(), "The category's shows again")} />
    )
  ) : (
    <div ref={listKey.ref} data-testid="category-detail" style={{ padding: "8px 0" }}>
      <AppPromoButton appPromo={appPromo} category={category} />
      {state.groups.length > 0 ? (
        <PartialList
          controller={partialListController}
          itemBuilder={_getGroup}
          imageUrlGetter={(group) => group.smallestImage}
          scrollController={scrollController}
          itemKey={(group, index) => group.idWebGroup ?? `index-${index}`}
          label={categoryName}
        />
      ) : null}
    </div>
  );

  const search = !state.hasError;
  if (tablet) {
    const _onChangeSection = (section: HomeSection) => {
      if (section !== HomeSection.RADIO) return;
      unawaited(
        navigatorOf(context).pushNamedAndRemoveUntil(RouteNames.home, (candidate) => candidate.settings.name === RouteNames.home, new HomeArguments({ section: HomeSection.RADIO })),
        "The radio home",
      );
    };
    return (
      <TvLayout
        scaffoldKey={scaffoldKey}
        endDrawer={<HomeDrawer />}
        showDefaultFab={search}
        body={
          <FloatingAppBarScrollView
            appBar={getTabletAppBar(context, _onChangeSection, () => scaffoldKey.currentState?.openEndDrawer(), HomeSection.TV)}
            scrollRef={scrollController.ref}
          >
            <TabletTvSubMenu item={TvMenuItem.CATEGORY} destinationId={category?.idWebClasif ?? null} />
            {content}
          </FloatingAppBarScrollView>
        }
      />
    );
  }

  // Only the phone layout gets here. The sort button follows sortedGroups, so it is disabled
  // during the first load and also when filtering leaves no show.
  const appBar = (
    <AppBar
      title={categoryName}
      centerTitle
      titleView={<TitleMenuButton title={categoryName} open={isMenuOpen} onTap={() => setIsMenuOpen((open) => !open)} />}
      actions={<SortButton disabled={state.sortedGroups.length === 0} onPressed={_openMenu} />}
    />
  );
  // While the title menu is open the content below it can't scroll and is inert, so its rows take
  // neither taps nor focus.
  return (
    <TvLayout
      showDefaultFab={search}
      body={
        <>
          <FloatingAppBarScrollView appBar={appBar} scrollRef={scrollController.ref} style={isMenuOpen ? { overflowY: "hidden" } : undefined}>
            <div inert={isMenuOpen}>{content}</div>
          </FloatingAppBarScrollView>
          {isMenuOpen && !state.hasError ? (
            <div style={{ position: "absolute", inset: `${APP_BAR_HEIGHT}px 0 0 0`, zIndex: 4 }}>
              <TvCategoryMenu current={TvMenuItem.CATEGORY} destinationId={category?.idWebClasif ?? null} onClose={() => setIsMenuOpen(false)} />
            </div>
          ) : null}
        </>
      }
    />
  );
}
