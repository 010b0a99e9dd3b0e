// The screen of "/radio/episodes-in-progress": the radio chapters the listener started and has
// not finished, latest played first. A row opens its options sheet (continue, from the start,
// delete); in selection mode several are marked and deleted together.
import { useState, type ReactNode } from "react";
import { AnalyticsReplayRemoveContentEvent } from "../../../service/analytics/events/replay_remove_content_event";
import { deleteEpisodesInProgress } from "../../../service/device/episode_in_progress_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLogError } from "../../../toolkit/debug_log";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { getRadioEpisodeInfos } from "../../util/episodes_in_progress_util";
import { showErrorFeedback } from "../../util/feedback_util";
import { goBack } from "../../util/navigation_util";
import { pausePlayer } from "../../util/radio_player_util";
import { openEpisodeInProgressBottomMenu } from "../../widget/episodes_in_progress/bottom_menu";
import { DeleteEpisodesButton } from "../../widget/episodes_in_progress/delete_episodes_button";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { RadioSelectableWideListItem, RadioWideListItem } from "../../widget/list_items/radio/radio_wide_list_item";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { AppBarTextButton, ThreePartAppBar } from "../../widget/three_part_app_bar";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { EpisodesInProgressEmptyListContent } from "../../tv/episodes_in_progress/episodes_in_progress_empty_list_content";
import { useScreenLoad } from "../../util/screen_load";
import { RadioSectionPage } from "../radio_section_page";
import type { RadioEpisodeInfo } from "./radio_episode_info";
import { RemainingDuration, useRadioEpisodePlaying } from "./radio_episode_status";

const GREY = new Color(0xff8d8d8d);
const RED = new Color(0xffc92a2a);
const HEADER_BUTTON = new Color(0xff363636);
/**
 * Shared by the play and pause buttons and the checkbox size of the selectable row, so a row's
 * control keeps one size when selection mode is switched on or off.
 */
const BUTTON_SIZE = 32;

/** Every started and unfinished radio chapter, in the order of the shared state (latest played first). */
export async function loadRadioEpisodesInProgress(context: BuildContext): Promise<RadioEpisodeInfo[]> {
  // Without a state manager above this context the records default to an empty list, so the screen
  // treats that as nothing in progress, not as an error.
  const records = AppStateManager.of(context)?.state.episodesInProgress ?? [];
  // The filter runs after the infos are built because isInProgress is read from the info, not from
  // the stored record. Filtering keeps the order of the records.
  return (await getRadioEpisodeInfos(context, records)).filter((info) => info.isInProgress);
}

/**
 * Deletes the stored entries of the selected ids, then reports each removal shown and tells the
 * root; answers the infos that remain. A failed deletion reports nothing and fails.
 */
export async function _deleteSelectedEpisodes(context: BuildContext, infos: readonly RadioEpisodeInfo[], selectedIds: ReadonlySet<number>): Promise<RadioEpisodeInfo[]> {
  // Awaited before anything else: if it throws, neither the loop nor the notification below is
  // reached, and the caller still holds its old list.
  await deleteEpisodesInProgress([...selectedIds]);
  for (const info of infos) {
    // An event needs the chapter, season and program of an info, so the loop runs over the infos.
    // A selected id that matches no info is still passed to the deletion above but sends no event.
    if (!selectedIds.has(info.id)) continue;
    unawaited(new AnalyticsReplayRemoveContentEvent().sendFromRadioChapter(info.chapter, info.season, info.program), "Replay-remove analytics event");
  }
  // Placed after the awaited deletion so that whatever reacts to the change does not run ahead of
  // it.
  AppStateManager.of(context)?.onEpisodesInProgressChanged();
  // Builds a new array in the old order: infos 1, 2, 3 with ids 1 and 3 selected leave just 2. The
  // array passed in is not changed.
  return infos.filter((info) => !selectedIds.has(info.id));
}

/**
 * The row keeps no selection of its own; the parent owns it and passes it down. onTap is used
 * outside selection mode, onSelect and selected inside it.
 */
interface EpisodeItemProps {
  readonly info: RadioEpisodeInfo;
  readonly selectionMode: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Called with the new checked state. */
  readonly onSelect: (selected: boolean) => void;
}

/**
 * Draws one row in one of two forms. In selection mode a tap hands the opposite of the current
 * checked state to onSelect. Otherwise the row and its play button both call onTap, so the play
 * button does not start playback by itself, while the pause button stops the player directly.
 */
