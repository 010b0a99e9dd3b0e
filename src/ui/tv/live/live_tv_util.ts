// What the live TV screens share: the app language, the screen report of a channel whose
// programme sheet opens, and the colour and logo of a channel.
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import type { Channel } from "../../../model/channel";
import { AnalyticsService } from "../../../service/analytics/base/analytics_service";
import { TvLiveChannelNameExtractor } from "../../../service/analytics/route_observer/routes/tv_live_channel_name_extractor";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import { unawaited } from "../../../toolkit/timer";
import { AppStateManager } from "../../state/app_state_manager";
import { fromHex } from "../../util/color_util";
import type { LiveChannelEpg } from "./model/live_channel_epg";

const FALLBACK_CHANNEL_COLOR = new Color(0xff363636);

export function languageOf(context: BuildContext): string {
  return AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
}

/** Reports the screen of a channel whose programme sheet opens; not waited for. */
export function sendLiveChannelScreen(context: BuildContext, record: LiveChannelEpg): void {
  const name = new TvLiveChannelNameExtractor(languageOf(context), record.value.channel, false).getRouteName();
  unawaited(new AnalyticsService().setCurrentScreen(context, name), "Live channel screen");
}

/** The channel's colour; a server text that is no colour gives a neutral grey. */
export function channelColor(channel: Channel): Color {
  try {
    return fromHex(channel.color);
  } catch (error) {
    debugLog(`The colour of channel ${channel.key} cannot be read`, error);
    return FALLBACK_CHANNEL_COLOR;
  }
}

/** The negative logo's SVG, else its PNG; `fallback` without either. */
export function negativeLogo(channel: Channel, fallback: string | null): string | null {
  return channel.negativo?.svg ?? channel.negativo?.png ?? fallback;
}
