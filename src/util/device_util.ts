// Tablet and landscape tests of the app.
import type { BuildContext } from "../toolkit/build_context";
import { AppState } from "../ui/state/app_state";
import { AppStateManager } from "../ui/state/app_state_manager";
import { isTabletDevice } from "../zuvo_common/util/layout_util";

/**
 * Whether the app lays itself out for a tablet. The first answer of a run is kept in the shared
 * state, written directly so that nothing is rebuilt, and returned from then on: turning the
 * device or resizing the window does not change it.
 */
export function isTablet(context: BuildContext): boolean {
  const state = AppStateManager.of(context)?.state;
  if (state?.isTablet != null) return state.isTablet;
  const tablet = isTabletDevice(context);
  state?.merge(new AppState({ isTablet: tablet }));
  return tablet;
}

/** Wider than high; a square view counts as portrait. */
export function isLandscape(context: BuildContext): boolean {
  const { width, height } = context.mediaQuery.size;
  return width > height;
}
