// The TV playback starters: a catalogue media item, a programme-guide item or a special turned
// into a playback on the TV player route (or on a connected Cast receiver), and the pieces that
// the live, event and promotion loaders and the player share.
import { VideoPixelDataBuilder } from "../../builder/pixel/video_pixel_data_builder";
import { InstreamConfigurationBuilder } from "../../builder/smart_adserver/instream_configuration_builder";
import { RouteNames } from "../../constants/route_names";
import { NotAvailableException } from "../../exception/device_exceptions";
import { GeoType } from "../../model/geo_type";
import type { GuideMedia } from "../../model/guide_media";
import type { Media, MediaSubtitle } from "../../model/media";
import type { Playlist } from "../../model/playlist";
import { geolocationPlatform } from "../../platform/geolocation";
import { preloadVideoEngine, preloadVideoEngineWhenIdle } from "../../platform/video_engine";
import { reverseGeocoder } from "../../platform/reverse_geocoder";
import { AnalyticsPlayContentEvent } from "../../service/analytics/events/play_content_event";
import { getVideo } from "../../service/api/tv/video_api_service";
import type { InstreamConfiguration } from "../../smart_adserver/model/instream_configuration";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog, debugLogError } from "../../toolkit/debug_log";
import type { GlobalKey } from "../../toolkit/global_key";
import { createElement } from "react";
import { PageRoute, type NavigatorState, type RouteContentBuilder } from "../../toolkit/navigator";
import { delay, unawaited } from "../../toolkit/timer";
import { getCurrentCorrectedDate } from "../../util/corrected_date_util";
import { dateTimeToSeconds } from "../../util/date_util";
import { withStreamWindow } from "../../util/url_util";
import { showToasterTranslate } from "../../util/toaster_util";
import { Color } from "../../toolkit/color";
import { loadAnalyticsPixel } from "../../zuvo_common/service/api/analytics/zuvo_analytics_service";
import { prefetchToken, prepareStream } from "../../zuvo_common/video/video_service";
import { VideoPixelDevice, type VideoPixelData } from "../../zuvo_common/video/model/video_pixel_data";
import type { VideoPlayerState } from "../../zuvo_common/video/video_player";
import { getConfig } from "../../service/api/tv/config_api_service";
import { appGlobals } from "../config/globals";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CastType } from "../state/cast_type";
import type { LiveChannelEpg } from "../tv/live/model/live_channel_epg";
import { TvPlayerArguments, type DurationCallback } from "../tv/widget/tv_player_arguments";
import { getLiveTvMediaChannel } from "../widget/cast/cast_widget_util";
import { isCastConnected } from "./cast_service";
import { saveEpisodeInProgress } from "./episodes_in_progress_util";
import { contentMustBePlayedFromGuideMedia } from "./epg_util";
import { showErrorFeedback } from "./feedback_util";
import { closeRadioPlayer } from "./radio_player_state_util";
import { openChannelEpgSheet } from "./channel_epg_sheet";
import { afterStartUp } from "./after_first_screen";
import { closePreviousPlayer, closeRoute, PlayerRouteSlot, playerRoutes } from "./player_route";
import { sendGuideMediaToCast, sendMediaToCast, sendStreamingUrlToCast } from "./tv_cast_util";

/** A live playback starts this many seconds before the item's corrected start. */
export const LIVE_OFFSET_SECONDS = 15;
/** The percentage milestones, in the order they are tested. */
export const MILESTONES = [95, 75, 50, 25] as const;
/** The country where geo-blocked content plays. */
export const ALLOWED_COUNTRY_CODE = "ES";
export const START_ERROR_COLOR = new Color(0xffe03131);

// Any screen may start a playback: the player's code and the stream library come while the
// browser is idle once the start-up's loads are done, so that the first start does not wait for them.
void afterStartUp().then(() =>
  preloadVideoEngineWhenIdle(() => {
    loadPlayerModule().catch((error: unknown) => debugLog("The player's code did not load ahead", error));
  }),
);

