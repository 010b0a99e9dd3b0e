// The radio tab's rows of programmes, one per channel: the first 15 programmes as cards with the
// my-list toggle; the link opens the channel's page with all of them.
import { RouteNames } from "../../../constants/route_names";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { HomeShowItem } from "../../home/home_show_item";
import { allCards, type ShownCards } from "../../home/shown_cards";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { RoundedImage } from "../../widget/rounded_image";
import { TruncatedText } from "../../widget/truncated_text";
import { RadioChannelDetailArguments } from "../channel/channel_detail_arguments";
import { RadioShowDetailArguments } from "../show/show_detail_arguments";
import type { ChannelPrograms } from "./model/channel_programs";

/**
 * Cap on the cards in one channel's row: of 40 programmes the first 15 are kept.
 */
export const CHANNEL_ROW_LIMIT = 15;

export interface RadioHomeShowItemProps {
  readonly program: Program;
  /**
   * Null when the channel isn't known; it goes into the programme page's arguments as it is.
   */
  readonly channel: Channel | null;
  readonly referenceKey: GlobalKey | null;
}

/**
 * Fits a radio programme into the card shared with the home screen. The added and removed
 * callbacks given here just send the analytics events. A programme without an id gets showId -1,
 * and one without a title an empty label.
 */
export function RadioHomeShowItem({ program, channel, referenceKey }: RadioHomeShowItemProps) {
  const context = useBuildContext();
  return (
    <HomeShowItem
      image={<RoundedImage url={program.image} aspectRatio={1} alt="" />}
      title={<TruncatedText text={program.title} style={getLightTextTheme().bodyMMedium} maxLines={2} />}
      showId={program.id ?? -1}
      isTv={false}
      label={program.title ?? ""}
      onTap={() => unawaited(pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ program, channel })), "The programme page")}
      onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromRadioProgram(program), "My list add event")}
      onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromRadioProgram(program), "My list remove event")}
      referenceKey={referenceKey}
    />
  );
}

function RadioChannelShows({ record, referenceKey, shownCards }: { record: ChannelPrograms; referenceKey: GlobalKey; shownCards: ShownCards }) {
  const context = useBuildContext();
  // slice makes a copy, so the record keeps its full list.
  const programs = record.programs.slice(0, CHANNEL_ROW_LIMIT);
  // Tested before the row is built, so a channel without programmes leaves no heading or link
  // behind.
  if (programs.length === 0) return null;
  // shownCards receives the capped list and returns the programmes to draw. The index in the key
  // keeps cards apart when programmes share an id or have none.
  return (
    <HorizontalList
      title={record.channel.name}
      linkText={context.localizations.translate("home.sections.viewAll")}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.radioChannel, new RadioChannelDetailArguments({ channel: record.channel })), "The channel page")}
      items={shownCards(programs).map((program, index) => (
        <RadioHomeShowItem key={`${program.id}-${index}`} program={program} channel={record.channel} referenceKey={referenceKey} />
      ))}
    />
  );
}

export interface RadioChannelsShowsProps {
  readonly channelsPrograms: readonly ChannelPrograms[] | null;
  readonly referenceKey: GlobalKey;
  /**
   * Picks the programmes that become cards, applied to each channel's row separately and after the
   * cap; allCards stands in when it is left out.
   */
  readonly shownCards?: ShownCards;
}

/** One row per record, in list order; the tab spreads them among its rows. */
export function radioChannelsShowsRows({ channelsPrograms, referenceKey, shownCards = allCards }: RadioChannelsShowsProps) {
  // Returns an array of elements rather than a component, so the tab can place the rows among its
  // own. A record without programmes still yields an element, one that renders nothing, so the
  // array's length isn't the number of visible rows. Null gives an empty array, and the index
  // keeps the keys unique if a channel comes twice.
  return (channelsPrograms ?? []).map((record, index) => (
    <RadioChannelShows key={`channel-${record.channel.key}-${index}`} record={record} referenceKey={referenceKey} shownCards={shownCards} />
  ));
}
