// The common core of the my-list toggles: whether the show is followed, read from the shared
// state at each build, and the tap that follows or unfollows it.
import { useRef, useState, type MouseEvent, type ReactNode } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";
import { addWatchingShowFromList, deleteWatchingShowFromList } from "../../util/watching_show_util";

export interface MyListToggleProps {
  readonly showId: number;
  readonly isTv: boolean;
  /** Called once the show was added to my list (not when it already was, nor when the store failed). */
  readonly onAdded: () => void;
  /** Called once the show was removed from my list. */
  readonly onRemoved: () => void;
  /** Anchors the feedback notice. */
  readonly referenceKey?: GlobalKey | null;
}

export interface MyListToggle {
  readonly followed: boolean;
  /** The tap: follows or unfollows; taps while a change is stored do nothing. */
  readonly toggle: (event?: MouseEvent) => void;
}

/**
 * Follows or unfollows the show; the callbacks run only for a change that was stored, so a
 * double tap, a stale toggle or a failing store reports nothing.
 */
export async function toggleWatchingShow(context: BuildContext, followed: boolean, props: MyListToggleProps): Promise<void> {
  const { showId, isTv, referenceKey = null } = props;
  if (followed) {
    if (await deleteWatchingShowFromList(context, showId, referenceKey, { isTv })) props.onRemoved();
  } else if (await addWatchingShowFromList(context, showId, referenceKey, { isTv })) {
    props.onAdded();
  }
}

export function useMyListToggle(props: MyListToggleProps): MyListToggle {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  // The picture follows the reload of my list that every change ends with.
  const version = useListenableRebuild(state?.watchingShowsChangeNotifier);
  // A stored change shows at once, until the reload that follows it brings the list itself:
  // a second tap in between undoes the first instead of repeating it.
  const [stored, setStored] = useState<{ followed: boolean; version: number } | null>(null);
  const followed = stored !== null && stored.version === version ? stored.followed : (state?.isShowAdded(props.showId, { isTv: props.isTv }) ?? false);
  const pending = useRef(false);
  const toggle = (event?: MouseEvent) => {
    // The row or card under the toggle must not take the tap as its own.
    event?.stopPropagation();
    if (pending.current) return;
    pending.current = true;
    // Kept for the list as it was at the tap: a reload meanwhile holds the change already.
    const versionAtTap = version;
    const remember = (now: boolean) => setStored({ followed: now, version: versionAtTap });
    const reporting: MyListToggleProps = {
      ...props,
      onAdded: () => {
        remember(true);
        props.onAdded();
      },
      onRemoved: () => {
        remember(false);
        props.onRemoved();
      },
    };
    unawaited(
      toggleWatchingShow(context, followed, reporting).finally(() => {
        pending.current = false;
      }),
      "My-list toggle",
    );
  };
  return { followed, toggle };
}

export interface WatchingButtonBuilderProps extends MyListToggleProps {
  readonly addedBuilder: (context: BuildContext) => ReactNode;
  readonly notAddedBuilder: (context: BuildContext) => ReactNode;
}

/** A 24 × 24 toggle that shows one of two pictures. */
export function WatchingButtonBuilder({ addedBuilder, notAddedBuilder, ...props }: WatchingButtonBuilderProps) {
  const context = useBuildContext();
  const { followed, toggle } = useMyListToggle(props);
  return (
    <button
      type="button"
      aria-label={context.localizations.translate("shared.myList.title")}
      aria-pressed={followed}
      onClick={toggle}
      style={{ width: 24, height: 24, padding: 0, border: "none", background: "none", display: "grid", placeItems: "center", cursor: "pointer", flex: "none" }}
    >
      {followed ? addedBuilder(context) : notAddedBuilder(context)}
    </button>
  );
}