export interface LoadPlayerFromMediaOptions {
  autoPlay?: boolean;
  /** The episode to chain to once this one ends. */
  getNextMediaToPlay?: ((media: Media) => Media | null) | null;
  /** False replaces the player of the previous episode instead of pushing. */
  isFirstMediaPlayed?: boolean;
  isLive?: boolean;
  isReplay?: boolean;
  /** Start position in seconds. */
  positionedAt?: number | null;
  /** The key of the calling screen. */
  reference?: GlobalKey | null;
}

/**
 * Starts loading the player's code and the stream library as soon as a start is asked for, so
 * that they come while the item is fetched rather than after. Never fails.
 */
export function prepareForPlayback(): void {
  preloadVideoEngine();
  prefetchToken();
  loadPlayerModule().catch((error: unknown) => debugLog("The player's code did not load ahead", error));
}

type PlayerModule = typeof import("../tv/widget/tv_player");
let playerModule: Promise<PlayerModule> | null = null;

function loadPlayerModule(): Promise<PlayerModule> {
  playerModule ??= import("../tv/widget/tv_player").catch((error: unknown) => {
    playerModule = null;
    throw error;
  });
  return playerModule;
}

/**
 * The page of "/tv/player": the player itself once its code is here, so that the page draws at
 * once rather than through a loading step; none when the code did not load, and the route
 * table's page then tries again.
 */
async function playerPageBuilder(): Promise<RouteContentBuilder | null> {
  try {
    const { TvPlayer } = await loadPlayerModule();
    return () => createElement(TvPlayer);
  } catch (error) {
    debugLog("The player's code did not load; the route's page will try again", error);
    return null;
  }
}

/**
 * The configuration a start reads (geo-blocking, pixels, ads, the service-down text): the shared
 * one, fetched and kept when the start-up load has not brought it. Without one the start goes
 * on as with every switch off.
 */
export async function ensureConfig(context: BuildContext): Promise<void> {
  const manager = AppStateManager.of(context);
  if (!manager || manager.state.config !== null) return;
  try {
    manager.onStateChanged(new AppState({ config: await getConfig(context) }));
  } catch (error) {
    debugLog("No configuration for the start", error);
  }
}

/** The context the starters work on: the navigator's, which outlives the screen that asked. */
export function playerContext(): BuildContext {
  const context = appGlobals.navigatorKey.currentContext;
  if (!context) throw new Error("No navigator is mounted to open the player on");
  return context;
}

/**
 * Starts playback that nobody waits for: a failure is logged and, unless the geo check has
 * already said so, the short error notice tells the user. Never rejects.
 */
export function unawaitedPlayback(start: Promise<unknown>, label: string): void {
  start.then(
    () => undefined,
    (error: unknown) => reportPlaybackFailure(error, label),
  );
}

/** Logs a failed start and, unless the geo check has already said so, shows the short error notice. */
export function reportPlaybackFailure(error: unknown, label: string): void {
  debugLogError(`${label} failed`, error);
  if (!(error instanceof NotAvailableException)) showStartError();
}

/** The short notice that a playback could not start. */
export function showStartError(): void {
  showToasterTranslate(START_ERROR_COLOR, "shared.player.startError");
}

/** A start that finds nothing it can play: the debug line, and the notice so that the tap is answered. */
export function nothingToPlay(message: string): void {
  debugLog(message);
  showStartError();
}

export { closePreviousPlayer, closeRoute, PlayerRouteSlot } from "./player_route";

export interface NavigateToPlayerOptions {
  isFirstMediaPlayed?: boolean;
  /** Learns the route that was opened. */
  slot?: PlayerRouteSlot | null;
}

/**
 * Stops the radio audio and opens "/tv/player" with `args`, without a transition: pushed, or
 * in place of the previous player for a chained start. Completes when the route is closed.
 */
