// Opening sheets and dialogs: each is a route pushed on the navigator, whose promise brings back the result.
import { NavigatorKey } from "./navigator_key";
import { NavigatorState } from "./navigator_state";
import { DialogRoute, ModalBottomSheetRoute, type ModalBottomSheetRouteOptions, type PopupRouteOptions } from "./popup_route";

/** Where a popup opens: a navigator, a key of one, or a context that carries one. */
export type NavigatorTarget = NavigatorState | NavigatorKey | { readonly navigator: NavigatorState | null };

export function resolveNavigator(target: NavigatorTarget): NavigatorState {
  const navigator =
    target instanceof NavigatorState ? target : target instanceof NavigatorKey ? target.currentState : target.navigator;
  if (!navigator) throw new Error("No navigator is mounted to open the popup on");
  return navigator;
}

/** Opens a sheet from the bottom edge; completes with its result, or undefined when it was dismissed. */
export function showModalBottomSheet<T = unknown>(target: NavigatorTarget, options: ModalBottomSheetRouteOptions): Promise<T | undefined> {
  return resolveNavigator(target).push(new ModalBottomSheetRoute<T>(options));
}

/** Opens a dialog in the middle; completes with its result, or undefined when it was dismissed. */
export function showDialog<T = unknown>(target: NavigatorTarget, options: PopupRouteOptions): Promise<T | undefined> {
  return resolveNavigator(target).push(new DialogRoute<T>(options));
}
