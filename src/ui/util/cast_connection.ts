// Whether a Cast session is connected, as the shared state tells; apart from the cast service so
// that the root can ask it before the service's code has loaded.
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../state/app_state_manager";

export function isCastConnected(context: BuildContext): boolean {
  return AppStateManager.of(context)?.state.castState?.connected ?? false;
}
