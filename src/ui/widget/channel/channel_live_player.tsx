// Opens the live player sheet of a radio channel; the mini player hides while it is open.
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import { AnalyticsService } from "../../../service/analytics/base/analytics_service";
import { RadioLiveChannelNameExtractor } from "../../../service/analytics/route_observer/routes/radio_live_channel_name_extractor";
import type { BuildContext } from "../../../toolkit/build_context";
import type { NavigatorKey } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import type { LiveRadioChannelEpg } from "../../radio/live/model/live_radio_channel_epg";
import { LivePlayer } from "../../radio/player/live_player";
import { openPlayerSheet } from "../../radio/player/player_sheet";
import { AppStateManager } from "../../state/app_state_manager";

/**
 * Hands the sheet opener a builder for the player and a translated label, then reports a screen
 * view whose name is built from the app language and the channel. The report is not awaited, so
 * the function returns without waiting for analytics. A caller that gives no navigatorKey passes
 * null on to the sheet opener.
 */
export function liveChannelPlayer(context: BuildContext, liveChannelEpg: LiveRadioChannelEpg, { navigatorKey = null }: { navigatorKey?: NavigatorKey | null } = {}): void {
  openPlayerSheet(context, () => <LivePlayer liveChannelEpg={liveChannelEpg} />, {
    navigatorKey,
    label: context.localizations.translate("radio.player.liveSheet"),
  });
  // Without an app state or a chosen locale the name is built in the default language, so a screen
  // name is still reported.
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
  const name = new RadioLiveChannelNameExtractor(languageCode, liveChannelEpg.channel).getRouteName();
  unawaited(new AnalyticsService().setCurrentScreen(context, name), "Live player screen");
}
