// The options sheet of one item of the continue-watching lists: continue, play from the start,
// view the episode's details (TV) and delete the item.
import { useRef } from "react";
import { AnalyticsReplayRemoveContentEvent } from "../../../service/analytics/events/replay_remove_content_event";
import { deleteEpisodeInProgress } from "../../../service/device/episode_in_progress_service";
import type { BuildContext, Localizations } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLogError } from "../../../toolkit/debug_log";
import type { GlobalKey } from "../../../toolkit/global_key";
import { navigatorOf, useRoute, type Route } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import type { RadioEpisodeInfo } from "../../radio/episodes_in_progress/radio_episode_info";
import { AppStateManager } from "../../state/app_state_manager";
import { TvEpisodeDetailArgumentsBuilder } from "../../tv/episode/tv_episode_detail_arguments";
import type { TvEpisodeInfo } from "../../tv/episodes_in_progress/tv_episode_info";
import { ERROR_FEEDBACK_COLOR, _showFeedback } from "../../util/feedback_util";
import { pushRoute } from "../../util/navigation_util";
import { playChapterPlayer } from "../../util/radio_player_util";
import { loadPlayerFromMedia, unawaitedPlayback } from "../../util/tv_player_util";
import { ButtonIcons } from "../buttons/button_icons";
import { modalBottomSheepBaseShape } from "../modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { SlideBar } from "../slide_bar";
import { BottomMenuOption } from "./bottom_menu_option";

export { BottomMenuOption, type BottomMenuOptionProps } from "./bottom_menu_option";

/**
 * Heights are fractions, turned into a percentage for both the height and the maximum height: 0.5
 * becomes "50%". The TV sheet is taller, having one option more.
 */
const TV_SHEET_HEIGHT = 0.5;
const RADIO_SHEET_HEIGHT = 0.4;
const OPTION_TEXT_COLOR = new Color(0xff181818);

/**
 * The type alone does not tell the two kinds apart at run time here; the `isTv` flag passed beside
 * the record does, so the two must agree.
 */
export type EpisodeInfo = TvEpisodeInfo | RadioEpisodeInfo;

export interface BottomMenuOptions {
  /** Called with the id of the deleted entry. */
  readonly onDeleteCallback?: ((id: number) => void) | null;
  /** The calling screen's key, handed to the TV player. */
  readonly reference?: GlobalKey | null;
}

// The audio mini player hides while the sheet is open.
function setMiniPlayerVisible(context: BuildContext, visible: boolean): void {
  const manager = AppStateManager.of(context);
  const radioPlayerState = manager?.state.radioPlayerState;
  // With no app state manager above the context, or no radio player state yet, there is nothing to
  // hide or show.
  if (!manager || !radioPlayerState) return;
  // The state object is changed in place, so listeners learn of it only through the notification
  // that follows.
  radioPlayerState.isVisible = visible;
  manager.onRadioPlayerStateChanged();
}

/**
 * Opens the options of one episode in progress: `info` is a TV record when `isTv`, else a radio
 * one. Returns at once; the sheet stays until the user or an option closes it.
 */
export function openEpisodeInProgressBottomMenu(context: BuildContext, info: EpisodeInfo, isTv: boolean, options: BottomMenuOptions = {}): void {
  // Hidden before the sheet is shown; the matching call that shows it again hangs on the sheet's
  // promise below.
  setMiniPlayerVisible(context, false);
  const height = isTv ? TV_SHEET_HEIGHT : RADIO_SHEET_HEIGHT;
  const sheet = showModalBottomSheet(context, {
    builder: () => <BottomMenu isTv={isTv} info={info} openerContext={context} onDeleteCallback={options.onDeleteCallback ?? null} reference={options.reference ?? null} />,
    isScrollControlled: true,
    label: context.localizations.translate(isTv ? "tv.episodesInProgress.menu.menuTitle" : "radio.episodesInProgress.menu.menuTitle"),
    style: {
      ...modalBottomSheepBaseShape.toCss(),
      background: "#ffffff",
      color: OPTION_TEXT_COLOR.toCss(),
      height: `${height * 100}%`,
      maxHeight: `${height * 100}%`,
      overflow: "hidden",
    },
  });
  // finally runs however the sheet's promise settles, so the mini player comes back after an
  // option, a dismissal or an error. It is set visible without regard to its state before opening.
  unawaited(
    sheet.finally(() => setMiniPlayerVisible(context, true)),
    "Episode-in-progress menu",
  );
}

