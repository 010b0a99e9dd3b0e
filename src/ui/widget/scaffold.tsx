// A page frame: app bar, body, a floating button at the bottom centre and an end drawer that only
// code opens (through the scaffold's key), never a swipe from the edge. An open drawer closes on
// Escape, on a tap beside it and, inside a route, on the back button.
import { createContext, useContext, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { Color } from "../../toolkit/color";
import type { GlobalKey } from "../../toolkit/global_key";
import { useListenableRebuild } from "../../toolkit/hooks";
import { LocalHistoryEntry, useIsCurrentRoute, useMaybeRoute } from "../../toolkit/navigator";
import { useBuildContext } from "../../toolkit/use_build_context";

export class ScaffoldState extends ChangeNotifier {
  private endDrawerOpen = false;

  get isEndDrawerOpen(): boolean {
    return this.endDrawerOpen;
  }

  openEndDrawer(): void {
    this.setEndDrawer(true);
  }

  closeEndDrawer(): void {
    this.setEndDrawer(false);
  }

  private setEndDrawer(open: boolean): void {
    if (this.endDrawerOpen === open) return;
    this.endDrawerOpen = open;
    this.notifyListeners();
  }
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

/** The nearest page scaffold above the calling view (a drawer closes itself through it); null when none. */
export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  readonly scaffoldKey?: GlobalKey<ScaffoldState> | null;
  readonly appBar?: ReactNode;
  readonly endDrawer?: ReactNode;
  /** The accessible name of the open end drawer. */
  readonly endDrawerLabel?: string;
  readonly body?: ReactNode;
  readonly backgroundColor?: Color | null;
  readonly floatingActionButton?: ReactNode;
  readonly className?: string;
}

const FRAME_STYLE: CSSProperties = { position: "relative", display: "flex", flexDirection: "column", width: "100%", height: "100%" };
const BODY_STYLE: CSSProperties = { position: "relative", flex: "1 1 auto", minHeight: 0 };
const FAB_STYLE: CSSProperties = {
  position: "absolute",
  left: "50%",
  bottom: 16,
  transform: "translateX(-50%)",
  zIndex: 2,
};
const DRAWER_BARRIER_STYLE: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)", zIndex: 3 };
const DRAWER_STYLE: CSSProperties = {
  position: "absolute",
  top: 0,
  right: 0,
  bottom: 0,
  width: "min(304px, calc(100% - 56px))",
  overflow: "auto",
  zIndex: 4,
};

export function Scaffold({ scaffoldKey, appBar, endDrawer, endDrawerLabel, body, backgroundColor, floatingActionButton, className }: ScaffoldProps) {
  const [state] = useState(() => new ScaffoldState());
  const context = useBuildContext();
  useListenableRebuild(state);
  // Attached before effects run, so code reacting to the first frame finds the scaffold.
  useLayoutEffect(() => scaffoldKey?.attach(state, context), [scaffoldKey, state, context]);

  const drawerOpen = state.isEndDrawerOpen && endDrawer != null;
  useDrawerDismissal(state, drawerOpen);

  return (
    <ScaffoldContext.Provider value={state}>
      <div
        className={className ? `scaffold ${className}` : "scaffold"}
        style={backgroundColor ? { ...FRAME_STYLE, background: backgroundColor.toCss() } : FRAME_STYLE}
      >
        {appBar}
        <div style={BODY_STYLE}>{body}</div>
        {floatingActionButton != null && floatingActionButton !== false ? <div style={FAB_STYLE}>{floatingActionButton}</div> : null}
        {drawerOpen ? (
          <>
            <div className="scaffold-drawer-barrier" style={DRAWER_BARRIER_STYLE} onClick={() => state.closeEndDrawer()} aria-hidden="true" />
            <aside className="scaffold-end-drawer" role="dialog" aria-modal="true" aria-label={endDrawerLabel} style={DRAWER_STYLE}>
              {endDrawer}
            </aside>
          </>
        ) : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

// While the drawer is open, Escape closes it, and on a route the next back request does too.
function useDrawerDismissal(state: ScaffoldState, open: boolean): void {
  const route = useMaybeRoute();
  const onTop = useIsCurrentRoute() || route === null;
  useEffect(() => {
    if (!open) return;
    let closedHere = false;
    const entry = route
      ? new LocalHistoryEntry(() => {
          if (!closedHere) state.closeEndDrawer();
        })
      : null;
    if (entry) route?.addLocalHistoryEntry(entry);
    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop || event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      state.closeEndDrawer();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      closedHere = true;
      entry?.remove();
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open, route, state, onTop]);
}