export async function navigateToPlayer(
  context: BuildContext,
  args: TvPlayerArguments,
  { isFirstMediaPlayed = true, slot = null }: NavigateToPlayerOptions = {},
): Promise<unknown> {
  unawaited(closeRadioPlayer(context), "Stopping the radio player");
  const builder = await playerPageBuilder();
  const navigator = appGlobals.navigatorKey.currentState ?? (context.navigator as NavigatorState | null);
  if (!navigator) throw new Error("No navigator is mounted to open the player on");
  const route = builder ? new PageRoute({ builder, settings: { name: RouteNames.tvPlayer, arguments: args } }) : navigator.routeFor(RouteNames.tvPlayer, args);
  if (slot) slot.route = route;
  // One player at a time: one left under another would play on unseen.
  const others = playerRoutes(navigator);
  const previous = isFirstMediaPlayed ? null : (others.at(-1) ?? null);
  // A chained start takes the old player's place; when something stands over the old player (a
  // sheet), the new one opens on top and the old one goes.
  const replaced = previous?.isCurrent === true ? previous : null;
  const popped = replaced ? navigator.pushReplacement(route) : navigator.push(route);
  for (const other of others) if (other !== replaced) closeRoute(other);
  return popped;
}

/** The playlist of a media id (its season, holding that media alone); none on any failure. */
export async function getPlaylist(context: BuildContext, id: number): Promise<Playlist | null> {
  try {
    return await getVideo(context, id);
  } catch (error) {
    debugLog(`No playlist found for webMediaId ${id}`, error);
    return null;
  }
}

// Live windows

/** The corrected current time in whole seconds, halves away from zero. */
export async function getCurrentTimeInSecs(context: BuildContext): Promise<number> {
  const ms = (await getCurrentCorrectedDate(context)).getTime();
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
}

/** The playable part of a live window in milliseconds: up to now (or its end), less the live offset. */
export function liveWindowMs(start: number, end: number, nowSecs: number): number {
  return Math.max(0, Math.min(end, nowSecs) - LIVE_OFFSET_SECONDS - start) * 1000;
}

/** Milliseconds; none when either end is absent. */
export async function calculateCurrentDuration(start: number | null, end: number | null, context: BuildContext): Promise<number | null> {
  if (start === null || end === null) return null;
  return liveWindowMs(start, end, await getCurrentTimeInSecs(context));
}

/** Milliseconds; none without an end. */
export function calculateCurrentDurationNoLive(start: number, end: number | null): number | null {
  if (end === null) return null;
  return Math.max(0, end - start) * 1000;
}

/** Seconds of a date, moved back by the live offset when `moveBack`. */
function startSeconds(date: Date | null, moveBack: boolean): number {
  return dateTimeToSeconds(date) - (moveBack && date !== null ? LIVE_OFFSET_SECONDS : 0);
}

// Milestones

/**
 * The milestone to report for a position, or null: the highest one newly passed, given the
 * last one reported. A length of zero reports none.
 */
export function reachedMilestone(positionMs: number | null, durationMs: number, lastMilestone: number): number | null {
  if (!(durationMs > 0)) return null;
  const percent = Math.ceil(((positionMs ?? -1) / durationMs) * 100);
  for (const milestone of MILESTONES) {
    if (lastMilestone >= milestone) continue;
    if (percent >= milestone) return milestone;
  }
  return null;
}

// The geo check

function describePosition(latitude: number, longitude: number): string {
  // Coarse: enough to read a country off, not an address.
  return `${latitude.toFixed(1)}, ${longitude.toFixed(1)}`;
}

/** Shows the short notice that the content cannot be played here. */
export function _showLocationError(context: BuildContext): void {
  showErrorFeedback(context, context.localizations.translate("shared.location.notAvailable"));
}

