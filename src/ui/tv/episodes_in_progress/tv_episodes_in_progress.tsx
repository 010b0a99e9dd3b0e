// The screen of "/tv/episodes-in-progress": the TV episodes the viewer started and has not
// finished, latest played first. An episode opens its options sheet (or pauses the Cast receiver
// that plays it); in selection mode several are marked and deleted together.
import { useState, type CSSProperties, type ReactNode } from "react";
import { AnalyticsReplayRemoveContentEvent } from "../../../service/analytics/events/replay_remove_content_event";
import { deleteEpisodesInProgress } from "../../../service/device/episode_in_progress_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLog, debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { useListenable } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { togglePause } from "../../util/cast_service";
import { getTvEpisodeInfos } from "../../util/episodes_in_progress_util";
import { showErrorFeedback } from "../../util/feedback_util";
import { goBack } from "../../util/navigation_util";
import { openEpisodeInProgressBottomMenu } from "../../widget/episodes_in_progress/bottom_menu";
import { DeleteEpisodesButton } from "../../widget/episodes_in_progress/delete_episodes_button";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import type { ScaffoldState } from "../../widget/scaffold";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { useScreenLoad } from "../../util/screen_load";
import { TvMenuItem } from "../../home/menu/menu_items";
import { PLAIN_BUTTON, TvAppBar, TvSectionFrame } from "../tv_section_frame";
import { EpisodeItem } from "./episode_item";
import { EpisodesInProgressEmptyListContent } from "./episodes_in_progress_empty_list_content";
import type { TvEpisodeInfo } from "./tv_episode_info";

const GREY = new Color(0xff8d8d8d);
const HEADER_BUTTON = new Color(0xff363636);

/** Every started and unfinished TV episode, latest played first. */
export async function loadTvEpisodesInProgress(context: BuildContext): Promise<TvEpisodeInfo[]> {
  // Drops both ends: an episode at 2 percent counts as 0 and one at 98 percent as 1, and neither
  // is in progress. Filtering keeps the order in which the infos arrive.
  return (await getTvEpisodeInfos(context)).filter((info) => info.isInProgress);
}

/**
 * Deletes the stored entries of the selected infos, then reports each removal and tells the root;
 * answers the infos that remain. A failed deletion reports nothing and fails.
 */
export async function deleteSelectedEpisodes(context: BuildContext, infos: readonly TvEpisodeInfo[], selectedIds: ReadonlySet<number>): Promise<TvEpisodeInfo[]> {
  // Must be awaited before anything else. A rejection leaves the function here, so no removal is
  // reported and the root is not told of a change that did not happen.
  await deleteEpisodesInProgress([...selectedIds]);
  for (const info of infos) {
    // An entry without a catalogue record is deleted like the others but has no media to report,
    // so it sends no event.
    if (!selectedIds.has(info.id) || info.media === null) continue;
    // Sending is not waited for, so slow analytics cannot hold up the list.
    unawaited(new AnalyticsReplayRemoveContentEvent().sendFromTvMedia(context, info.media, info.playlist), "Replay-remove analytics event");
  }
  // Called once after the loop, however many entries went.
  AppStateManager.of(context)?.onEpisodesInProgressChanged();
  return infos.filter((info) => !selectedIds.has(info.id));
}

/** Two items a row; the bottom padding follows a row with an empty second place. */
export function toRows<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  // Three items a, b, c become [a, b] and [c, null]. Reading past the end gives undefined, which
  // is turned into null so that callers test for one value only.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1] ?? null]);
  return rows;
}

/**
 * The caller's `style` is spread last, so it can override the padding and the minimum sizes set
 * here.
 */
function TextButton({ label, onPressed, style }: { label: string; onPressed: () => void; style?: CSSProperties }) {
  return (
    <button type="button" onClick={onPressed} style={{ ...PLAIN_BUTTON, minHeight: 48, padding: 16, minWidth: 0, ...style }}>
      <TruncatedSingleLineText text={label} style={getLightTextTheme().bodySRegular} />
    </button>
  );
}

function TabletHeaderButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={{ ...PLAIN_BUTTON, padding: 16, borderRadius: 5, background: HEADER_BUTTON.toCss() }}>
      <span style={{ ...getLightTextTheme().bodyLMedium.toCss(), color: "#ffffff" }}>{label}</span>
    </button>
  );
}

