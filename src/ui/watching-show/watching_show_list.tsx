// The screen of "/my-list": the followed TV shows and radio programmes in two tabs. A row opens
// its show; in selection mode the shows of the tab on display are marked and removed together.
import { useState, type ReactNode } from "react";
import type { Group } from "../../model/group";
import type { Program } from "../../model/radio/program";
import { deleteWatchingShow } from "../../service/device/watching_show_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { useRoute } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { RadioScrollView } from "../radio/radio_section_page";
import { AppStateManager } from "../state/app_state_manager";
import { useScreenLoad } from "../util/screen_load";
import { showErrorFeedback } from "../util/feedback_util";
import { goBack } from "../util/navigation_util";
import { getWatchingRadioShowPrograms, getWatchingTvShowGroups } from "../util/watching_show_util";
import { AppBarBackButton } from "../widget/app_bar_back_button";
import { DeleteEpisodesButton } from "../widget/episodes_in_progress/delete_episodes_button";
import { NetworkError, ServiceError } from "../widget/errors/error_message";
import { Layout, SECTION_BACKGROUND } from "../widget/layout";
import { PageBottomPadding } from "../widget/page_bottom_padding";
import { AppBarTextButton, THREE_PART_APP_BAR_HEIGHT, ThreePartAppBar } from "../widget/three_part_app_bar";
import { EmptyWatchingShowList } from "./empty_watching_show_list";
import { MyListTabs, type MyListTab } from "./my_list_tabs";
import { WatchingShowListArguments } from "./watching_show_list_arguments";
import { WatchingRadioShowDetail, WatchingTvShowDetail } from "./watching_show_rows";

/** What the screen loads: the followed TV shows and the followed radio programmes. */
export interface _WatchingShowListInfo {
  /**
   * These are the catalogue's own group objects, not copies; loading has replaced their first
   * playlist in place.
   */
  readonly groups: Group[];
  readonly programs: Program[];
}

/** The TV shows first, then the radio programmes: one after the other, as a failure of either fails both. */
export async function _createGetWatchingShowListInfoRequest(context: BuildContext): Promise<_WatchingShowListInfo> {
  // The programme requests start only when every TV show has resolved, so a failure here means
  // none of them is sent.
  const groups = await getWatchingTvShowGroups(context);
  const programs = await getWatchingRadioShowPrograms(context);
  return { groups, programs };
}

type TabKind = "tv" | "radio";

/** The tabs there are: TV when a TV show is followed, then radio when a programme is. */
export function tabKinds(groups: readonly Group[], programs: readonly Program[]): TabKind[] {
  // The order matters: tab indexes point into this array, and `initialTabIndex` counts on radio
  // being last.
  const kinds: TabKind[] = [];
  if (groups.length > 0) kinds.push("tv");
  if (programs.length > 0) kinds.push("radio");
  return kinds;
}

/** The tab first shown: the first without arguments, the last (radio, when there is one) with any. */
export function initialTabIndex(tabCount: number, args: WatchingShowListArguments | null): number {
  // Without this case, arguments with no tabs would give -1. With arguments, two tabs give 1 and a
  // single tab gives 0.
  if (tabCount === 0) return 0;
  return args === null ? 0 : tabCount - 1;
}

/** Removes the selected shows of one kind, one after the other; a failure stops there and fails. */
export async function _removeShows(ids: ReadonlySet<number>, isTv: boolean): Promise<void> {
  // The kind goes along with the id because a TV show and a programme can have the same one; the
  // id alone would not say which to remove.
  for (const id of ids) await deleteWatchingShow(id, isTv);
}

export function DeleteWatchingShowsButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  return <DeleteEpisodesButton label={context.localizations.translate("shared.myList.deleteSelected")} onPressed={onPressed} elevated={false} />;
}