/**
 * Passes when the content is not geo-blocked or the device is in Spain, or when no position or
 * place can be had; otherwise shows the notice and fails with `NotAvailableException`.
 */
export async function _checkGeoType(context: BuildContext, geoType: GeoType | null): Promise<void> {
  debugLog(`Geotype to check: ${geoType}`);
  if (geoType === null || geoType === GeoType.NO) return;
  try {
    const geolocation = geolocationPlatform();
    const permission = await geolocation.requestPermission();
    if (permission !== "always" && permission !== "whileInUse") await geolocation.openLocationSettings();
    const position = await geolocation.getLastKnownPosition();
    debugLog(`Fetched position: ${position === null ? "none" : describePosition(position.latitude, position.longitude)}`);
    if (position === null) return;
    const place = await reverseGeocoder().placemarkFromCoordinates(position.latitude, position.longitude);
    if (place === null) return;
    debugLog(`Country of the position: ${place.isoCountryCode}`);
    if (place.isoCountryCode === ALLOWED_COUNTRY_CODE) return;
    _showLocationError(context);
    throw new NotAvailableException();
  } catch (error) {
    debugLogError("The geo check failed", error);
    throw error;
  }
}

/** The geo check when the configuration enables geo-blocking. */
async function checkGeoBlocking(context: BuildContext, geoType: GeoType | null): Promise<void> {
  if (AppStateManager.of(context)?.state.config?.geoBlocking === true) await _checkGeoType(context, geoType);
}

// Subtitles

/** Label → subtitle URL in the media's order; a repeated label keeps its place and takes the later URL. */
export function _translateSubtitleCodes(subtitles: readonly MediaSubtitle[] | null, context: BuildContext): Map<string, string> {
  const map = new Map<string, string>();
  for (const subtitle of subtitles ?? []) {
    if (subtitle.url === null) continue;
    map.set(context.localizations.translate(`shared.subtitles.${subtitle.dvbLang}`), subtitle.url);
  }
  return map;
}

// Pixels

function pixelSwitch(context: BuildContext): { on: boolean; url: string } {
  const analytic = AppStateManager.of(context)?.state.config?.analyticConfig ?? null;
  return { on: analytic?.pixelEnabled === true, url: analytic?.pixelUrl ?? "" };
}

/** The pixel record when the configuration's pixel switch is on. */
export async function buildPixel(context: BuildContext, build: (url: string) => Promise<VideoPixelData>): Promise<VideoPixelData | null> {
  const pixel = pixelSwitch(context);
  return pixel.on ? build(pixel.url) : null;
}

/** The pixel of a playback on a Cast receiver, not waited for. */
export function sendCastPixel(pixel: VideoPixelData | null): void {
  if (!pixel) return;
  pixel.device = VideoPixelDevice.android_orvalune_cast;
  unawaited(loadAnalyticsPixel(pixel.url), "The cast pixel");
}

// Starting the player

interface PlayerStart {
  context: BuildContext;
  showName: string | null;
  title: string;
  streamUrl: string;
  mediaId: number | null;
  /** Milliseconds. */
  mediaDuration: number;
  pixelData: VideoPixelData | null;
  strStart: number | null;
  strEnd: number | null;
  showId: number | null;
  seasonId: number | null;
  positionedAt: number | null;
  onMilestone: (percent: number) => void;
  onCast: (slot: PlayerRouteSlot) => DurationCallback;
  isLive: boolean;
  instreamConfiguration: InstreamConfiguration | null;
  geoType: GeoType | null;
  autoPlay?: boolean;
  getNextMediaToPlay?: ((media: Media) => Media | null) | null;
  isFirstMediaPlayed?: boolean;
  nextMediaToPlay?: Media | null;
  reference?: GlobalKey | null;
  subtitles?: readonly MediaSubtitle[] | null;
}

