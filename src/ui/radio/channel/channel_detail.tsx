// The screen of "/radio/channel": one radio channel with the card of its own app, the programme on
// the air with play, and every programme of the channel. Nothing is fetched: the programmes come
// from the application state (the home screen's load), the schedule from the background refresh.
import { useEffect, useRef, useState, type MouseEvent } from "react";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import { urlOpener } from "../../../platform/url_opener";
import { saveShowRadioChannelAppPromo, showRadioChannelAppPromo } from "../../../service/preferences_service";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLogError } from "../../../toolkit/debug_log";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { useRoute } from "../../../toolkit/navigator";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { isNotEmptyString } from "../../../util/string_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { RouteNames } from "../../../constants/route_names";
import { isRadioChannel } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { goBack, pushRoute } from "../../util/navigation_util";
import { ServiceError } from "../../widget/errors/error_message";
import { GroupHeader } from "../../widget/group_header";
import { Icon } from "../../widget/icons/icon";
import { RadioBareNarrowListItem, RadioBareWideListItem } from "../../widget/list_items/radio/radio_bare_list_item";
import { PartialList } from "../../widget/lists/partial_list";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { WatchingButton } from "../../widget/show/watching_button";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import type { ChannelPrograms } from "../home/model/channel_programs";
import { PlayerIcons } from "../player/widget/player_icons";
import { RadioSectionPage } from "../radio_section_page";
import { RadioShowDetailArguments } from "../show/show_detail_arguments";
import { RadioChannelDetailArguments } from "./channel_detail_arguments";
import { RadioChannelDetailCurrentProgram } from "./current_program";

const GREY = new Color(0xff8d8d8d);
const PROMO_PANEL = new Color(0xff202020);
const PROMO_LABEL = new Color(0xffc92a2a);

/**
 * A null channel means the load has not finished. A null channelPrograms beside a channel that is
 * set means the application state had no record for it, and the page then ends in bottom padding
 * where the list would be. showAppPromo holds just the saved preference; the channel's own
 * promotion data is checked later, in AppPromoCard.
 */
interface DetailState {
  readonly channel: Channel | null;
  readonly channelPrograms: ChannelPrograms | null;
  readonly showAppPromo: boolean;
  readonly hasError: boolean;
}

/** The programmes by title, code unit by code unit; a programme without a title stays where it is against any other. */
export function _getProgramList(programs: readonly Program[]): Program[] {
  // Array.sort works in place, so the spread leaves the caller's array, which comes from the
  // application state, in its own order.
  return [...programs].sort((a, b) => {
    if (a.title === null) return 0;
    const other = b.title ?? "";
    // The comparison is case-sensitive: "Zuri" comes before "abian", since Z is code unit 90 and a
    // is 97.
    return a.title < other ? -1 : a.title > other ? 1 : 0;
  });
}

/** The card shows for a promotion with an icon, an Android store link and a text in the language. */
export function _shouldShowAppPromo(channel: Channel, languageCode: string): boolean {
  const promo = channel.appPromo;
  // The link counts as well as the visible parts because a tap on the card does nothing without
  // one.
  return isNotEmptyString(promo.icono) && isNotEmptyString(promo.descargaAndroid) && promo.getAppText(languageCode) !== "";
}

/**
 * Throws for any other argument, undefined included. _initData calls it inside its try, so a wrong
 * route argument ends in the error panel instead of breaking the render.
 */
function extractChannel(args: unknown): Channel {
  if (!(args instanceof RadioChannelDetailArguments)) throw new Error(`"/radio/channel" needs a RadioChannelDetailArguments, got ${String(args)}`);
  return args.channel;
}

/**
 * Renders one of three bodies from a single state: the error panel, nothing while loading, or the
 * card, the programme on the air and the list. A successful load fills the state in one setState,
 * so the channel, its programmes and the card's preference arrive in the same render.
 */
