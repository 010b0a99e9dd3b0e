// The page scaffolds: `Layout` for every full page, `TvLayout` and `RadioLayout` for the TV and
// radio pages with their section's search button.
import { useLayoutEffect, useState, type ReactNode } from "react";
import type { BuildContext, RouteHandle } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import type { GlobalKey } from "../../toolkit/global_key";
import { useBuildContext } from "../../toolkit/use_build_context";
import { RadioSearchButton } from "./radio_search_button";
import { Scaffold, type ScaffoldState } from "./scaffold";
import { TvSearchButton } from "./tv_search_button";

/** The state of a mounted `Layout`: where its body starts, which in-page notices anchor to. */
export class LayoutState {
  private bodyElement: HTMLElement | null = null;

  /** @internal */
  readonly bodyRef = (element: HTMLElement | null): void => {
    this.bodyElement = element;
  };

  /** The top of the body container in window coordinates; 0 before it is laid out. */
  get bodyYPosition(): number {
    return this.bodyElement?.getBoundingClientRect().top ?? 0;
  }
}

// The mounted layouts by the route they stand on; the latest mounted comes last.
const OUTSIDE_ROUTES: RouteHandle = { settings: {} };
const layoutsByRoute = new WeakMap<RouteHandle, LayoutState[]>();

function register(route: RouteHandle | null, layout: LayoutState): () => void {
  const owner = route ?? OUTSIDE_ROUTES;
  const list = layoutsByRoute.get(owner) ?? [];
  list.push(layout);
  layoutsByRoute.set(owner, list);
  return () => {
    const index = list.indexOf(layout);
    if (index >= 0) list.splice(index, 1);
  };
}

/** The `Layout` that encloses `context`: the latest mounted on the context's route; null when none. */
export function layoutStateOf(context: Pick<BuildContext, "route">): LayoutState | null {
  const list = layoutsByRoute.get(context.route ?? OUTSIDE_ROUTES);
  return list?.[list.length - 1] ?? null;
}

export interface LayoutProps {
  readonly scaffoldKey?: GlobalKey<ScaffoldState> | null;
  readonly appBar?: ReactNode;
  readonly endDrawer?: ReactNode;
  readonly endDrawerLabel?: string;
  readonly body: ReactNode;
  readonly backgroundColor: Color;
  /** Whether the default floating button may show. */
  readonly showDefaultFab: boolean;
  readonly defaultFloatingActionButton?: ReactNode;
  /** False hides every floating button. */
  readonly showFloatingActionButton?: boolean;
  /** A page's own floating button, shown instead of the default one. */
  readonly floatingActionButton?: ReactNode;
}

export const FLOATING_BUTTON_BOTTOM_SPACE = 24;

/**
 * The floating button a page shows: its own with 24 below it, else the default one when allowed,
 * else none. A hidden one stays mounted, so that it is the same button, able to take the focus
 * back, once what it opened is closed.
 */
export function chooseFloatingButton({
  showDefaultFab,
  defaultFloatingActionButton,
  showFloatingActionButton = true,
  floatingActionButton,
}: Pick<LayoutProps, "showDefaultFab" | "defaultFloatingActionButton" | "showFloatingActionButton" | "floatingActionButton">): ReactNode {
  const button =
    floatingActionButton != null ? (
      <div style={{ paddingBottom: FLOATING_BUTTON_BOTTOM_SPACE }}>{floatingActionButton}</div>
    ) : showDefaultFab && defaultFloatingActionButton != null ? (
      defaultFloatingActionButton
    ) : null;
  if (button === null) return null;
  return (
    <div hidden={!showFloatingActionButton} style={{ display: showFloatingActionButton ? "contents" : "none" }}>
      {button}
    </div>
  );
}

export function Layout(props: LayoutProps) {
  const [state] = useState(() => new LayoutState());
  const context = useBuildContext();
  const route = context.route;
  useLayoutEffect(() => register(route, state), [route, state]);
  return (
    <Scaffold
      scaffoldKey={props.scaffoldKey}
      appBar={props.appBar}
      endDrawer={props.endDrawer}
      endDrawerLabel={props.endDrawerLabel}
      backgroundColor={props.backgroundColor}
      floatingActionButton={chooseFloatingButton(props)}
      body={
        <div ref={state.bodyRef} className="layout-body" style={{ position: "absolute", inset: 0, overflow: "auto" }}>
          {props.body}
        </div>
      }
    />
  );
}

export interface SectionLayoutProps {
  readonly scaffoldKey?: GlobalKey<ScaffoldState> | null;
  readonly appBar?: ReactNode;
  readonly endDrawer?: ReactNode;
  readonly endDrawerLabel?: string;
  readonly body: ReactNode;
  /** Not read: the section pages are always dark. */
  readonly backgroundColor?: Color;
  readonly showDefaultFab: boolean;
  readonly floatingActionButton?: ReactNode;
}

export const SECTION_BACKGROUND = new Color(0xff181818);

export type SearchButton = (props: { onOpen: () => void; onClose: () => void }) => ReactNode;

// The section's search button is the default floating button; it is hidden while its sheet is open.
export function SectionLayout({ searchButton: SearchButtonView, ...props }: SectionLayoutProps & { searchButton: SearchButton }) {
  const [searchSheetOpen, setSearchSheetOpen] = useState(false);
  return (
    <Layout
      scaffoldKey={props.scaffoldKey}
      appBar={props.appBar}
      endDrawer={props.endDrawer}
      endDrawerLabel={props.endDrawerLabel}
      body={props.body}
      backgroundColor={SECTION_BACKGROUND}
      showDefaultFab={props.showDefaultFab}
      defaultFloatingActionButton={<SearchButtonView onOpen={() => setSearchSheetOpen(true)} onClose={() => setSearchSheetOpen(false)} />}
      showFloatingActionButton={!searchSheetOpen}
      floatingActionButton={props.floatingActionButton}
    />
  );
}

export function TvLayout(props: SectionLayoutProps) {
  return <SectionLayout {...props} searchButton={TvSearchButton} />;
}

export function RadioLayout(props: SectionLayoutProps) {
  return <SectionLayout {...props} searchButton={RadioSearchButton} />;
}
