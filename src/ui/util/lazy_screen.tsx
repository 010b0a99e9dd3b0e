// Screens whose code loads when their route is first opened, so that the first screen stays
// small. A load that fails (an error status, a dropped connection) fails the route with a
// `ScreenLoadError`, which its error view offers to retry; only that retry loads the code again,
// so a failing network is not asked in a loop.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import type { RouteContentBuilder } from "../../toolkit/navigator";
import { reloadChunk } from "../../util/chunk_reload";

/** The code of a screen could not be loaded. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
    private readonly prepareRetry: () => void,
  ) {
    super(`The code of the screen ${screen} could not be loaded`, { cause });
    this.name = "ScreenLoadError";
  }

  /** The next render of the screen loads its code again. */
  retryLoad(): void {
    this.prepareRetry();
  }
}

type ScreenModule<K extends string> = { [P in K]: ComponentType };

const screens = new Map<string, LazyExoticComponent<ComponentType>>();

function screenComponent<K extends string>(load: () => Promise<ScreenModule<K>>, name: K, failure?: unknown, attempt = 0): LazyExoticComponent<ComponentType> {
  const Screen = lazy(async () => {
    try {
      const module = failure === undefined ? await load() : await reloadChunk(load, failure, attempt);
      return { default: module[name] };
    } catch (error) {
      throw new ScreenLoadError(name, error, () => {
        if (screens.get(name) === Screen) screens.set(name, screenComponent(load, name, error, attempt + 1));
      });
    }
  });
  return Screen;
}

function LazyScreen<K extends string>({ load, name }: { load: () => Promise<ScreenModule<K>>; name: K }) {
  let Screen = screens.get(name);
  if (!Screen) {
    Screen = screenComponent(load, name);
    screens.set(name, Screen);
  }
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: "#000" }} aria-busy="true" />}>
      <Screen />
    </Suspense>
  );
}

/** The route content of the screen exported as `name` by the module `load` brings. */
export function lazyScreen<K extends string>(load: () => Promise<ScreenModule<K>>, name: K): RouteContentBuilder {
  return () => <LazyScreen load={load} name={name} />;
}

/** Tests: every screen loads anew. */
export function _forgetLazyScreensForTests(): void {
  screens.clear();
}
