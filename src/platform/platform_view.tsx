// Native views embedded in the page. A plug-in registers a factory per view type; every mounted
// `PlatformView` gets a new id, its factory builds the view inside the mounted box, and the
// creation is reported with that id once the view exists.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from "react";
import { debugLog } from "../toolkit/debug_log";

export interface PlatformViewHandle {
  /** Removes the view and whatever it started. */
  dispose(): void;
}

/** Builds the native view of `id` inside `container`. */
export type PlatformViewFactory = (id: number, container: HTMLElement) => PlatformViewHandle | Promise<PlatformViewHandle>;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

/** Installs (or, with null, removes) the factory of `viewType`. */
export function registerViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
  if (factory) factories.set(viewType, factory);
  else factories.delete(viewType);
}

export interface PlatformViewProps {
  viewType: string;
  /** Called with the view's id once the native view exists. */
  onPlatformViewCreated?: (id: number) => void;
  style?: CSSProperties;
}

export function PlatformView({ viewType, onPlatformViewCreated, style }: PlatformViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const onCreated = useRef(onPlatformViewCreated);
  useLayoutEffect(() => {
    onCreated.current = onPlatformViewCreated;
  });

  useEffect(() => {
    const element = container.current;
    const factory = factories.get(viewType);
    if (!element) return;
    if (!factory) {
      debugLog(`No platform view is registered for "${viewType}"`);
      return;
    }
    const id = nextViewId++;
    let disposed = false;
    let handle: PlatformViewHandle | null = null;
    // A view removed before it exists is disposed on arrival and never reported.
    Promise.resolve()
      .then(() => factory(id, element))
      .then(
        (created) => {
          if (disposed) {
            created.dispose();
            return;
          }
          handle = created;
          onCreated.current?.(id);
        },
        (error) => debugLog(`Platform view "${viewType}" ${id} could not be created`, error),
      );
    return () => {
      disposed = true;
      handle?.dispose();
      handle = null;
    };
  }, [viewType]);

  return <div ref={container} data-view-type={viewType} style={{ position: "relative", width: "100%", height: "100%", ...style }} />;
}
