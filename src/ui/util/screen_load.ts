// The main load of a TV screen: run once when the screen first stands, under the loading overlay,
// again on the network error view's retry. A failure sets the error flag, and the error kind is
// "network" only for a missing network.
import { useEffect, useRef, useState } from "react";
import { NotConnectedException } from "../../exception/api_exceptions";
import { debugLog } from "../../toolkit/debug_log";
import type { OverlayEntry } from "../../toolkit/overlay";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { hideLoader, showLoader } from "../../zuvo_common/util/loader_util";

export interface ScreenLoad {
  /** The last load failed. */
  readonly hasError: boolean;
  /** The failure was not a missing network. */
  readonly isServiceError: boolean;
  /** A load has answered (with or without success). */
  readonly settled: boolean;
  /** Loads again from the start. */
  readonly retry: () => void;
}

/**
 * Runs `load` on the first mount and on `retry`; `apply` takes its result while the screen stands.
 * A load that a newer one replaced applies nothing.
 */
export function useScreenLoad<T>(load: () => Promise<T>, apply: (result: T) => void): ScreenLoad {
  const context = useBuildContext();
  const [status, setStatus] = useState({ hasError: false, isServiceError: true, settled: false });
  const latest = useRef({ load, apply });
  latest.current = { load, apply };
  const generation = useRef(0);
  const loader = useRef<Promise<OverlayEntry> | null>(null);

  const run = () => {
    const mine = ++generation.current;
    setStatus((previous) => ({ ...previous, hasError: false, isServiceError: true }));
    const overlay = showLoader(context);
    loader.current = overlay;
    const task = async () => {
      try {
        const result = await latest.current.load();
        if (mine !== generation.current || !context.mounted) return;
        latest.current.apply(result);
        setStatus({ hasError: false, isServiceError: true, settled: true });
      } catch (error) {
        debugLog("The screen's load failed", error);
        if (mine !== generation.current || !context.mounted) return;
        setStatus({ hasError: true, isServiceError: !(error instanceof NotConnectedException), settled: true });
      } finally {
        await hideLoader(overlay);
      }
    };
    unawaited(task(), "The screen's load");
  };

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      run();
    }
    return () => {
      // A development double mount comes back at once; a screen that is really gone does not.
      queueMicrotask(() => {
        if (!context.mounted) unawaited(hideLoader(loader.current), "Hiding the loading overlay");
      });
    };
    // Once per mount of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...status, retry: run };
}