export function RadioChannelDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // The lazy initialiser makes one controller for the life of the page. It is shared: its ref goes
  // to RadioSectionPage and the controller itself to the programme list.
  const [scroll] = useState(() => new ScrollController());
  const [state, setState] = useState<DetailState>({ channel: null, channelPrograms: null, showAppPromo: false, hasError: false });
  // Holds the promise and not the entry, so the cleanup can hide the overlay even when the page
  // goes away before showLoader has resolved.
  const loader = useRef<Promise<OverlayEntry> | null>(null);
  const isLoaded = useRef(false);

  useEffect(() => {
    // React's Strict Mode runs a mount effect twice in development. The ref outlives the rerun and
    // keeps the load, with its overlay, to a single run.
    if (!isLoaded.current) {
      isLoaded.current = true;
      unawaited(_initData(), "The channel page's load");
    }
    // _initData runs synchronously up to its first await, so loader.current is already set when
    // this cleanup runs. Leaving the page in mid-load takes the overlay away here, without waiting
    // for the load to end.
    return () => unawaited(hideLoader(loader.current), "Hiding the loading overlay");

    async function _initData(): Promise<void> {
      // Called before the try, so that the finally block has a promise to hide whichever way the
      // load ends.
      const shown = showLoader(context);
      loader.current = shown;
      try {
        const channel = extractChannel(route.settings.arguments);
        // Read once: the page keeps the record it finds here and does not follow later changes of
        // the programme lists.
        const appState = AppStateManager.of(context)?.state;
        if (!appState) throw new Error("The channel page needs the application state");
        // The lists may be absent or lack this channel; both give null, and neither counts as an
        // error. Records match through equals, so the channel in the arguments need not be the
        // same object as the one in the state.
        const channelPrograms = appState.radioChannelsWithPrograms?.find((record) => record.channel.equals(channel)) ?? null;
        const showAppPromo = await showRadioChannelAppPromo();
        // The preference was awaited just before, so the page may be gone by now; the result is
        // then dropped.
        if (context.mounted) setState({ channel, channelPrograms, showAppPromo, hasError: false });
      } catch (error) {
        debugLogError("The channel page could not load", error);
        // The other fields can keep what they held, since hasError alone is enough to choose the
        // error panel.
        if (context.mounted) setState((current) => ({ ...current, hasError: true }));
      } finally {
        // Runs after success and failure alike. The effect's cleanup hands the same promise to
        // hideLoader again when the page closes, so hiding twice must stay harmless.
        unawaited(hideLoader(shown), "Hiding the loading overlay");
      }
    }
    // The page loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeAppPromo = async () => {
    // The choice is saved before the card goes. If saving fails, the line below is not reached and
    // the card stays, in step with what is stored.
    await saveShowRadioChannelAppPromo();
    if (context.mounted) setState((current) => ({ ...current, showAppPromo: false }));
  };

  const channel = state.channel;
  // The bar names the channel while the page loads too.
  const given = route.settings.arguments instanceof RadioChannelDetailArguments ? route.settings.arguments.channel : null;
  // A wrong route argument, or a channel without a name, leaves the title empty.
  const title = (channel ?? given)?.name ?? "";
  // The error is tested first because a failed load leaves channel null, which would otherwise
  // pass for a page still loading.
  const body = state.hasError ? (
    <ServiceError onTap={goBack} />
  ) : channel === null ? null : (
    <>
      {state.showAppPromo ? <AppPromoCard channel={channel} onClose={() => unawaited(closeAppPromo(), "Closing the app card")} /> : null}
      <RadioChannelDetailCurrentProgram channel={channel} />
      {state.channelPrograms !== null && state.channelPrograms.programs.length > 0 ? (
        <ChannelDetailPrograms programs={state.channelPrograms.programs} scrollController={scroll} />
      ) : (
        <PageBottomPadding />
      )}
    </>
  );
  // channelKey stays null until the load is done, even though the title already names the channel.
  return <RadioSectionPage place="CHANNEL" channelKey={channel?.key ?? null} title={title} body={body} scrollRef={scroll.ref} testId="radio-channel-detail" />;
}

/**
 * The second of two gates: the page mounts the card only while the saved preference allows it, and
 * the card then renders nothing unless the promotion has its data. A tap on the item opens the
 * store link, while the close button goes up through onClose, where the page saves the choice and
 * unmounts the card.
 */
