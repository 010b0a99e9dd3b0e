// The programme on the air on a channel's page, with a play or pause button that plays the channel
// live here (not on a Cast receiver); a tap on the row opens the channel's live player. The
// schedule and the corrected time are read again every 120 s.
import { useEffect, useState } from "react";
import type { Channel } from "../../../model/channel";
import { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { startPeriodic, unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import type { BuildContext } from "../../../toolkit/build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { isTablet } from "../../../util/device_util";
import { PodcastAudioPlayerService } from "../../../util/audio_util";
import { isNotEmptyString } from "../../../util/string_util";
import { stateLive } from "../../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { isSameLiveChannelEpgInRadioPlayerState } from "../../util/radio_player_state_util";
import { liveChannelPlayer } from "../../widget/channel/channel_live_player";
import { GroupHeader } from "../../widget/group_header";
import { RadioBareWideListItem } from "../../widget/list_items/radio/radio_bare_list_item";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { RoundedLogo } from "../../widget/rounded_image";
import { TruncatedText } from "../../widget/truncated_text";
import type { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";
import { playLive } from "../player/live_player_util";

/**
 * Also the longest the row lags behind the schedule, apart from the read itself: with a read at
 * 9:59:59 and a change of programme at 10:00:00, the new one appears at about 10:01:59.
 */
export const CURRENT_PROGRAM_REFRESH_MS = 120_000;
const GREY = new Color(0xff8d8d8d);
const BUTTON_SIZE = 32;

/**
 * The record and the time come from the same read and are stored together. Renders between two
 * reads, such as those the player causes, therefore pick the same chapter.
 */
interface Reading {
  readonly record: LiveRadioChannelEpg | null;
  readonly now: Date;
}

/** The channel's schedule record and the corrected time. */
async function readCurrent(context: BuildContext, channel: Channel): Promise<Reading> {
  // The time is awaited first and the application state read after it, so the records are those
  // present once the wait is over. Each refresh goes back to the state for them, which is how a
  // schedule renewed in the background reaches the row.
  const now = await getCurrentCorrectedDate(context);
  const records = AppStateManager.of(context)?.state.radioChannelEpgs ?? [];
  return { record: records.find((candidate) => candidate.channel.equals(channel)) ?? null, now };
}

/** Plays the channel live, the mini player showing it; a channel without a stream does nothing. */
export async function _onPlay(context: BuildContext, record: LiveRadioChannelEpg): Promise<void> {
  // Covers a null address as well as an empty one, and returns before the player is touched.
  if (!isNotEmptyString(record.channel.url)) return;
  await playLive(record, () => undefined, context, { isVisible: true, localOnly: true });
}

/**
 * Combines two sources: the schedule reading, renewed by the timer, and the player's state,
 * renewed through the change notifier. The section renders nothing until the first read is in, and
 * again whenever the channel has no record or no current chapter.
 */
export function RadioChannelDetailCurrentProgram({ channel }: { channel: Channel }) {
  const context = useBuildContext();
  const manager = AppStateManager.of(context);
  // Only triggers a render. The state itself is read from the player further down, and without
  // this call the button would keep its old icon until something else rendered the section.
  useListenableRebuild(manager?.state.radioPlayerStateChangeNotifier);
  const [reading, setReading] = useState<Reading | null>(null);

  useEffect(() => {
    // A read still under way when the effect ends cannot be cancelled. The flag makes its result
    // be ignored, so a slow answer for the previous channel cannot replace the new one's.
    let live = true;
    const load = () =>
      unawaited(
        readCurrent(context, channel).then((next) => {
          if (live) setReading(next);
        }),
        "The channel's programme on the air",
      );
    // The first read starts here; the timer repeats it.
    load();
    const timer = startPeriodic(CURRENT_PROGRAM_REFRESH_MS, load);
    return () => {
      live = false;
      timer.cancel();
    };
  }, [context, channel]);

  const record = reading?.record ?? null;
  const current = record?.getCurrentChapter(reading?.now ?? null) ?? null;
  // This return has to stay below the hooks, as React needs the same hooks to run in each render.
  if (record === null || current === null) return null;

  const theme = getLightTextTheme();
  const tablet = isTablet(context);
  const side = tablet ? calculateTabletHorizontalPadding(context) : 16;
  const state = PodcastAudioPlayerService.instance.player.stateManager.state.radioPlayerState;
  // The same channel when paused, or another channel playing, gives false and so the play button.
  const playing = state !== null && isSameLiveChannelEpgInRadioPlayerState(state, record) && state.playerState === "playing";
  // Uses || and not ??, so an empty svg address falls through to the png, and an empty png to
  // null. The logo is used only on a tablet; a phone shows RoundedLogo.
  const logo = channel.negativo?.svg || channel.negativo?.png || null;
  // Play goes through _onPlay even after a pause, so it starts the live channel anew and does not
  // resume. Its failure is caught and logged here because the button does not wait for the
  // promise.
  const button = playing ? (
    <PauseIconButton size={BUTTON_SIZE} onTap={() => unawaited(PodcastAudioPlayerService.instance.player.pause(), "Pausing the channel")} />
  ) : (
    <PlayIconButton size={BUTTON_SIZE} onPressed={() => _onPlay(context, record).catch((error: unknown) => debugLog("The channel did not start", error))} />
  );
  return (
    <section data-testid="channel-current-program" style={{ padding: `0 ${side}px` }} aria-labelledby="channel-live-title">
      <div style={{ padding: "8px 0" }}>
        <GroupHeader title={context.localizations.translate("radio.channel.channelLive", { channel: channel.name ?? "" })} titleId="channel-live-title" />
      </div>
      <div style={{ padding: "8px 0", display: "flex", alignItems: "center" }}>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <RadioBareWideListItem
            imageUrl={tablet ? logo : null}
            image={tablet ? undefined : <RoundedLogo aspectRatio={1} backgroundColor={stateLive} />}
            imageBackgroundColor={stateLive}
            imageFit="fitWidth"
            imagePadding={16}
            imageAlt={channel.name}
            title={<TruncatedText text={current.title ?? channel.name} style={theme.bodyMMedium} maxLines={2} />}
            subtitle={<TruncatedText text={channel.name} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={1} />}
            onTap={() => liveChannelPlayer(context, record)}
          />
        </div>
        <div style={{ marginLeft: 16, flex: "none" }}>{button}</div>
      </div>
    </section>
  );
}