/** The manager through which a position is saved: the calling screen's while it stands. */
function managerFor(context: BuildContext, reference: GlobalKey | null | undefined): AppStateManager | null {
  const screen = reference?.currentContext;
  return AppStateManager.of(screen && screen.mounted ? screen : context);
}

async function _loadPlayer(start: PlayerStart): Promise<unknown> {
  const { context, isLive, isFirstMediaPlayed = true } = start;
  try {
    await checkGeoBlocking(context, start.geoType);
  } catch (error) {
    // A chained start inside the open player: that player closes.
    if (!isFirstMediaPlayed) closePreviousPlayer();
    throw error;
  }
  let lastMilestone = 0;
  const slot = new PlayerRouteSlot();

  const onProgressChanged: DurationCallback = (position) => {
    if (position === null || start.mediaId === null) return;
    unawaited(
      saveEpisodeInProgress(managerFor(context, start.reference), Math.trunc(position), start.mediaId, start.mediaDuration, start.seasonId, start.showId),
      "Saving the playing position",
    );
  };

  const next = start.nextMediaToPlay ?? null;
  const onVideoFinished = () => {
    if (next === null) return;
    unawaitedPlayback(loadPlayerFromMedia(next, { isFirstMediaPlayed: false, getNextMediaToPlay: start.getNextMediaToPlay ?? null }), "The next episode");
  };

  const onVideoPositionUpdated = (state: VideoPlayerState) => {
    if (!state.isPlaying) return;
    const position = state.position ?? -1;
    if (isLive) {
      if (position > start.mediaDuration) slot.close();
      return;
    }
    const milestone = reachedMilestone(position, start.mediaDuration, lastMilestone);
    if (milestone === null) return;
    lastMilestone = milestone;
    try {
      start.onMilestone(milestone);
    } catch (error) {
      debugLog("A milestone could not be reported", error);
    }
  };

  const duration = isLive ? await calculateCurrentDuration(start.strStart, start.strEnd, context) : null;
  const args = new TvPlayerArguments({
    url: start.streamUrl,
    title: start.title,
    nameGroup: start.showName,
    idWebMedia: start.mediaId,
    autoPlay: start.autoPlay ?? true,
    embedded: false,
    isLive,
    strStart: start.strStart,
    strEnd: isLive ? null : start.strEnd,
    positionedAt: start.positionedAt,
    duration,
    onProgressChanged,
    onVideoFinished: isLive ? null : onVideoFinished,
    onVideoPositionUpdated,
    onChromecastConnected: start.onCast(slot),
    pixelData: start.pixelData,
    instreamConfiguration: start.instreamConfiguration,
    closeOnFinish: next === null ? !isLive : false,
    isEvent: false,
    subtitles: _translateSubtitleCodes(start.subtitles ?? null, context),
  });
  return navigateToPlayer(context, args, { isFirstMediaPlayed, slot });
}

/** Runs `start` up to its first wait, then sends the event, so the event never waits for the geo check. */
function startThenSend(start: () => Promise<unknown>, send: () => Promise<void>): Promise<unknown> {
  const started = start();
  // Awaited by the caller; meanwhile its failure must not count as unhandled.
  started.catch(() => undefined);
  unawaited(send(), "The play-content event");
  return started;
}

/**
 * Sends a media to the Cast receiver: on its live channel when it is streaming on one (from
 * `position`, else from the time since its start), else as a catalogue item from `position`.
 * Positions in milliseconds.
 */
async function castMedia(context: BuildContext, media: Media, playlist: Playlist, strStart: number | null, position: number | null): Promise<void> {
  const channel = media.isStreaming ? getLiveTvMediaChannel(media.idWebMedia, media.strStart, context) : null;
  if (!channel) {
    sendMediaToCast(context, playlist, position);
    return;
  }
  const now = (await getCurrentCorrectedDate(context)).getTime();
  const sinceStart = now - (media.correctedStreamingStart?.getTime() ?? now);
  if (media.strHlsUrl === null) throw new Error(`Media ${media.idWebMedia} has no streaming URL`);
  sendStreamingUrlToCast(context, media.strHlsUrl, CastType.TV_LIVE, media.correctedStreamingStart, channel.channelId ?? "", {
    mediaId: channel.key,
    startInSecs: strStart,
    channel: channel.name,
    position: position ?? sinceStart,
  });
}

