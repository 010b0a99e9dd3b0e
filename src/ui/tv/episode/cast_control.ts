// The TV pages' play controls read the cast state as they draw: they draw again whenever the
// Cast session reports a change.
import { useEffect, useState } from "react";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";

/** Draws the component again on every event of the Cast session. */
export function useCastSessionRebuild(): void {
  const context = useBuildContext();
  const stream = AppStateManager.of(context)?.state.castState?.stateStream ?? null;
  const [, rebuild] = useState(0);
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.listen(() => rebuild((n) => n + 1), { onError: () => undefined });
    return () => subscription.cancel();
  }, [stream]);
}
