// The grid of live radio channels, two to a row: each with its logo, a bar through the programme on
// the air, its title and its time slot; a tap opens the channel's live player. A channel that
// cannot be played is shown dimmed, with a dot and "not available", and takes no taps.
import type { CSSProperties } from "react";
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../util/string_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { getProgramSchedule } from "../player/live_player_util";
import { liveLogoUrl } from "../player/live_player";
import { liveChannelPlayer } from "../../widget/channel/channel_live_player";
import { LiveChannelImage } from "../../widget/channel/live_channel_image";
import { RoundedLinearProgressIndicator } from "../../widget/rounded_linear_progress_indicator";
import { TruncatedText } from "../../widget/truncated_text";
import type { LiveRadioChannelEpg } from "./model/live_radio_channel_epg";

const PICTURE = new Color(0xffe03131);
const GREY = new Color(0xff8d8d8d);
/**
 * Opacity from 0 to 1. It fades the logo and bar of an unplayable channel, and the bar alone when
 * a playable channel has no current chapter.
 */
const DIMMED = 0.4;

/**
 * The caller supplies the moment, so all items of one render measure their programme and progress
 * against the same instant, and the grid moves on only when it is rendered with a later one.
 */
export interface LiveRadioChannelsProps {
  readonly radioChannelEpgs: readonly LiveRadioChannelEpg[];
  readonly now: Date;
}

/** Rows of two items; an odd last item has an empty half beside it. */
export function LiveRadioChannels({ radioChannelEpgs, now }: LiveRadioChannelsProps) {
  // Rounding up keeps an odd last channel: five channels give ceil(2.5) = 3 rows, four give 2, and
  // no channels give 0 rows and so an empty list element.
  const rows = Math.ceil(radioChannelEpgs.length / 2);
  // Both halves grow from a zero basis and so share the row equally; without the zero minimum
  // width a long unbroken title could push its half wider than the other.
  const half: CSSProperties = { flex: "1 1 0", minWidth: 0 };
  return (
    <ul data-testid="live-radio-channels" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {Array.from({ length: rows }, (_, i) => {
        // Exists in each row, since 2 * i stays below the length for i < ceil(length / 2); the row
        // can therefore take its key from it.
        const left = radioChannelEpgs[2 * i];
        // Undefined in the last row of an odd list: with five channels and i = 2 the indexes are 4
        // and 5, and 5 is past the end.
        const right = radioChannelEpgs[2 * i + 1];
        return (
          <li key={left.channel.key} data-live-radio-row="" style={{ display: "flex", alignItems: "flex-start", marginBottom: 16 }}>
            <div style={half}>
              <ChannelItem record={left} now={now} />
            </div>
            <div aria-hidden style={{ width: 16, flex: "none" }} />
            <div style={half}>{right ? <ChannelItem record={right} now={now} /> : null}</div>
          </li>
        );
      })}
    </ul>
  );
}

export function ChannelItem({ record, now }: { record: LiveRadioChannelEpg; now: Date }) {
  return record.isPlayable ? <AvailableChannelItem record={record} now={now} /> : <NotAvailableChannelItem record={record} />;
}

/** The programme on the air, or the channel's text for when there is none, or "-". */
export function currentProgramText(record: LiveRadioChannelEpg, now: Date): string | null {
  const current = record.getCurrentChapter(now);
  // A chapter on the air with a null title falls back to the channel's text and then to "-"; an
  // empty title is not null and is kept as it is.
  if (current !== null) return current.title ?? record.channel.noScheduleText ?? "-";
  // Null tells the caller that there is nothing to show, and the item then prints its translated
  // "no information" line in grey.
  return isNotEmptyString(record.channel.noScheduleText) ? record.channel.noScheduleText : null;
}

function AvailableChannelItem({ record, now }: { record: LiveRadioChannelEpg; now: Date }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const current = record.getCurrentChapter(now);
  // Null during the last chapter, and then the progress bar stands at 0.
  const next = record.getNextChapter(now);
  const programme = currentProgramText(record, now);
  // The empty string stands for no time slot and makes the item leave out that line altogether, so
  // no blank gap remains in the column.
  const schedule = current !== null ? getProgramSchedule(context, current, next) : "";
  return (
    <button
      type="button"
      data-live-radio-channel={record.channel.key}
      onClick={() => liveChannelPlayer(context, record)}
      style={{ display: "flex", flexDirection: "column", gap: 8, width: "100%", padding: 0, margin: 0, border: "none", background: "none", color: "inherit", font: "inherit", textAlign: "left", cursor: "pointer" }}
    >
      <LiveChannelImage logoUrl={liveLogoUrl(record)} backgroundColor={PICTURE} alt={record.channel.name} />
      <div style={{ width: "100%", opacity: current === null ? DIMMED : 1 }}>
        <RoundedLinearProgressIndicator value={record.getCurrentProgressPercentage(now)} isTv={false} />
      </div>
      <div style={{ width: "100%" }} data-live-radio-programme="">
        {programme !== null ? (
          <TruncatedText text={programme} style={theme.bodyMMedium} maxLines={2} />
        ) : (
          <TruncatedText text={context.localizations.translate("radio.live.noInformation")} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={1} />
        )}
      </div>
      {schedule !== "" ? (
        <div style={{ width: "100%" }} data-live-radio-schedule="">
          <TruncatedText text={schedule} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={2} />
        </div>
      ) : null}
    </button>
  );
}

/**
 * Built from plain elements instead of a button, so there is nothing to press, and the bar is
 * fixed at 0 without asking the schedule.
 */
function NotAvailableChannelItem({ record }: { record: LiveRadioChannelEpg }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  return (
    <div data-live-radio-channel={record.channel.key} data-available="false" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ opacity: DIMMED }}>
        <LiveChannelImage logoUrl={liveLogoUrl(record)} backgroundColor={PICTURE} alt={record.channel.name} />
      </div>
      <div style={{ opacity: DIMMED }}>
        <RoundedLinearProgressIndicator value={0} isTv={false} />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: "50%", background: PICTURE.toCss(), margin: "8px 8px 8px 0", flex: "none" }} />
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <TruncatedText text={context.localizations.translate("radio.live.notAvailable")} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={1} />
        </div>
      </div>
    </div>
  );
}