/** A media item's stream and window for a start, as the player will ask for them. */
export function mediaStreamWindow(media: Media, isLive: boolean, positionedAt: number | null): { streamUrl: string; strStart: number | null; strEnd: number | null } {
  const streaming = media.isStreaming;
  return {
    streamUrl: (streaming ? media.strHlsUrl : media.hlsSurl) ?? "",
    strStart: streaming ? startSeconds(media.correctedStreamingStart, isLive && positionedAt === null) : null,
    strEnd: streaming ? dateTimeToSeconds(media.correctedStreamingEnd) : null,
  };
}

/**
 * Starts loading the stream of the item as the caller has it while its fresh copy is fetched:
 * the player takes it over when the fresh copy names the same stream. Nothing of an item the
 * geo check may refuse loads before the check, nor anything that goes to a receiver.
 */
function prepareMediaStream(context: BuildContext, media: Media, isLive: boolean, positionedAt: number | null): boolean {
  if (!media.isPlayable || isCastConnected(context)) return false;
  const config = AppStateManager.of(context)?.state.config ?? null;
  if (config === null || (config.geoBlocking === true && media.geoType !== null && media.geoType !== GeoType.NO)) return false;
  const { streamUrl, strStart, strEnd } = mediaStreamWindow(media, isLive, positionedAt);
  return prepareStream(withStreamWindow(streamUrl, strStart, isLive ? null : strEnd), { startAtMs: positionedAt === null ? null : positionedAt * 1000 });
}

/**
 * Plays a catalogue item (or hands it to a connected Cast receiver); completes when the opened
 * player route closes, at once when nothing was opened.
 */
export async function loadPlayerFromMedia(
  givenMedia: Media | null,
  { autoPlay = true, getNextMediaToPlay = null, isFirstMediaPlayed = true, isLive = false, isReplay = false, positionedAt = null, reference = null }: LoadPlayerFromMediaOptions = {},
): Promise<unknown> {
  const id = givenMedia?.idWebMedia ?? null;
  if (givenMedia === null || id === null) return;
  prepareForPlayback();
  const context = playerContext();
  const preparing = prepareMediaStream(context, givenMedia, isLive, positionedAt);
  const [playlist] = await Promise.all([getPlaylist(context, id), ensureConfig(context)]);
  // The token's answer usually comes with the item's: let it start the stream before the player
  // page is drawn, which holds the browser for a while.
  if (preparing) await delay(0);
  const media = playlist?.firstMedia ?? null;
  if (playlist === null || media === null) {
    nothingToPlay(`No media found with ID ${id}`);
    return;
  }
  if (!media.isPlayable) {
    nothingToPlay(`No URL to play for media ${id}`);
    return;
  }
  const atLiveEdge = isLive && positionedAt === null;
  const { streamUrl, strStart, strEnd } = mediaStreamWindow(media, isLive, positionedAt);
  const pixelData = await buildPixel(context, (url) => VideoPixelDataBuilder.fromMedia(url, givenMedia, isLive, atLiveEdge, playlist));

  if (isCastConnected(context)) {
    await castMedia(context, media, playlist, strStart, positionedAt === null ? null : positionedAt * 1000);
    sendCastPixel(pixelData);
    return;
  }

  const sendEvent = (percent?: number) => new AnalyticsPlayContentEvent().sendFromTvMedia(context, givenMedia, isLive, playlist, { isReplay, percent });
  return startThenSend(
    () =>
      _loadPlayer({
        context,
        showName: playlist.nameGroup,
        title: `${playlist.name ?? ""} | ${media.chapter ?? ""}`,
        streamUrl,
        mediaId: id,
        mediaDuration: media.mediaDuration,
        pixelData,
        strStart,
        strEnd,
        showId: playlist.idWebGroup,
        seasonId: playlist.idWebPlaylist,
        positionedAt,
        onMilestone: (percent) => unawaited(sendEvent(percent), "The milestone event"),
        onCast: (slot) => (position) => {
          if (!isCastConnected(context)) return;
          slot.close();
          unawaitedPlayback(
            castMedia(context, media, playlist, strStart, position).then(() => sendCastPixel(pixelData)),
            "Sending the episode to the receiver",
          );
        },
        isLive,
        instreamConfiguration: InstreamConfigurationBuilder.build(context, isLive),
        geoType: media.geoType,
        autoPlay,
        getNextMediaToPlay,
        isFirstMediaPlayed,
        nextMediaToPlay: getNextMediaToPlay ? getNextMediaToPlay(givenMedia) : null,
        reference,
        subtitles: media.subtitles,
      }),
    () => sendEvent(),
  );
}