export function TvEpisodesInProgress() {
  const context = useBuildContext();
  // Created once, through the state initialiser. The frame and the options sheet must receive the
  // same key, and a new one at each render would break that link.
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>("episodes in progress"));
  const [infos, setInfos] = useState<TvEpisodeInfo[]>([]);
  // Holds ids rather than infos, so the marks stay valid when a refresh replaces the info objects.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [selectionMode, setSelectionMode] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const tablet = isTablet(context);
  const t = context.localizations.translate;

  const load = useScreenLoad(
    () => loadTvEpisodesInProgress(context),
    (loaded) => {
      // A completed load, including one after a retry, replaces the list and clears the marks,
      // which might name episodes that are no longer there.
      setInfos(loaded);
      setSelectedIds(new Set());
    },
  );

  // A save or a deletion elsewhere (the player, the options sheet) shows here too.
  useListenable(AppStateManager.of(context)?.state.episodesInProgressChangeNotifier, () => {
    // A change is ignored while the first load is still running or after it failed. In those
    // states the screen shows no list to refresh, and the error panel has its own retry.
    if (!load.settled || load.hasError) return;
    loadTvEpisodesInProgress(context).then(
      (fresh) => {
        // The screen may have been left while the refresh was running; its result is then dropped.
        if (!context.mounted) return;
        setInfos(fresh);
        const ids = new Set(fresh.map((info) => info.id));
        // Keeps only the marks whose episode is still listed: with 1 and 2 marked and a fresh list
        // of 2 and 3, only 2 stays marked. Otherwise the delete button could remain for an episode
        // that is gone. The updater form works on the latest marks, including any made during the
        // refresh.
        setSelectedIds((selected) => new Set([...selected].filter((id) => ids.has(id))));
      },
      (error: unknown) => debugLog("The episodes in progress were not refreshed", error),
    );
  });

  const startSelection = () => {
    setSelectedIds(new Set());
    setSelectionMode(true);
  };
  // Leaving the mode also empties the marks, because the delete button depends on the marks and
  // not on the mode.
  const cancelSelection = () => {
    setSelectionMode(false);
    setSelectedIds(new Set());
  };
  const selectAll = () => setSelectedIds(new Set(infos.map((info) => info.id)));
  const select = (id: number, selected: boolean) =>
    setSelectedIds((old) => {
      // The set is copied because React compares state by reference: changing the old set in place
      // would not cause a new render.
      const next = new Set(old);
      if (selected) next.add(id);
      else next.delete(id);
      return next;
    });

  const deleteSelected = async () => {
    // An empty selection has nothing to delete, and a second press while a deletion is running is
    // ignored.
    if (selectedIds.size === 0 || deleting) return;
    setDeleting(true);
    try {
      // Works on the list and the marks as they were when the button was rendered, and a failure
      // jumps to the `catch` before either is touched.
      const remaining = await deleteSelectedEpisodes(context, infos, selectedIds);
      if (!context.mounted) return;
      setInfos(remaining);
      // Reached only on success. After a failure the mode and the marks stay as they were, so the
      // deletion can be tried again.
      cancelSelection();
    } catch (error) {
      debugLogError("The selected episodes in progress could not be deleted", error);
      if (context.mounted) showErrorFeedback(context, t("shared.episodesInProgress.deleteError"));
    } finally {
      // Runs after success and failure alike; without it one failed deletion would block every
      // later one. An unmounted screen has no state to reset.
      if (context.mounted) setDeleting(false);
    }
  };

  const play = (info: TvEpisodeInfo) =>
    openEpisodeInProgressBottomMenu(context, info, true, {
      reference: scaffoldKey,
      // Removes the episode from the shown list at once. The updater form starts from the current
      // list, which may have been refreshed since the sheet was opened.
      onDeleteCallback: (id) => setInfos((old) => old.filter((candidate) => candidate.id !== id)),
    });

  // Shared by the tablet and phone layouts, so that both behave alike. The parent holds the marks
  // and the item only reports taps.
  const item = (info: TvEpisodeInfo) => (
    <EpisodeItem
      key={info.id}
      info={info}
      selectionMode={selectionMode}
      selected={selectedIds.has(info.id)}
      onPlay={() => play(info)}
      onPause={() => unawaited(togglePause(context), "Pausing the Cast receiver")}
      onSelect={(selected) => select(info.id, selected)}
    />
  );

  let content: ReactNode;
  // The list is also empty before the first load ends, but `content` is placed on the page only
  // once the load has settled, so the empty panel does not flash up while loading.
  if (infos.length === 0) {
    content = <EpisodesInProgressEmptyListContent title={t("tv.episodesInProgress.emptyList.title")} subtitle={t("tv.episodesInProgress.emptyList.subtitle")} />;
  } else if (tablet) {
    // On a tablet the edit, select-all and cancel buttons sit in the page above the items, and the
    // items wrap by their calculated width instead of being paired into rows.
    content = (
      <div style={{ padding: "0 8px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "24px 8px 16px" }}>
          {selectionMode ? (
            <>
              <TabletHeaderButton label={t("tv.episodesInProgress.selectAll")} onPressed={selectAll} />
              <TabletHeaderButton label={t("tv.episodesInProgress.cancel")} onPressed={cancelSelection} />
            </>
          ) : (
            <>
              <span style={getLightTextTheme().bodySRegular.copyWith({ color: GREY }).toCss()}>{t("tv.episodesInProgress.items", { episodes: String(infos.length) })}</span>
              <TabletHeaderButton label={t("tv.episodesInProgress.edit")} onPressed={startSelection} />
            </>
          )}
        </div>
        <ul style={{ display: "flex", flexWrap: "wrap", listStyle: "none", margin: 0, padding: 0 }}>
          {infos.map((info) => (
            <li key={info.id} style={{ width: calculateWidth(context, 2), margin: 8 }}>
              {item(info)}
            </li>
          ))}
        </ul>
        <PageBottomPadding />
      </div>
    );
  } else {
    // On a phone the items are paired by `toRows`. An odd last item keeps half the width, because
    // the empty second place is still rendered beside it.
    content = (
      <ul style={{ listStyle: "none", margin: 0, padding: "0 16px" }}>
        {toRows(infos).map(([first, second]) => (
          <li key={first.id}>
            <div style={{ display: "flex", gap: 16, padding: "16px 0" }}>
              <div style={{ flex: "1 1 0", minWidth: 0 }}>{item(first)}</div>
              <div style={{ flex: "1 1 0", minWidth: 0 }}>{second === null ? null : item(second)}</div>
            </div>
            {second === null ? <PageBottomPadding /> : null}
          </li>
        ))}
      </ul>
    );
  }

  // Stays null while loading, so the frame is shown without contents.
  let body: ReactNode = null;
  // The error is tested before `settled`, so a failed load shows its panel and not an empty list.
  // Tapping a service error goes back, while tapping a network error loads again.
  if (load.hasError) body = load.isServiceError ? <ServiceError onTap={goBack} /> : <NetworkError onTap={load.retry} />;
  else if (load.settled)
    body = (
      <div data-testid="episodes-in-progress" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        {content}
      </div>
    );

  // Only a phone in selection mode gets this bar, since the tablet layout has the same two buttons
  // in its content.
  const selectionBar =
    selectionMode && !tablet ? (
      <TvAppBar leading={<TextButton label={t("tv.episodesInProgress.selectAll")} onPressed={selectAll} />} actions={<TextButton label={t("tv.episodesInProgress.cancel")} onPressed={cancelSelection} />}>
        <h1 style={{ margin: 0, minWidth: 0, fontSize: "inherit", fontWeight: "inherit" }}>
          <TruncatedSingleLineText text={t("tv.episodesInProgress.title")} style={getLightTextTheme().bodyLMedium} />
        </h1>
      </TvAppBar>
    ) : undefined;
  // The edit button waits for a successful load and disappears in selection mode, where the
  // selection bar offers cancel instead.
  const canEdit = !tablet && !selectionMode && load.settled && !load.hasError;

  // The two floating buttons exclude each other: the default one needs an empty selection and the
  // delete button a non-empty one. The number of marks decides, not the mode, so entering
  // selection mode alone changes neither. After a failed load the default button is hidden too.
  return (
    <TvSectionFrame
      item={TvMenuItem.PROGRESS}
      scaffoldKey={scaffoldKey}
      title={t("tv.episodesInProgress.title")}
      menuOpen={menuOpen}
      onToggleMenu={() => setMenuOpen((open) => !open)}
      onCloseMenu={() => setMenuOpen(false)}
      actions={canEdit ? <TextButton label={t("tv.episodesInProgress.edit")} onPressed={startSelection} /> : null}
      appBar={selectionBar}
      body={body}
      showDefaultFab={!load.hasError && selectedIds.size === 0}
      floatingActionButton={
        selectedIds.size > 0 ? <DeleteEpisodesButton label={t("tv.episodesInProgress.deleteSelected")} onPressed={() => unawaited(deleteSelected(), "Deleting the selected episodes")} /> : undefined
      }
    />
  );
}
