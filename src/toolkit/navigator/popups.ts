// Opening sheets and dialogs: each is a route pushed on the navigator of `target` (a navigator, its
// key or a build context), whose promise brings back the result.
import { navigatorOf, type NavigatorTarget } from "./navigator_of";
import { ModalBottomSheetRoute, type ModalBottomSheetRouteOptions } from "../bottom_sheet/modal_bottom_sheet_route";
import { DialogRoute, type PopupRouteOptions } from "./popup_route";

/** Opens a sheet from the bottom edge; completes with its result, or undefined when it was dismissed. */
export function showModalBottomSheet<T = unknown>(target: NavigatorTarget, options: ModalBottomSheetRouteOptions): Promise<T | undefined> {
  return navigatorOf(target).push(new ModalBottomSheetRoute<T>(options));
}

/** Opens a dialog in the middle; completes with its result, or undefined when it was dismissed. */
export function showDialog<T = unknown>(target: NavigatorTarget, options: PopupRouteOptions): Promise<T | undefined> {
  return navigatorOf(target).push(new DialogRoute<T>(options));
}
