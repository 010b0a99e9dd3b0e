// The corrected time reads the shared state, so it lives apart from the date helpers that the
// models (and so the state itself) use.
import type { BuildContext } from "../toolkit/build_context";
import { AppStateManager } from "../ui/state/app_state_manager";

/**
 * The device's current time minus the correction of the last network-time check held in the
 * shared state (none counts as zero). Asynchronous in form only.
 */
export async function getCurrentCorrectedDate(context: Pick<BuildContext, "values">): Promise<Date> {
  const correction = AppStateManager.of(context)?.state.dateCorrection ?? 0;
  return new Date(Date.now() - correction);
}