function AppPromoCard({ channel, onClose }: { channel: Channel; onClose: () => void }) {
  const context = useBuildContext();
  // Without a locale the text is looked up in "eu", the same fallback ProgramRow uses for
  // categories.
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  if (!_shouldShowAppPromo(channel, languageCode)) return null;
  const promo = channel.appPromo;
  const theme = getLightTextTheme();
  // On a phone the card spans the full width, while the programme list keeps 16 px on each side.
  const side = isTablet(context) ? calculateTabletHorizontalPadding(context) : 0;
  const close = (event: MouseEvent) => {
    event.stopPropagation();
    onClose();
  };
  return (
    <aside data-testid="channel-app-promo" style={{ margin: `0 ${side}px 16px`, padding: 16, background: PROMO_PANEL.toCss() }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <RadioBareWideListItem
            imageUrl={promo.icono}
            imageAlt={promo.nombreapp}
            title={
              <div>
                <div style={{ height: 20, display: "inline-flex", alignItems: "center", justifyContent: "center", maxWidth: "100%", padding: "0 16px", boxSizing: "border-box", borderRadius: 3, background: PROMO_LABEL.toCss() }}>
                  <TruncatedSingleLineText text={promo.getAppText(languageCode)} style={theme.titleS} />
                </div>
                <div style={{ marginTop: 8 }}>
                  <TruncatedSingleLineText text={context.localizations.translate("radio.channel.promoChannelName")} style={theme.titleM} />
                </div>
              </div>
            }
            onTap={() => _onPromoAppTap(promo.descargaAndroid)}
          />
        </div>
        <button
          type="button"
          aria-label={context.localizations.translate("radio.channel.closePromo")}
          onClick={close}
          style={{ width: 44, height: 44, marginLeft: 8, flex: "none", display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer", padding: 0 }}
        >
          <Icon icon={PlayerIcons.cancel} />
        </button>
      </div>
    </aside>
  );
}

/** Opens the store link outside the app; nothing without one. */
function _onPromoAppTap(link: string | null): void {
  // The test covers null as well as an empty link, so open gets a string with content.
  if (isNotEmptyString(link)) urlOpener().open(link);
}

export interface ChannelDetailProgramsProps {
  readonly programs: readonly Program[];
  readonly scrollController: ScrollController;
}

/**
 * Rows are keyed by programme id, or by position for a programme without one. Position works as a
 * key here because the order is fixed once the section has mounted.
 */
export function ChannelDetailPrograms({ programs, scrollController }: ChannelDetailProgramsProps) {
  const context = useBuildContext();
  // Sorted in the state initialiser, so once per mount and not on each render. A later programs
  // prop changes neither the order nor the rows; the page mounts this section only when the load
  // has given it a list that is not empty.
  const [sorted] = useState(() => _getProgramList(programs));
  const side = isTablet(context) ? calculateTabletHorizontalPadding(context) : 16;
  const title = context.localizations.translate("radio.channel.allPrograms");
  return (
    <section data-testid="channel-programs" style={{ padding: `0 ${side}px` }} aria-labelledby="channel-programs-title">
      <div style={{ paddingTop: 8 }}>
        <GroupHeader title={title} titleId="channel-programs-title" />
      </div>
      <PartialList
        items={sorted}
        label={title}
        scrollController={scrollController}
        imageUrlGetter={(program) => program.thumbnail}
        itemKey={(program, index) => program.id ?? `index-${index}`}
        itemBuilder={(program) => <ProgramRow program={program} />}
      />
    </section>
  );
}

/**
 * A programme without an id still gets a row that opens it, but no my-list button, since
 * WatchingButton needs a showId. The analytics events are sent from the button's callbacks without
 * waiting for them.
 */
function ProgramRow({ program }: { program: Program }) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  const theme = getLightTextTheme();
  const category = program.getCategory(state?.locale?.languageCode ?? "eu", state?.radioCategories ?? null);
  return (
    <div style={{ padding: "8px 0" }} data-channel-program={program.id ?? undefined}>
      <RadioBareNarrowListItem
        imageUrl={program.thumbnail}
        title={<TruncatedText text={program.title} style={theme.bodyMMedium} maxLines={2} />}
        subtitle={<TruncatedSingleLineText text={category} style={theme.bodySRegular.copyWith({ color: GREY })} />}
        trailing={
          program.id === null ? null : (
            <WatchingButton
              showId={program.id}
              isTv={false}
              onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromRadioProgram(program), "My-list event")}
              onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromRadioProgram(program), "My-list event")}
            />
          )
        }
        onTap={() => _goToShow(context, program)}
      />
    </div>
  );
}

/** Opens the programme with its channel: the radio channel whose key the programme names. */
export function _goToShow(context: BuildContext, program: Program): void {
  const channels = AppStateManager.of(context)?.state.channels ?? [];
  // The type is tested along with the key, so another kind of channel that shares the key is not
  // picked. Without a match the programme still opens, with a null channel.
  const channel = channels.find((candidate) => isRadioChannel(candidate) && candidate.key === program.channel) ?? null;
  unawaited(pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ program, channel })), "Opening a programme");
}
