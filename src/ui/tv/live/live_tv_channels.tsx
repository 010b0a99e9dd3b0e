// The grid of live channels of the live TV screen: two channels a row, each with what it is
// broadcasting now, or dimmed when it has nothing to show. A tap opens the channel's guide.
import type { CSSProperties } from "react";
import { Color } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useValueListenable } from "../../../toolkit/hooks";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { showChannelEpgDetail } from "../../util/tv_player_util";
import { LiveChannelImage } from "../../widget/channel/live_channel_image";
import { GroupHeader } from "../../widget/group_header";
import { RoundedLinearProgressIndicator } from "../../widget/rounded_linear_progress_indicator";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { getProgramSchedule } from "./live_player_util";
import { channelColor, languageOf, negativeLogo, sendLiveChannelScreen } from "./live_tv_util";
import type { LiveChannelEpg } from "./model/live_channel_epg";

const NOT_AVAILABLE_DOT = new Color(0xfff44336);
const SECONDARY_TEXT = new Color(0xff8d8d8d);
/**
 * Used both between the two cells of a row and below each row, so the grid is spaced equally in
 * both directions.
 */
const GAP = 16;

export interface LiveTvChannelsProps {
  /**
   * Null and an empty list are treated alike: the whole section is left out, its header included.
   */
  readonly channels: readonly LiveChannelEpg[] | null;
  /** Where the programme sheets' notices appear. */
  readonly anchorKey: GlobalKey | null;
  /**
   * The section has no clock of its own. Progress bars and availability move on when the parent
   * passes a later instant.
   */
  readonly now: Date;
}

/** The channels in rows of two; the last row of an odd count has an empty cell. */
export function channelRows<T>(channels: readonly T[]): (readonly [T, T | null])[] {
  const rows: (readonly [T, T | null])[] = [];
  // Five channels a to e give [a, b], [c, d] and [e, null]: at i = 4 the index 5 is past the end,
  // so null is stored explicitly. An empty list gives no rows.
  for (let i = 0; i < channels.length; i += 2) rows.push([channels[i], i + 1 < channels.length ? channels[i + 1] : null]);
  return rows;
}

export function LiveTvChannels({ channels, anchorKey, now }: LiveTvChannelsProps) {
  const context = useBuildContext();
  // This return must stay below the hook above, since React needs the same hooks in the same order
  // on each render, with or without channels.
  if (channels === null || channels.length === 0) return null;
  const side = isTablet(context) ? calculateTabletHorizontalPadding(context) : 16;
  // A zero basis with equal growth makes both cells half of the row whatever they hold, and
  // minWidth 0 lets a long programme name be cut short instead of widening its cell.
  const cell: CSSProperties = { flex: "1 1 0", minWidth: 0 };
  // The second cell is drawn even without a channel, otherwise the last channel of an odd count
  // would stretch over the full row. A row takes its key from its first channel, so the channel
  // ids must be unique in the list.
  return (
    <section data-testid="live-channels" aria-label={context.localizations.translate("tv.live.liveNow")} style={{ padding: `0 ${side}px` }}>
      <div style={{ padding: "16px 0" }}>
        <GroupHeader title={context.localizations.translate("tv.live.liveNow")} />
      </div>
      {channelRows(channels).map(([first, second]) => (
        <div key={first.channelId} style={{ display: "flex", alignItems: "flex-start", gap: GAP, marginBottom: GAP }}>
          <div style={cell}>
            <ChannelItem record={first} anchorKey={anchorKey} now={now} />
          </div>
          <div style={cell}>{second ? <ChannelItem record={second} anchorKey={anchorKey} now={now} /> : null}</div>
        </div>
      ))}
    </section>
  );
}

/**
 * Decides between the two looks of a channel. It is the one place in the grid that listens to the
 * record; the components below read the record directly and rely on being drawn again from here.
 */
function ChannelItem({ record, anchorKey, now }: { record: LiveChannelEpg; anchorKey: GlobalKey | null; now: Date }) {
  const context = useBuildContext();
  const data = useValueListenable(record);
  // Looked up in the value just listened to, so a new guide or a later now can each turn the
  // channel from dimmed to available and back.
  const current = data.findCurrentGuideMedia(now);
  // A guide whose programmes all lie ahead has nothing on the air: shown as not available.
  const available = data.channel.active && data.guideMedias.length > 0 && current !== null;
  // The handler does not look at available, so a dimmed channel opens its guide as well. Neither
  // call is awaited: the second runs as soon as the first returns, not when the sheet closes.
  const open = () => {
    showChannelEpgDetail(context, record, anchorKey);
    sendLiveChannelScreen(context, record);
  };
  return (
    <button
      type="button"
      data-testid={`live-channel-${data.channel.key}`}
      data-available={available}
      onClick={open}
      style={{ display: "block", width: "100%", padding: 0, margin: 0, border: "none", background: "none", textAlign: "left", color: "inherit", cursor: "pointer", font: "inherit" }}
    >
      {available ? <AvailableChannelItem record={record} now={now} /> : <NotAvailableChannelItem record={record} />}
    </button>
  );
}

function ChannelImage({ record }: { record: LiveChannelEpg }) {
  // Read without listening, which is enough because ChannelItem draws this again when the record
  // changes.
  const channel = record.value.channel;
  return <LiveChannelImage logoUrl={negativeLogo(channel, channel.logo)} backgroundColor={channelColor(channel)} alt={channel.name ?? channel.key} />;
}

function AvailableChannelItem({ record, now }: { record: LiveChannelEpg; now: Date }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  // Searched again from the record instead of being passed down. ChannelItem has already found a
  // programme for the same now, but the result may still be null by its type, hence the fallbacks
  // to zero progress and no name.
  const current = record.currentMedia(now);
  return (
    <>
      <ChannelImage record={record} />
      <div style={{ margin: "8px 0" }}>
        <RoundedLinearProgressIndicator value={current?.getCurrentProgressPercentage(now) ?? 0} isTv />
      </div>
      <TruncatedSingleLineText text={current?.getName(languageOf(context))} style={theme.bodyMMedium} />
      <TruncatedText text={getProgramSchedule(context, current)} style={theme.bodySRegular.copyWith({ color: SECONDARY_TEXT })} maxLines={2} />
    </>
  );
}

/**
 * Only the image and the bar are faded, so the notice below them stays fully legible. The empty
 * bar holds the place of the progress bar, which keeps images and texts level with an available
 * neighbour in the same row. Nothing here depends on the time, so no now is taken.
 */
function NotAvailableChannelItem({ record }: { record: LiveChannelEpg }) {
  const context = useBuildContext();
  return (
    <>
      <div style={{ opacity: 0.4 }}>
        <ChannelImage record={record} />
        <div style={{ margin: "8px 0" }}>
          <RoundedLinearProgressIndicator value={0} isTv />
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: "50%", background: NOT_AVAILABLE_DOT.toCss(), flex: "none" }} />
        <span style={{ minWidth: 0, flex: "1 1 auto" }}>
          <TruncatedSingleLineText text={context.localizations.translate("tv.live.notAvailable")} style={getLightTextTheme().bodySRegular} />
        </span>
      </div>
    </>
  );
}
