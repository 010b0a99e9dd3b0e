// Live radio: playing a channel's stream, locally or on a connected Cast receiver, and the line
// with the start and end times of the programme on air.
import { VideoPixelDataBuilder } from "../../../builder/pixel/video_pixel_data_builder";
import type { GuideChapter } from "../../../model/radio/guide_chapter";
import { AnalyticsPlayContentEvent } from "../../../service/analytics/events/play_content_event";
import type { BuildContext } from "../../../toolkit/build_context";
import { unawaited } from "../../../toolkit/timer";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { formatDate } from "../../../util/date_util";
import { PodcastAudioPlayerService, RADIO_NOTICE_COLOR, RadioPlayerMediaItem } from "../../../util/audio_util";
import { showToaster } from "../../../util/toaster_util";
import { appGlobals } from "../../config/globals";
import { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { CastType } from "../../state/cast_type";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { isCastConnected } from "../../util/cast_service";
import { sendContentToCast } from "../../util/radio_cast_util";
import { startPlayback } from "../../util/radio_player_util";
import { buildRadioPixel, sendRadioPixel } from "../../util/radio_pixel_util";
import type { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";

export interface PlayLiveOptions {
  /** Handed to the audio player: told when the stream ends. */
  onComplete?: (() => void) | null;
  /** Whether the mini player shows the channel at once (the sheets bring it up when they close). */
  isVisible?: boolean;
  /** Plays here even while a Cast receiver is connected. */
  localOnly?: boolean;
}

function sendLiveEvent(onAir: GuideChapter | null, liveChannelEpg: LiveRadioChannelEpg): void {
  // A channel with nothing on air has no programme to report.
  if (onAir === null) return;
  unawaited(new AnalyticsPlayContentEvent().sendFromRadioGuideChapter(onAir, liveChannelEpg.channel), "Play-content event");
}

/**
 * Plays a channel live; `onStarted` is called once playback has started (at once on a Cast
 * receiver). A channel without a stream URL changes nothing.
 */
export async function playLive(
  liveChannelEpg: LiveRadioChannelEpg,
  onStarted: () => void,
  context: BuildContext,
  { onComplete = null, isVisible = false, localOnly = false }: PlayLiveOptions = {},
): Promise<void> {
  const now = await getCurrentCorrectedDate(context);
  const channel = liveChannelEpg.channel;
  const url = channel.url;
  if (url === null || url === "") return;
  const state = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.live, liveChannelEpg, channel, url, duration: 0, position: 0, isVisible });
  const manager = AppStateManager.of(appGlobals.scaffoldKey.currentContext ?? context) ?? AppStateManager.of(context);
  manager?.onStateChanged(new AppState({ radioPlayerState: state }));
  const onAir = liveChannelEpg.getCurrentChapter(now);
  const pixel = await buildRadioPixel(context, () => VideoPixelDataBuilder.fromRadioGuideChapter(context, channel, onAir));

  if (!localOnly && isCastConnected(context)) {
    await sendContentToCast(context, CastType.RADIO_LIVE, url, { mediaId: channel.key, title: channel.name, imageUrl: channel.logoChromecast, channel: channel.name });
    onStarted();
    sendRadioPixel(pixel, { toCast: true });
    sendLiveEvent(onAir, liveChannelEpg);
    return;
  }

  const service = PodcastAudioPlayerService.instance;
  service.updatePlayer(new RadioPlayerMediaItem(channel.name, null, channel.logoCtrl), onComplete, url);
  try {
    if (!(await startPlayback(0))) return;
  } catch (error) {
    failedStart(context, state, manager);
    throw error;
  }
  sendRadioPixel(pixel);
  sendLiveEvent(onAir, liveChannelEpg);
  onStarted();
}

// A channel that never started stands stopped and hidden, so that the mini player does not claim
// it. The player's own notice comes with a failed play; a start that failed before it gets one here.
function failedStart(context: BuildContext, state: RadioPlayerState, manager: AppStateManager | null): void {
  const told = state.playerState === "stopped";
  state.playerState = "stopped";
  state.isVisible = false;
  manager?.onRadioPlayerStateChanged();
  if (!told) showToaster(RADIO_NOTICE_COLOR, context.localizations.translate("shared.player.startError"));
}

/** "start - end" of the programme on air in the hour format of the language; empty without one. */
export function getProgramSchedule(context: BuildContext, current: GuideChapter | null, next: GuideChapter | null): string {
  if (current?.onAirDate == null) return "";
  const { localizations } = context;
  const pattern = localizations.translate("shared.hourFormat");
  return localizations.translate("radio.live.programSchedule", {
    start: formatDate(current.onAirDate, pattern) ?? "",
    end: formatDate(next?.onAirDate ?? null, pattern) ?? "",
  });
}
