// One programme page of a channel's programme sheet: whether it is on the air, its cover with
// the play button or why it cannot be played, its progress, its name and when it airs.
import type { GuideMedia } from "../../../model/guide_media";
import { channelDvrIsEnabled } from "../../../service/tv/tv_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Colors } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatDate, isToday } from "../../../util/date_util";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { PlayIconButton } from "../../widget/play_icon";
import { RoundedImage, RoundedLogo } from "../../widget/rounded_image";
import { RoundedLinearProgressIndicator } from "../../widget/rounded_linear_progress_indicator";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { CARD_BUTTON_RESET } from "./live_tv_special_item";
import { languageOf } from "./live_tv_util";
import type { LiveChannelEpg } from "./model/live_channel_epg";
import { InteractiveBadge } from "./widget/curve_painter";
import { LiveTvOnAirSign } from "./widget/live_tv_on_air_sign";

/** A stream, not ahead of `now`, and either the channel keeps its past (DVR) or it is on now. */
export function isAvailableProgramme(context: BuildContext, record: LiveChannelEpg, item: GuideMedia, now: Date): boolean {
  // A programme that ended an hour ago passes only when channelDvrIsEnabled accepts the channel,
  // while the one on the air passes without it. One still ahead fails in either case, and so does
  // one whose hlsUrl is null or empty, since there is nothing to play. The channel is read from
  // record.value at the call, so a new guide's channel counts from the next render.
  return item.hlsUrl !== null && item.hlsUrl !== "" && !item.isFuture(now) && (channelDvrIsEnabled(context, record.value.channel) || item.isLive(now));
}

/** "Today" or the day, with the hour. */
export function emissionDateText(context: BuildContext, date: Date | null): string {
  // Without a date the text is empty, so the line under the name stays blank instead of showing a
  // sentence with holes in it.
  if (date === null) return "";
  // Taken off localizations and called on its own, so translate must keep working without its
  // object as this.
  const { translate } = context.localizations;
  // The sentence and both formats come from the translations, which lets each language order the
  // day and the hour its own way. Where formatDate yields nothing, an empty string fills the
  // placeholder.
  return translate("tv.live.detail.emissionDate", {
    date: isToday(date) ? translate("tv.live.detail.today") : (formatDate(date, translate("tv.live.detail.dayFormat")) ?? ""),
    time: formatDate(date, translate("tv.live.detail.timeFormat")) ?? "",
  });
}

export interface LiveTvChannelDetailContentProps {
  /**
   * The record itself, not its value. This page does not listen to it: the sheet above does, and
   * draws its pages again when a new guide arrives.
   */
  readonly record: LiveChannelEpg;
  readonly guideMedia: GuideMedia;
  readonly onPlay: () => Promise<unknown>;
  /**
   * One instant for the whole page, so the on-air sign, the progress bar and the play button
   * cannot disagree within one render.
   */
  readonly now: Date;
  /** Only for a programme of an event. */
  readonly onEventTap: (() => void) | null;
}

/**
 * Lays out one page from what the sheet passes in and keeps no state. The play button on the cover
 * and the tap on the texts are separate actions: onPlay goes down to LiveShowCover, onEventTap
 * stays here.
 */
export function LiveTvChannelDetailContent({ record, guideMedia, onPlay, now, onEventTap }: LiveTvChannelDetailContentProps) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  // The sheet tests the same id when it builds onEventTap, so the badge and the tappable texts
  // appear together. A caller that passes null for an event gets the badge over plain texts.
  const isEvent = guideMedia.idContenidoAdicional !== null;
  // Built once because two places can hold it: a button for an event that can be tapped, a plain
  // block otherwise.
  const texts = (
    <>
      <TruncatedText text={guideMedia.getName(languageOf(context))} style={theme.titleM} maxLines={3} textAlign="center" />
      <div style={{ textAlign: "center" }}>
        <TruncatedSingleLineText text={emissionDateText(context, guideMedia.onAirDate)} style={theme.bodySRegular} />
      </div>
    </>
  );
  // On a tablet the cover is capped at calculateWidth(context, 5), the width the sheet also gives
  // each item of its slide; change both together.
  return (
    <div data-testid={`programme-${guideMedia.assetId}`} data-live={guideMedia.isLive(now)} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingTop: 8 }}>
      <LiveTvOnAirSign isLive={guideMedia.isLive(now)} />
      <div style={{ width: "100%", maxWidth: isTablet(context) ? calculateWidth(context, 5) : undefined }}>
        <div style={{ position: "relative" }}>
          <LiveShowCover record={record} guideMedia={guideMedia} onPlay={onPlay} now={now} />
          {isEvent ? <InteractiveBadge /> : null}
        </div>
        <div style={{ marginTop: 8 }}>
          <RoundedLinearProgressIndicator value={guideMedia.getCurrentProgressPercentage(now)} isTv />
        </div>
      </div>
      {isEvent && onEventTap ? (
        <button type="button" onClick={onEventTap} style={{ ...CARD_BUTTON_RESET, textAlign: "center" }}>
          {texts}
        </button>
      ) : (
        <div style={{ width: "100%" }}>{texts}</div>
      )}
    </div>
  );
}

function LiveShowCover({ record, guideMedia, onPlay, now }: { record: LiveChannelEpg; guideMedia: GuideMedia; onPlay: () => Promise<unknown>; now: Date }) {
  const context = useBuildContext();
  // Null when no state manager is found above or its state has no configuration yet. The cover
  // still draws then, only without the words that explain a refusal.
  const config = AppStateManager.of(context)?.state.config ?? null;
  const lang = languageOf(context);
  // Kept apart from playable because a refusal has two reasons with different messages. A
  // programme that is not allowed gets no play button even when its stream is on the air.
  const allowed = guideMedia.isAllowed;
  const playable = allowed && isAvailableProgramme(context, record, guideMedia, now);
  const url = guideMedia.firstImageUrl;
  // For an allowed programme on the air with an empty hlsUrl, playable is false and allowed is
  // true, so the viewer reads the unavailable message. With allowed false it is the not-allowed
  // one, whatever the stream. The text is worked out for a playable programme too, but not drawn.
  const message = config === null ? "" : allowed ? config.getUnavailableMessage(lang) : config.getNotAllowedMessage(lang);
  return (
    <div style={{ position: "relative" }}>
      {url !== null ? <RoundedImage url={url} /> : <RoundedLogo />}
      {playable ? (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <PlayIconButton shadow size={64} onPressed={onPlay} />
        </div>
      ) : (
        <div
          data-testid="programme-unavailable"
          style={{ position: "absolute", inset: 0, borderRadius: 4, background: Colors.black.withOpacity(0.65).toCss(), display: "grid", placeItems: "center", padding: 16, textAlign: "center" }}
        >
          <TruncatedText text={message.toUpperCase()} style={getLightTextTheme().bodySMedium} maxLines={3} textAlign="center" />
        </div>
      )}
    </div>
  );
}
