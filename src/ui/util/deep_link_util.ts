// Incoming links: a short link resolved through the short-link service and opened on the screen
// or player of its item. While the app is still starting (no home screen yet) it starts again at
// the splash and opens the item over the home screen, a second after the home screen appears.
import { RouteNames } from "../../constants/route_names";
import type { DeepLink } from "../../model/deep_link";
import { incomingLinks, type IncomingLinks } from "../../platform/incoming_links";
import { getLongUrlFromShort } from "../../service/api/deepLink/deep_link_api_service";
import { getEventDetail } from "../../service/api/tv/event_detail_api_service";
import { getVideo } from "../../service/api/tv/video_api_service";
import { getChapter } from "../../service/api/radio/chapter_api_service";
import { getProgram } from "../../service/api/radio/program_api_service";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import type { NavigatorState } from "../../toolkit/navigator";
import { startTimer, unawaited } from "../../toolkit/timer";
import { parseInt } from "../../util/number_util";
import { showToasterTranslate } from "../../util/toaster_util";
import { appGlobals } from "../config/globals";
import { SplashArguments } from "../splash_arguments";
import { TvEpisodeDetailArgumentsBuilder } from "../tv/episode/tv_episode_detail_arguments";
import { TvEventDetailArguments } from "../tv/event/tv_event_detail_arguments";
import { getGuideMedia } from "../widget/cast/cast_widget_util";
import { loadPlayerFromMedia, unawaitedPlayback } from "./tv_player_util";

/** The content type codes of the short-link service that the app opens. */
export const DeepLinkType = {
  tvEpisode: 2,
  radioChapter: 4,
  radioProgram: 11,
  tvGuideItem: 21,
  tvEvent: 22,
  tvShow: 110,
} as const;

/** How long after the home screen the item of a link opens, when the app had to start again. */
export const DEEP_LINK_RESTART_DELAY_MS = 1000;
export const DEEP_LINK_ERROR_COLOR = new Color(0xffe03131);
const ERROR_KEY = "shareUrl.longUrl.error";

class DeepLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DeepLinkError";
  }
}

function showError(): void {
  showToasterTranslate(DEEP_LINK_ERROR_COLOR, ERROR_KEY);
}

function appNavigator(): NavigatorState {
  const navigator = appGlobals.navigatorKey.currentState;
  if (!navigator) throw new DeepLinkError("No navigator is mounted");
  return navigator;
}

/** The screen the link came through may be gone by now; the navigator's context stays. */
function lookupContext(context: BuildContext): BuildContext {
  return appGlobals.navigatorKey.currentContext ?? context;
}

/** Resolves one incoming link and opens its item; null does nothing. Never fails: errors show a toast. */
export async function navigateToDeepLink(link: string | null, context: BuildContext): Promise<void> {
  if (link === null) return;
  try {
    const deepLink: DeepLink | null = await getLongUrlFromShort(context, link);
    if (deepLink === null) return;
    const navigator = appNavigator();
    if (appGlobals.routeObserver.homeReached) {
      unawaited(_navigateToSection(deepLink, context), "Opening a link");
      return;
    }
    const restart = new SplashArguments({
      callback: () => {
        unawaited(navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false), "Home after a link");
        startTimer(DEEP_LINK_RESTART_DELAY_MS, () => unawaited(_navigateToSection(deepLink, context), "Opening a link"));
      },
    });
    unawaited(navigator.pushNamedAndRemoveUntil(RouteNames.splash, () => false, restart), "Restart for a link");
  } catch (error) {
    debugLog("The incoming link could not be opened", link, error);
    showError();
  }
}

/** Opens the link that launched the app, if any; the pages on the way to the home screen call it. */
export async function navigateToDeepLinkFromInitialLink(context: BuildContext, links: IncomingLinks = incomingLinks): Promise<void> {
  await navigateToDeepLink(await links.getInitialLink(), context);
}

/** An id of the link's record; one that does not read fails the case. */
function requiredId(value: unknown, what: string): number {
  const id = parseInt(value);
  if (id === null || id < 0) throw new DeepLinkError(`The link has no usable ${what}`);
  return id;
}

/** The link's start time in whole seconds; null without one, a failure when it does not read. */
function startSeconds(deepLink: DeepLink): number | null {
  if (deepLink.timestamp === null) return null;
  return requiredId(deepLink.timestamp, "time");
}

/** Opens the item of a resolved link by its content type; any failure shows the error toast. */
export async function _navigateToSection(deepLink: DeepLink, givenContext: BuildContext): Promise<void> {
  try {
    const context = lookupContext(givenContext);
    const navigator = appNavigator();
    // The arguments of lazily loaded screens come with their module, loaded here on first use.
    const push = (name: string, args: unknown) => unawaited(navigator.pushNamed(name, args), `Opening ${name}`);
    switch (deepLink.codTipo) {
      case DeepLinkType.tvEpisode: {
        const time = startSeconds(deepLink);
        const id = requiredId(deepLink.idItem, "item id");
        if (time !== null) {
          const media = (await getVideo(context, id)).getMediaFromId(id);
          if (media) unawaitedPlayback(loadPlayerFromMedia(media, { positionedAt: time, autoPlay: false }), "Player of a link");
          return;
        }
        const season = await getVideo(context, requiredId(deepLink.idWebPlaylist, "season id"));
        const media = (await getVideo(context, id)).medias?.[0];
        if (!media) throw new DeepLinkError("The linked video has no media");
        push(RouteNames.tvEpisode, TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, season));
        return;
      }
      case DeepLinkType.radioChapter: {
        const time = startSeconds(deepLink);
        if (time === null) throw new DeepLinkError("A chapter link needs a time");
        const chapter = await getChapter(context, requiredId(deepLink.idItem, "item id"));
        const program = await getProgram(context, requiredId(chapter.idprograma, "programme id"));
        const { RadioShowDetailArguments } = await import("../radio/show/show_detail_arguments");
        push(RouteNames.radioShow, new RadioShowDetailArguments({ chapter, positionSeconds: time, id: program.id }));
        return;
      }
      case DeepLinkType.radioProgram: {
        const { RadioShowDetailArguments } = await import("../radio/show/show_detail_arguments");
        push(RouteNames.radioShow, new RadioShowDetailArguments({ id: parseInt(deepLink.idItem) }));
        return;
      }
      case DeepLinkType.tvGuideItem: {
        const guideMedia = getGuideMedia(requiredId(deepLink.idItem, "item id"), context);
        if (!guideMedia) return;
        const { LiveTvNotStartedArguments } = await import("../tv/live/live_tv_not_started_arguments");
        push(RouteNames.liveTvNotStarted, new LiveTvNotStartedArguments({ guideMedia, title: "" }));
        return;
      }
      case DeepLinkType.tvEvent: {
        const eventDetail = await getEventDetail(context, requiredId(deepLink.idItem, "item id"));
        push(RouteNames.tvEvent, new TvEventDetailArguments({ eventDetail, title: context.localizations.translate("tv.live.event") }));
        return;
      }
      case DeepLinkType.tvShow: {
        if (deepLink.idItem === null) throw new DeepLinkError("A show link needs an item id");
        const { TvShowDetailArguments } = await import("../tv/show/show_detail_arguments");
        push(RouteNames.tvShow, new TvShowDetailArguments({ id: parseInt(deepLink.idItem) }));
        return;
      }
      default:
        throw new DeepLinkError(`Links of type ${deepLink.codTipo} are not opened`);
    }
  } catch (error) {
    debugLog("The item of a link could not be opened", error);
    showError();
  }
}