/** Plays a programme-guide item: through its media when that can play, else from its own stream. */
export async function loadPlayerFromGuideMedia(guideMedia: GuideMedia): Promise<unknown> {
  prepareForPlayback();
  const context = playerContext();
  const [playlist] = await Promise.all([
    guideMedia.idWebMedia === null || guideMedia.idWebMedia < 0 ? null : getPlaylist(context, guideMedia.idWebMedia),
    ensureConfig(context),
  ]);
  const firstMedia = playlist?.firstMedia ?? null;
  const config = AppStateManager.of(context)?.state.config ?? null;
  if (!contentMustBePlayedFromGuideMedia(guideMedia, firstMedia, config, false)) {
    return loadPlayerFromMedia(firstMedia, { positionedAt: 0, autoPlay: true, isLive: false });
  }
  const hlsUrl = guideMedia.hlsUrl;
  if (hlsUrl === null || hlsUrl === "") {
    nothingToPlay(`No URL to play for guidemedia ${guideMedia.idWebMedia}`);
    return;
  }
  // Its stream window is its air time: without one there is nothing that can play.
  if (guideMedia.correctedOnAirDate === null) {
    nothingToPlay(`No on-air date for guidemedia ${guideMedia.idWebMedia}`);
    return;
  }
  const pixelData = await buildPixel(context, (url) => VideoPixelDataBuilder.fromGuideMedia(url, guideMedia, context, false, false, { playlist }));
  if (isCastConnected(context)) {
    sendGuideMediaToCast(context, guideMedia);
    sendCastPixel(pixelData);
    return;
  }
  const sendEvent = (percent?: number) =>
    firstMedia ? new AnalyticsPlayContentEvent().sendFromTvMedia(context, firstMedia, false, playlist, { percent }) : Promise.resolve();
  return startThenSend(
    () =>
      _loadPlayer({
        context,
        showName: playlist?.nameGroup ?? null,
        title: `${playlist?.name ?? ""} | ${guideMedia.chapter ?? ""}`,
        streamUrl: hlsUrl,
        mediaId: guideMedia.idWebMedia,
        mediaDuration: guideMedia.guideMediaDuration,
        pixelData,
        strStart: dateTimeToSeconds(guideMedia.correctedOnAirDate),
        strEnd: dateTimeToSeconds(guideMedia.correctedEndDate),
        showId: playlist?.idWebGroup ?? null,
        seasonId: playlist?.idWebPlaylist ?? null,
        positionedAt: 0,
        onMilestone: (percent) => unawaited(sendEvent(percent), "The milestone event"),
        onCast: (slot) => (position) => {
          if (!isCastConnected(context)) return;
          slot.close();
          sendGuideMediaToCast(context, guideMedia, { position });
          sendCastPixel(pixelData);
        },
        isLive: false,
        instreamConfiguration: InstreamConfigurationBuilder.build(context, false),
        geoType: guideMedia.geoType,
      }),
    () => sendEvent(),
  );
}

