// Opens the chapter player sheet; the mini player hides while it is open.
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import { AnalyticsService } from "../../../service/analytics/base/analytics_service";
import { RadioChapterDetailNameExtractor } from "../../../service/analytics/route_observer/routes/radio_chapter_detail_name_extractor";
import type { BuildContext } from "../../../toolkit/build_context";
import type { NavigatorKey } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import { ChapterPlayer } from "../../radio/player/chapter_player";
import { openPlayerSheet } from "../../radio/player/player_sheet";
import { AppStateManager } from "../../state/app_state_manager";

export interface ShowChapterPlayerOptions {
  /** The app's navigator, for callers that stand outside it (the mini player). */
  readonly navigatorKey?: NavigatorKey | null;
  /** Where to start when neither the player nor a saved progress says, in milliseconds. */
  readonly position?: number;
}

export function showChapterPlayer(
  context: BuildContext,
  channel: Channel | null,
  program: Program,
  season: Season | null,
  chapter: Chapter,
  { navigatorKey = null, position = 0 }: ShowChapterPlayerOptions = {},
): void {
  openPlayerSheet(context, () => <ChapterPlayer chapter={chapter} channel={channel} program={program} season={season} position={position} />, {
    navigatorKey,
    label: context.localizations.translate("radio.player.chapterSheet"),
  });
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
  const name = new RadioChapterDetailNameExtractor(languageCode, channel, program, season, chapter).getRouteName();
  unawaited(new AnalyticsService().setCurrentScreen(context, name), "Chapter player screen");
}
