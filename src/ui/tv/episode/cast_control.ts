// What the TV pages' play controls need of the Cast session: the receiver's pause, and a rebuild
// whenever the session changes, since the controls read the cast state as they draw.
import { useEffect, useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";

/** Toggles the receiver's pause; nothing without a sender. */
export function togglePause(context: BuildContext): void {
  const sender = AppStateManager.of(context)?.state.castState?.castSender ?? null;
  if (typeof sender?.togglePause === "function") unawaited(Promise.resolve(sender.togglePause()), "Pausing the Cast receiver");
}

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
