// Views the first screen does not need (the mini-player bars): their code loads once the first
// frame is on screen, so the first screen never waits for it. Until then they draw nothing; a
// load that fails is logged and tried again the next time the view mounts.
import { useEffect, useState, type ComponentType } from "react";
import { debugLog } from "../../toolkit/debug_log";
import { afterNextFrame } from "../../toolkit/frame";

export function deferredView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function DeferredView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      const cancel = afterNextFrame(() => {
        start().then(
          (component) => {
            if (live) setView(() => component);
          },
          (error: unknown) => debugLog(`The code of ${name} could not be loaded`, error),
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  DeferredView.displayName = `Deferred(${name})`;
  return DeferredView;
}