export function EpisodeItem({ info, selectionMode, selected, onTap, onSelect }: EpisodeItemProps) {
  const context = useBuildContext();
  // Called in both modes although the result is used just outside selection mode: React needs the
  // same hooks in the same order on every render.
  const playing = useRadioEpisodePlaying(info);
  const theme = getLightTextTheme();
  const title = <TruncatedSingleLineText text={info.season.title} style={theme.bodySRegular.copyWith({ color: GREY })} />;
  const subtitle = (
    <>
      <TruncatedText text={info.chapter.title} style={theme.bodyMMedium} maxLines={4} />
      <div style={{ marginTop: 8 }}>
        <RemainingDuration info={info} iconColor={selectionMode ? RED : GREY} textColor={GREY} />
      </div>
    </>
  );
  const common = { imageUrl: info.chapter.image, title, subtitle, progressIndicatorPercentage: info.playedPercentage };
  // The data attributes are left out when undefined, so data-selected is absent outside selection
  // mode and "true" or "false" within it.
  return (
    <div data-testid="radio-episode-in-progress" data-episode-id={info.id} data-chapter-id={info.chapter.id ?? undefined} data-selected={selectionMode ? String(selected) : undefined}>
      {selectionMode ? (
        <RadioSelectableWideListItem {...common} selected={selected} checkboxSize={BUTTON_SIZE} onTap={() => onSelect(!selected)} />
      ) : (
        <RadioWideListItem
          {...common}
          onTap={onTap}
          trailing={
            <div style={{ width: 44, height: 44, display: "grid", placeItems: "center" }}>
              {playing ? <PauseIconButton size={BUTTON_SIZE} onTap={() => pausePlayer(context)} /> : <PlayIconButton size={BUTTON_SIZE} onPressed={async () => onTap()} />}
            </div>
          }
        />
      )}
    </div>
  );
}

function TabletHeaderButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ minHeight: 48, padding: "0 16px", borderRadius: 5, border: "none", background: HEADER_BUTTON.toCss(), color: "#ffffff", cursor: "pointer" }}
    >
      <span style={getLightTextTheme().bodyLMedium.toCss()}>{label}</span>
    </button>
  );
}

/**
 * Holds the loaded infos, the ticked ids, the selection mode and a running-deletion flag. Rows
 * leave the list by two ways: deleteSelected removes the ticked ones together, and the options
 * sheet reports a single removal through _deleteEpisodeInProgress. Both update the local list
 * without a new load.
 */