export function WatchingShowList() {
  const context = useBuildContext();
  const route = useRoute();
  // Read once: the route's arguments do not change while it stands.
  const [args] = useState(() => (route.settings.arguments instanceof WatchingShowListArguments ? route.settings.arguments : null));
  const [groups, setGroups] = useState<Group[]>([]);
  const [programs, setPrograms] = useState<Program[]>([]);
  // The generation is what makes the views jump to `index`. Raise it when the set of tabs is set
  // up anew, and leave it alone when the user changes tab, where the views move by themselves.
  const [tab, setTab] = useState({ index: 0, generation: 0 });
  const [selectionMode, setSelectionMode] = useState(false);
  // Holds bare ids of the tab on display. They are unambiguous only because the tabs are locked
  // during selection; were the tab to change, the same number could mean a show of the other kind.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [deleting, setDeleting] = useState(false);
  const t = context.localizations.translate;

  const load = useScreenLoad(
    () => _createGetWatchingShowListInfoRequest(context),
    (info) => {
      setGroups(info.groups);
      setPrograms(info.programs);
      // Counts the tabs from `info`, because `groups` and `programs` still hold the values of the
      // render this callback was made in.
      setTab((old) => ({ index: initialTabIndex(tabKinds(info.groups, info.programs).length, args), generation: old.generation + 1 }));
    },
  );

  const kinds = tabKinds(groups, programs);
  // Keeps the index within the tabs there are: with index 1 and one tab left it gives 0. With no
  // tabs it gives 0 as well, and the lookup below then yields null.
  const index = Math.min(tab.index, Math.max(0, kinds.length - 1));
  const shownKind: TabKind | null = kinds[index] ?? null;

  const _startShowsSelection = () => {
    setSelectedIds(new Set());
    setSelectionMode(true);
  };
  const _cancelShowsSelection = () => {
    setSelectionMode(false);
    setSelectedIds(new Set());
  };
  const _selectAllShowsToDelete = () => {
    // Takes only the tab on display, in line with the removal, which handles one kind at a time.
    const ids = shownKind === "tv" ? groups.map((group) => group.idWebGroup) : shownKind === "radio" ? programs.map((program) => program.id) : [];
    // Shows without an id are left out, as there is nothing to remove them by. The result replaces
    // the earlier selection instead of adding to it.
    setSelectedIds(new Set(ids.filter((id): id is number => id !== null)));
  };
  const _handleShowSelectionValueChange = (showId: number | null, checked: boolean) => {
    if (showId === null) return;
    setSelectedIds((old) => {
      // React skips the update when it gets the same object back, so the change goes into a copy.
      // Starting from `old` lets several changes before one render build on each other.
      const next = new Set(old);
      if (checked) next.add(showId);
      else next.delete(showId);
      return next;
    });
  };

  const _deleteSelectedShows = async () => {
    if (selectedIds.size === 0 || shownKind === null || deleting) return;
    // The ids and the kind are fixed here, so the rows taken out after the await are the ones
    // removed from the store, even if the selection has been changed or cancelled meanwhile.
    const ids = selectedIds;
    const isTv = shownKind === "tv";
    setDeleting(true);
    try {
      await _removeShows(ids, isTv);
    } catch (error) {
      debugLogError("The selected shows could not be removed from my list", error);
      if (context.mounted) {
        // Needed for another try, since the check at the top refuses to run while `deleting` is
        // set. The selection and its mode stay as they were.
        setDeleting(false);
        showErrorFeedback(context, t("shared.list.feedbackError"));
      }
      return;
    }
    // Comes before the mounted check, because the followed shows held by the app have to be
    // refreshed even when the user has left this screen during the removal.
    AppStateManager.of(context)?.onWatchingShowsChanged();
    if (!context.mounted) return;
    // The removed rows are dropped from the lists already loaded, without requesting the shows
    // again. Entries with a null id stay, as they can never have been selected.
    if (isTv) setGroups((old) => old.filter((group) => group.idWebGroup === null || !ids.has(group.idWebGroup)));
    else setPrograms((old) => old.filter((program) => program.id === null || !ids.has(program.id)));
    _cancelShowsSelection();
    // Removing the last show of a kind takes its tab away, so the first tab is shown and the new
    // generation scrolls the views to it. This also happens when the radio tab still has
    // programmes: the screen goes back to TV.
    setTab((old) => ({ index: 0, generation: old.generation + 1 }));
    setDeleting(false);
  };

  // A row without an id is never shown as selected, and its change handler ignores it.
  const rowProps = (showId: number | null) => ({
    selectionMode,
    selected: showId !== null && selectedIds.has(showId),
    onSelect: (checked: boolean) => _handleShowSelectionValueChange(showId, checked),
  });
  // The row keys join the id with the position, so two shows with a null id still get different
  // keys, such as "null-0" and "null-1".
  const tabs: MyListTab[] = kinds.map((kind) =>
    kind === "tv"
      ? {
          key: "tv",
          label: t("shared.myList.shows.tv"),
          content: groups.map((group, i) => <WatchingTvShowDetail key={`${group.idWebGroup}-${i}`} group={group} {...rowProps(group.idWebGroup)} />),
        }
      : {
          key: "radio",
          label: t("shared.myList.shows.radio"),
          content: programs.map((program, i) => <WatchingRadioShowDetail key={`${program.id}-${i}`} program={program} {...rowProps(program.id)} />),
        },
  );

  // Stays null while loading, so the empty panel does not appear before it is known that nothing
  // is followed. Errors are tested first; a service error leads back, while a network error offers
  // the request again.
  let body: ReactNode = null;
  if (load.hasError) body = load.isServiceError ? <ServiceError onTap={goBack} /> : <NetworkError onTap={load.retry} />;
  else if (load.settled && tabs.length === 0) body = <EmptyWatchingShowList />;
  else if (load.settled)
    body = (
      <div data-testid="my-list" style={{ padding: "16px 0" }}>
        <MyListTabs tabs={tabs} index={index} generation={tab.generation} locked={selectionMode} onIndexChange={(next) => setTab((old) => ({ ...old, index: next }))} />
        <PageBottomPadding />
      </div>
    );

  const title = t("shared.myList.title");
  // Selection mode swaps the back button for "select all" and the edit button for "cancel". Edit
  // is offered only when there are tabs and no error, so selection cannot start with nothing to
  // select.
  const appBar = selectionMode ? (
    <ThreePartAppBar
      testId="my-list-app-bar"
      title={title}
      leading={<AppBarTextButton label={t("shared.myList.selectAll")} onPressed={_selectAllShowsToDelete} />}
      trailing={<AppBarTextButton label={t("shared.myList.cancel")} onPressed={_cancelShowsSelection} />}
    />
  ) : (
    <ThreePartAppBar
      testId="my-list-app-bar"
      title={title}
      leading={<AppBarBackButton />}
      trailing={tabs.length > 0 && !load.hasError ? <AppBarTextButton label={t("shared.myList.edit")} onPressed={_startShowsSelection} /> : null}
    />
  );

  // The delete button depends on the selection and not on the mode; the two agree because both
  // entering and leaving selection mode empty the set.
  return (
    <Layout
      backgroundColor={SECTION_BACKGROUND}
      showDefaultFab={false}
      floatingActionButton={selectedIds.size > 0 ? <DeleteWatchingShowsButton onPressed={() => unawaited(_deleteSelectedShows(), "Removing shows from my list")} /> : undefined}
      body={
        <RadioScrollView appBar={appBar} barHeight={THREE_PART_APP_BAR_HEIGHT} testId="my-list-page">
          {body}
        </RadioScrollView>
      }
    />
  );
}