export interface LoadTvSpecialOptions {
  isLive?: boolean;
  /** Start position in seconds. */
  positionedAt?: number | null;
}

/** Plays a TV special from its own stream; fails when the start fails (the geo check among others). */
export async function loadTvSpecial(context: BuildContext, guideMedia: GuideMedia, { isLive = true, positionedAt = null }: LoadTvSpecialOptions = {}): Promise<unknown> {
  prepareForPlayback();
  await ensureConfig(context);
  const onAir = guideMedia.correctedOnAirDate;
  if (onAir === null) throw new Error(`The special ${guideMedia.idWebMedia} has no on-air date`);
  const hlsUrl = guideMedia.hlsUrl;
  if (hlsUrl === null || hlsUrl === "") throw new Error(`The special ${guideMedia.idWebMedia} has no stream`);
  const startDate = new Date(onAir.getTime() - (isLive ? LIVE_OFFSET_SECONDS * 1000 : 0));
  const strStart = dateTimeToSeconds(startDate);
  const strEnd = dateTimeToSeconds(guideMedia.correctedEndDate);
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  const title = guideMedia.getChapterName(lang);
  const mediaId = guideMedia.idWebMedia !== null && guideMedia.idWebMedia >= 0 ? guideMedia.idWebMedia : guideMedia.assetId;
  const pixelData = await buildPixel(context, (url) => VideoPixelDataBuilder.fromGuideMedia(url, guideMedia, context, isLive, isLive));
  const startPosition = async () => (positionedAt !== null ? positionedAt : Math.trunc(((await getCurrentCorrectedDate(context)).getTime() - LIVE_OFFSET_SECONDS * 1000 - startDate.getTime()) / 1000));
  const castSpecial = (position: number | null) => {
    const castContext = appGlobals.navigatorKey.currentContext ?? context;
    sendStreamingUrlToCast(castContext, hlsUrl, isLive ? CastType.TV_LIVE_SPECIAL : CastType.TV_SPECIAL, onAir, title, {
      mediaId,
      startInSecs: strStart,
      endInSecs: isLive ? null : strEnd,
      position,
    });
    sendCastPixel(pixelData);
  };
  if (isCastConnected(context)) {
    castSpecial((await startPosition()) * 1000);
    return;
  }
  const duration = isLive ? await calculateCurrentDuration(strStart, strEnd, context) : null;
  await checkGeoBlocking(context, guideMedia.geoType);
  const slot = new PlayerRouteSlot();
  const args = new TvPlayerArguments({
    url: hlsUrl,
    title: guideMedia.canal,
    nameGroup: guideMedia.canal,
    idWebMedia: mediaId,
    autoPlay: true,
    embedded: false,
    isLive,
    strStart,
    strEnd: isLive ? null : strEnd,
    positionedAt: await startPosition(),
    duration,
    onChromecastConnected: (position) => {
      if (!isCastConnected(context)) return;
      slot.close();
      castSpecial(position);
    },
    pixelData,
    instreamConfiguration: InstreamConfigurationBuilder.build(context, isLive),
    closeOnFinish: false,
    isEvent: false,
  });
  const opened = navigateToPlayer(context, args, { slot });
  unawaited(new AnalyticsPlayContentEvent().sendFromTvGuideMedia(context, guideMedia, isLive), "The play-content event");
  return opened;
}

/** Opens the programme sheet of a live channel, fixed at 0.9 of the screen's height; returns at once. */
export function showChannelEpgDetail(context: BuildContext, liveChannelEpg: LiveChannelEpg, scaffoldKey: GlobalKey | null): void {
  unawaited(openChannelEpgSheet(context, liveChannelEpg, scaffoldKey), "The channel programme sheet");
}
