// The frame of the radio section's own pages (live radio, a channel's page): a bar over a
// scrolling page with the section's search button. On phones the bar's title opens the section
// menu over the page.
import { useCallback, useRef, type ReactNode, type Ref } from "react";
import { navigatorOf, useMaybeRoute } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { CastButton } from "../widget/cast_button";
import { TitleMenuButton } from "../widget/home_toogle_button";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { RadioLayout, SECTION_BACKGROUND } from "../widget/layout";

export const RADIO_APP_BAR_HEIGHT = 56;

/** The places of the radio section that have a page of their own here. */
export type RadioPlace = "LIVE" | "CHANNEL";

export interface RadioSectionPageProps {
  readonly place: RadioPlace;
  /** With CHANNEL, the key of the channel shown. */
  readonly channelKey?: string | null;
  /** The phone bar's title. */
  readonly title: string;
  /** The content, or the error view in its place. */
  readonly body: ReactNode;
  /** The page's scrolling element. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

export function RadioSectionPage({ title, body, scrollRef, testId }: RadioSectionPageProps) {
  const context = useBuildContext();
  const appBar = <RadioAppBar centerTitle titleView={<TitleMenuButton title={title} open={false} onTap={null} />} actions={<CastButton />} />;
  return (
    <RadioLayout
      showDefaultFab
      body={
        <RadioScrollView appBar={appBar} scrollRef={scrollRef} testId={testId} layout={isTablet(context) ? "tablet" : "phone"}>
          {body}
        </RadioScrollView>
      }
    />
  );
}

export interface RadioAppBarProps {
  /** A ready title view; the plain title otherwise. */
  readonly titleView?: ReactNode;
  readonly title?: string | null;
  readonly centerTitle?: boolean;
  readonly actions?: ReactNode;
  readonly background?: string;
}

/** The 56-high bar of the radio pages: a back button while the page can go back, the title, the actions. */
export function RadioAppBar({ titleView, title, centerTitle = false, actions, background = SECTION_BACKGROUND.toCss() }: RadioAppBarProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  const canGoBack = route !== null && !route.isFirst;
  const back = canGoBack ? (
    <button
      type="button"
      data-testid="app-bar-back"
      aria-label={context.localizations.translate("shared.buttons.back")}
      onClick={() => unawaited(navigatorOf(context).maybePop(), "Back from the app bar")}
      style={{ width: 48, height: 48, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer", flex: "none" }}
    >
      <Icon icon={AppIcons.back} />
    </button>
  ) : null;
  return (
    <header
      data-testid="app-bar"
      style={{ display: "flex", alignItems: "center", height: RADIO_APP_BAR_HEIGHT, padding: "0 4px", boxSizing: "border-box", background }}
    >
      <div style={{ width: centerTitle ? 96 : undefined, flex: "none", display: "flex" }}>{back}</div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", justifyContent: centerTitle ? "center" : "flex-start", padding: "0 8px" }}>
        {titleView ?? (
          <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
            {title}
          </h1>
        )}
      </div>
      <div style={{ width: centerTitle ? 96 : undefined, flex: "none", display: "flex", justifyContent: "flex-end" }}>{actions}</div>
    </header>
  );
}

export interface RadioScrollViewProps {
  readonly appBar: ReactNode;
  readonly children?: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
  readonly layout?: string;
}

/** The CSS variable that holds how much of the floating bar shows, for headers that stick under it. */
export const FLOATING_BAR_BOTTOM = "--radio-bar-bottom";

/**
 * A page's scroll view whose bar floats: it scrolls away with the content and comes back as soon
 * as the reader scrolls up.
 */
export function RadioScrollView({ appBar, children, scrollRef, testId, layout }: RadioScrollViewProps) {
  const bar = useRef<HTMLDivElement | null>(null);
  const view = useRef<HTMLDivElement | null>(null);
  const shift = useRef(0);
  const last = useRef(0);
  const onScroll = useCallback(() => {
    const element = view.current;
    if (!element) return;
    const top = Math.max(0, element.scrollTop);
    const next = Math.min(0, Math.max(-RADIO_APP_BAR_HEIGHT, shift.current - (top - last.current)));
    last.current = top;
    if (next === shift.current) return;
    shift.current = next;
    if (bar.current) bar.current.style.transform = next === 0 ? "" : `translateY(${next}px)`;
    element.style.setProperty(FLOATING_BAR_BOTTOM, `${RADIO_APP_BAR_HEIGHT + next}px`);
  }, []);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = element;
    },
    [scrollRef],
  );
  return (
    <div
      ref={attach}
      onScroll={onScroll}
      data-testid={testId}
      data-layout={layout}
      style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", [FLOATING_BAR_BOTTOM as string]: `${RADIO_APP_BAR_HEIGHT}px` }}
    >
      <div ref={bar} style={{ position: "sticky", top: 0, zIndex: 3, willChange: "transform" }}>
        {appBar}
      </div>
      {children}
    </div>
  );
}
