// The Cast session as the rest of the app asks about it.
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../state/app_state_manager";

/** Whether a receiver session is connected; false without a cast state or a connected flag. */
export function isCastConnected(context: BuildContext): boolean {
  return AppStateManager.of(context)?.state.castState?.connected ?? false;
}