interface BottomMenuProps {
  readonly isTv: boolean;
  readonly info: EpisodeInfo;
  /** The context of the screen that opened the sheet: it outlives the sheet, so the players start from it. */
  readonly openerContext: BuildContext;
  /**
   * Called only after a successful deletion, once the app's lists have been notified and before
   * the sheet closes.
   */
  readonly onDeleteCallback: ((id: number) => void) | null;
  readonly reference: GlobalKey | null;
}

/** Closes the sheet of `route`, also when a page opened from it still stands above. */
function closeSheet(context: BuildContext, route: Route): void {
  // The sheet may have been dismissed while an option was still awaiting something. Popping then
  // would take away whichever route is now on top.
  if (!route.isActive) return;
  // Only the top route can be popped. When a page such as the player already stands above, the
  // sheet's route is removed from beneath it and the page stays.
  if (route.isCurrent) navigatorOf(context).pop();
  else route.navigator?.removeRoute(route);
}

/**
 * Works with two contexts: the sheet's own for texts, feedback and closing, and the opener's for
 * what must go on after the sheet is gone.
 */
function BottomMenu({ isTv, info, openerContext, onDeleteCallback, reference }: BottomMenuProps) {
  const sheetContext = useBuildContext();
  const route = useRoute();
  const localizations: Localizations = sheetContext.localizations;
  // A ref, not state: it changes at once, so a second tap sees it even before any new render.
  const deleting = useRef(false);
  // Exactly one of `tv` and `radio` is set, and the handlers below branch on which. The casts rely
  // on `isTv` being right for the record.
  const tv = isTv ? (info as TvEpisodeInfo) : null;
  const radio = isTv ? null : (info as RadioEpisodeInfo);
  const close = () => closeSheet(sheetContext, route);
  const t = (tvKey: string, radioKey: string) => localizations.translate(isTv ? tvKey : radioKey);

  // Takes seconds, not milliseconds. Without media it starts nothing, and the caller still closes
  // the sheet.
  const startTv = async (positionedAt: number, isReplay: boolean) => {
    const media = tv?.media;
    if (!media) return;
    // The corrected date decides whether the media counts as live. The sheet stays open during
    // this wait.
    const now = await getCurrentCorrectedDate(openerContext);
    // Playback is started but not awaited, so the sheet closes without waiting for the player to
    // finish loading.
    unawaitedPlayback(loadPlayerFromMedia(media, { positionedAt, isReplay, reference, isLive: media.isLive(now) }), "Playing an episode in progress");
  };

  // The stored position is in milliseconds and is floored to whole seconds: 125_900 gives 125. For
  // radio no position is passed; the chapter player is only told not to begin at the start.
  const _continueWatching = async () => {
    if (tv) await startTv(Math.floor(tv.currentPlayingTime / 1000), true);
    else if (radio) _playChapterPlayer(openerContext, radio);
    close();
  };

  // For TV this is position 0 and not a replay. For radio only the start flag changes, and the
  // call is still marked as a replay.
  const _showFromTheStart = async () => {
    if (tv) await startTv(0, false);
    else if (radio) _playChapterPlayer(openerContext, radio, { positionedAtStart: true });
    close();
  };

  // Needs both the media and its playlist, and does nothing if either is absent. It does not close
  // the sheet, so the user comes back to it.
  const _viewDetails = () => {
    if (tv?.media && tv.playlist) _goToTvEpisode(sheetContext, tv.playlist, tv.media);
  };

  // A TV record without media sends nothing and resolves at once, so the caller needs no check of
  // its own.
  const sendAnalyticsReplayRemoveContentEvent = (): Promise<void> => {
    const event = new AnalyticsReplayRemoveContentEvent();
    if (tv?.media) return event.sendFromTvMedia(sheetContext, tv.media, tv.playlist);
    if (radio) return event.sendFromRadioChapter(radio.chapter, radio.season, radio.program);
    return Promise.resolve();
  };

  // The order matters: the entry is deleted first, and only then are the lists notified, the event
  // sent, the callback called and the sheet closed. A failed deletion does none of these.
  const _delete = async () => {
    // A second tap while the entry is deleted does nothing.
    if (deleting.current) return;
    // Set before the first await, so there is no gap in which another tap could start a second
    // deletion. After a success it stays set, as the sheet is closing.
    deleting.current = true;
    const id = info.id;
    try {
      await deleteEpisodeInProgress(id);
    } catch (error) {
      // Released so that the user can try again from the sheet, which stays open under the error
      // message.
      deleting.current = false;
      debugLogError("The episode in progress could not be deleted", error);
      _showFeedback(sheetContext, localizations.translate("shared.episodesInProgress.deleteError"), null, { color: ERROR_FEEDBACK_COLOR });
      return;
    }
    AppStateManager.of(openerContext)?.onEpisodesInProgressChanged();
    // Not awaited: neither the callback nor closing the sheet waits for analytics.
    unawaited(sendAnalyticsReplayRemoveContentEvent(), "Replay-remove analytics event");
    onDeleteCallback?.(id);
    close();
  };

  // A completed item has nothing left to continue, so its first option and the divider after it
  // are left out.
  const completed = info.isCompleted;
  // Turns an action, async or not, into a tap handler that returns nothing; the label names the
  // action to `unawaited`.
  const run = (action: () => Promise<void> | void, label: string) => () => unawaited(action(), label);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="episode-in-progress-menu">
      <SlideBar />
      <div style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}>
        <ModalBottomSheetTitle translationKey={isTv ? "tv.episodesInProgress.menu.menuTitle" : "radio.episodesInProgress.menu.menuTitle"} />
        <ModalBottomSheetDivider />
        {completed ? null : (
          <>
            <BottomMenuOption
              icon={ButtonIcons.playCircleOutline}
              label={t("tv.episodesInProgress.menu.continueWatching", "radio.episodesInProgress.menu.continueWatching")}
              onTap={run(_continueWatching, "Continue watching")}
            />
            <ModalBottomSheetDivider />
          </>
        )}
        <BottomMenuOption
          icon={ButtonIcons.replay}
          label={t("tv.episodesInProgress.menu.showFromTheStart", "radio.episodesInProgress.menu.showFromTheStart")}
          onTap={run(_showFromTheStart, "Play from the start")}
        />
        <ModalBottomSheetDivider />
        {isTv ? (
          <>
            <BottomMenuOption icon={ButtonIcons.tv} label={localizations.translate("tv.episodesInProgress.menu.viewDetails")} onTap={_viewDetails} />
            <ModalBottomSheetDivider />
          </>
        ) : null}
        <BottomMenuOption
          icon={ButtonIcons.delete}
          label={t("tv.episodesInProgress.menu.delete", "radio.episodesInProgress.menu.delete")}
          onTap={run(_delete, "Deleting an episode in progress")}
        />
      </div>
    </div>
  );
}

/** Opens the episode's page over the sheet, which shows again when the user comes back. */
function _goToTvEpisode(context: BuildContext, playlist: Playlist, media: Media): void {
  unawaited(pushRoute(context, "/tv/episode", TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, playlist)), "Episode page");
}

function _playChapterPlayer(context: BuildContext, info: RadioEpisodeInfo, { positionedAtStart = false }: { positionedAtStart?: boolean } = {}): void {
  // Without a manager or loaded channels the list is empty, and the lookup below gives null.
  const channels = AppStateManager.of(context)?.state.channels ?? [];
  // The programme holds only its channel's key. The first channel with that key is used, and null
  // is passed on to the player when none matches.
  const channel = channels.find((candidate) => candidate.key === info.program.channel) ?? null;
  unawaited(
    playChapterPlayer(context, channel, info.chapter, info.program, info.season, { positionedAtStart, isReplay: true }),
    "Playing a chapter in progress",
  );
}