export function RadioEpisodesInProgress() {
  const context = useBuildContext();
  const [infos, setInfos] = useState<RadioEpisodeInfo[]>([]);
  // Treated as immutable: the handlers below replace the set and never change it in place, since
  // React compares by reference and would miss a mutation.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [selectionMode, setSelectionMode] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const tablet = isTablet(context);
  const t = context.localizations.translate;

  // A finished load replaces the list and clears the ticks, because old ids may name rows that are
  // no longer there. It does not leave selection mode.
  const load = useScreenLoad(
    () => loadRadioEpisodesInProgress(context),
    (loaded) => {
      setInfos(loaded);
      setSelectedIds(new Set());
    },
  );

  const _startMediasSelection = () => {
    setSelectedIds(new Set());
    setSelectionMode(true);
  };
  // Also used after a successful bulk deletion. Clearing the ids matters beyond the checkboxes:
  // the delete button is shown by their count, not by the mode.
  const _cancelMediasSelection = () => {
    setSelectionMode(false);
    setSelectedIds(new Set());
  };
  // Selects the listed rows outright and does not toggle, so pressing it twice gives the same
  // selection.
  const _selectAllEpisodesToDelete = () => setSelectedIds(new Set(infos.map((info) => info.id)));
  // Works from the latest set, not the one of the last render, so two quick ticks both count. From
  // {1}, ticking 2 gives {1, 2}, and then unticking 1 gives {2}.
  const _handleEpisodeSelectionRadioValueChange = (id: number, checked: boolean) =>
    setSelectedIds((old) => {
      const next = new Set(old);
      if (checked) next.add(id);
      else next.delete(id);
      return next;
    });

  // Takes the row out of the local state only; nothing is deleted from storage here. When the id
  // was not ticked the old set is returned as it is, which spares React an update.
  const _deleteEpisodeInProgress = (id: number) => {
    setInfos((old) => old.filter((info) => info.id !== id));
    setSelectedIds((old) => (old.has(id) ? new Set([...old].filter((other) => other !== id)) : old));
  };

  const deleteSelected = async () => {
    if (selectedIds.size === 0 || deleting) return;
    setDeleting(true);
    try {
      const remaining = await _deleteSelectedEpisodes(context, infos, selectedIds);
      // The listener may have left during the await; then no state is set. The finally block still
      // runs after this return and makes the same check.
      if (!context.mounted) return;
      setInfos(remaining);
      // Reached on success alone. After a failure the mode and the ticks stay, so the same
      // selection can be tried again.
      _cancelMediasSelection();
    } catch (error) {
      debugLogError("The selected radio episodes in progress could not be deleted", error);
      if (context.mounted) showErrorFeedback(context, t("shared.episodesInProgress.deleteError"));
    } finally {
      if (context.mounted) setDeleting(false);
    }
  };

  // The callback lets the sheet hand back the deleted id, so the row disappears without reloading
  // the list.
  const openMenu = (info: RadioEpisodeInfo) => openEpisodeInProgressBottomMenu(context, info, false, { onDeleteCallback: _deleteEpisodeInProgress });

  let content: ReactNode;
  // Depends on the list alone, so removing the last row brings up the empty view at once. The list
  // is also empty before the first load ends, but body below does not show this content until the
  // load has settled.
  if (infos.length === 0) {
    content = <EpisodesInProgressEmptyListContent title={t("radio.episodesInProgress.emptyList.title")} subtitle={t("radio.episodesInProgress.emptyList.subtitle")} />;
  } else {
    // Tablets get select all and cancel, or the item count and edit, in a row above the list;
    // phones get null here and use the app bar instead.
    const header = tablet ? (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 16, padding: "24px 16px 16px" }}>
        {selectionMode ? (
          <>
            <TabletHeaderButton label={t("radio.episodesInProgress.selectAll")} onPressed={_selectAllEpisodesToDelete} />
            <TabletHeaderButton label={t("radio.episodesInProgress.cancel")} onPressed={_cancelMediasSelection} />
          </>
        ) : (
          <>
            <span style={getLightTextTheme().bodySRegular.copyWith({ color: GREY }).toCss()}>{t("radio.episodesInProgress.items", { episodes: String(infos.length) })}</span>
            <TabletHeaderButton label={t("radio.episodesInProgress.edit")} onPressed={_startMediasSelection} />
          </>
        )}
      </div>
    ) : null;
    content = (
      <div style={{ padding: "8px 0" }}>
        {header}
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {infos.map((info) => (
            <li key={info.id}>
              <EpisodeItem
                info={info}
                selectionMode={selectionMode}
                selected={selectedIds.has(info.id)}
                onTap={() => openMenu(info)}
                onSelect={(checked) => _handleEpisodeSelectionRadioValueChange(info.id, checked)}
              />
            </li>
          ))}
        </ul>
        <PageBottomPadding />
      </div>
    );
  }

  // Stays null while loading. An error is tested before settled, so it wins over any content: a
  // service error offers the way back, any other error a retry.
  let body: ReactNode = null;
  if (load.hasError) body = load.isServiceError ? <ServiceError onTap={goBack} /> : <NetworkError onTap={load.retry} />;
  else if (load.settled) body = <div data-testid="radio-episodes-in-progress">{content}</div>;

  const title = t("radio.episodesInProgress.title");
  // Handed to the page as its phone app bar while selecting. It is undefined on tablets, whose
  // list header already holds the same two buttons.
  const selectionBar =
    selectionMode && !tablet ? (
      <ThreePartAppBar
        title={title}
        leading={<AppBarTextButton label={t("radio.episodesInProgress.selectAll")} onPressed={_selectAllEpisodesToDelete} />}
        trailing={<AppBarTextButton label={t("radio.episodesInProgress.cancel")} onPressed={_cancelMediasSelection} />}
      />
    ) : undefined;
  // Starting a selection needs a loaded list, so the edit action is held back while loading, after
  // an error and when selection is already on.
  const canEdit = !selectionMode && load.settled && !load.hasError;

  return (
    <RadioSectionPage
      place="PROGRESS"
      title={title}
      body={body}
      testId="radio-episodes-in-progress-page"
      actions={canEdit ? <AppBarTextButton label={t("radio.episodesInProgress.edit")} onPressed={_startMediasSelection} /> : null}
      phoneAppBar={selectionBar}
      showDefaultFab={!load.hasError}
      floatingActionButton={
        selectedIds.size > 0 ? (
          <DeleteEpisodesButton label={t("radio.episodesInProgress.deleteSelected")} onPressed={() => unawaited(deleteSelected(), "Deleting the selected radio episodes")} />
        ) : undefined
      }
    />
  );
}
