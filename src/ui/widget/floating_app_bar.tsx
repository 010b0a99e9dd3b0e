// A page's scroll view with an app bar that floats: it scrolls away with the content and comes
// back as soon as the reader scrolls up. Headers pinned inside the view stay under the part of
// the bar that shows (the CSS variable `--floating-app-bar-bottom`).
import { useCallback, useRef, type CSSProperties, type ReactNode, type Ref } from "react";
import { useMaybeRoute, navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { AppIcons } from "./icons/app_icons";
import { Icon } from "./icons/icon";
import { TruncatedSingleLineText } from "./truncated_text";

export const APP_BAR_HEIGHT = 56;
export const FLOATING_BAR_BOTTOM = "--floating-app-bar-bottom";

export interface AppBarProps {
  readonly title: string | null | undefined;
  readonly centerTitle?: boolean;
  /** Space between the leading button and the title; 16 by default. */
  readonly titleSpacing?: number;
  readonly actions?: ReactNode;
  /** A ready title view in place of the text (a menu toggle, for instance). */
  readonly titleView?: ReactNode;
  readonly background?: string;
}

/** The 56-high bar: a back button while the page can go back, the title, the actions. */
export function AppBar({ title, centerTitle = false, titleSpacing = 16, actions, titleView, background = "transparent" }: AppBarProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  const canGoBack = route !== null && !route.isFirst;
  const titleContent = (
    <h1 style={{ margin: 0, minWidth: 0, fontSize: "inherit", fontWeight: "inherit" }}>
      {titleView ?? <TruncatedSingleLineText text={title} style={getLightTextTheme().titleM} />}
    </h1>
  );
  return (
    <header data-testid="app-bar" style={{ display: "flex", alignItems: "center", height: APP_BAR_HEIGHT, background, paddingRight: 4, boxSizing: "border-box" }}>
      {canGoBack ? (
        <button
          type="button"
          data-testid="app-bar-back"
          aria-label={context.localizations.translate("shared.buttons.back")}
          onClick={() => unawaited(navigatorOf(context).maybePop(), "Back from the app bar")}
          style={{ width: 48, height: 48, marginLeft: 4, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer", flex: "none" }}
        >
          <Icon icon={AppIcons.back} />
        </button>
      ) : null}
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          justifyContent: centerTitle ? "center" : "flex-start",
          paddingLeft: canGoBack ? titleSpacing : 16,
          paddingRight: 8,
        }}
      >
        {titleContent}
      </div>
      {actions != null ? <div style={{ display: "flex", alignItems: "center", flex: "none" }}>{actions}</div> : null}
    </header>
  );
}

export interface FloatingAppBarScrollViewProps {
  readonly appBar: ReactNode;
  readonly children?: ReactNode;
  /** The scrolling element: a scroll controller's or a key's ref. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly style?: CSSProperties;
}

const VIEW_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overflowX: "hidden",
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  boxSizing: "border-box",
  [FLOATING_BAR_BOTTOM as string]: `${APP_BAR_HEIGHT}px`,
};

/**
 * The floating of a bar `height` high at the top of a scroll view: the bar's shift follows the
 * scrolling, 0 shown and −height gone, written to the elements directly, not through a render;
 * `variable` holds how much of the bar shows. A null height keeps the bar in place.
 */
export function useFloatingBar(height: number | null, variable: string, scrollRef?: Ref<HTMLDivElement>) {
  const bar = useRef<HTMLDivElement | null>(null);
  const view = useRef<HTMLDivElement | null>(null);
  const shift = useRef(0);
  const last = useRef(0);

  const onScroll = useCallback(() => {
    const element = view.current;
    if (!element || height === null) return;
    const top = Math.max(0, element.scrollTop);
    const next = Math.min(0, Math.max(-height, shift.current - (top - last.current)));
    last.current = top;
    if (next === shift.current) return;
    shift.current = next;
    if (bar.current) bar.current.style.transform = next === 0 ? "" : `translateY(${next}px)`;
    element.style.setProperty(variable, `${height + next}px`);
  }, [height, variable]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = element;
    },
    [scrollRef],
  );
  return { view: attach, bar, onScroll };
}

export function FloatingAppBarScrollView({ appBar, children, scrollRef, style }: FloatingAppBarScrollViewProps) {
  const { view, bar, onScroll } = useFloatingBar(APP_BAR_HEIGHT, FLOATING_BAR_BOTTOM, scrollRef);
  return (
    <div ref={view} onScroll={onScroll} style={style ? { ...VIEW_STYLE, ...style } : VIEW_STYLE}>
      <div ref={bar} style={{ position: "sticky", top: 0, zIndex: 3, willChange: "transform" }}>
        {appBar}
      </div>
      {children}
    </div>
  );
}
