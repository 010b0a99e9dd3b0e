// The home screen behind "/home": the TV or radio tab body under the phone or tablet app bar, with
// the home drawer at the end. Its state and loading live in `HomeState`.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useListenableRebuild } from "../../toolkit/hooks";
import { useRoute } from "../../toolkit/navigator";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { appGlobals } from "../config/globals";
import { RadioHome } from "../radio/home/home";
import { TvHome } from "../tv/home/home";
import { SectionLayout } from "../widget/layout";
import { RadioSearchButton } from "../widget/radio_search_button";
import { TvSearchButton } from "../widget/tv_search_button";
import { getHomeAppBar } from "./app_bar";
import { HomeDrawer } from "./drawer";
import { HomeSection, homeSectionOf } from "./home_arguments";
import { HomeState } from "./home_state";
import { getTabletAppBar } from "./tablet_app_bar";

export function Home() {
  const context = useBuildContext();
  const route = useRoute();
  const [home] = useState(() => {
    // The first frame already draws the section the route asks for, not the TV tab first.
    const state = new HomeState(context);
    state.section = homeSectionOf(route.settings.arguments);
    return state;
  });
  useListenableRebuild(home);

  useEffect(() => {
    home.attach();
    home.didChangeDependencies(homeSectionOf(route.settings.arguments));
    const aware = { didPopNext: () => home._sendAnalyticsCurrentScreen() };
    appGlobals.routeObserver.subscribe(aware, route);
    return () => {
      appGlobals.routeObserver.unsubscribe(aware);
      home.detach();
    };
  }, [home, route]);

  const tv = home.section === HomeSection.TV;
  const hasError = tv ? home.tvError : home.radioError;
  // The same callbacks on every draw, so a tab whose values stay is not drawn again.
  const [callbacks] = useState(() => ({
    onRefresh: () => home.onRefresh(),
    onChangeMenuState: (open: boolean) => home._onChangeMenuState(open),
    onChangeSection: (section: HomeSection) => home._onChangeSection(section),
    onOpenDrawer: () => home._openDrawer(),
    onRetry: () => home._onRetry(),
  }));
  const { onChangeSection, onOpenDrawer: openDrawer } = callbacks;
  const appBar = isTablet(context) ? getTabletAppBar(context, onChangeSection, openDrawer, home.section, { isHome: tv }) : getHomeAppBar(openDrawer);
  // Both tabs stay mounted once shown, the other one hidden, so a switch only shows the other.
  const body = (
    <FloatingHeader header={appBar}>
      <TabSlot shown={tv}>
        <TvHome data={home.tvHomeData} revision={home.tvRevision} hasError={home.tvError} isServiceError={home.tvServiceError} {...callbacks} isMenuOpen={tv && home.menuOpen} />
      </TabSlot>
      <TabSlot shown={!tv}>
        <RadioHome
          data={home.radioHomeData}
          revision={home.radioRevision}
          hasError={home.radioError}
          isServiceError={home.radioServiceError}
          {...callbacks}
          isMenuOpen={!tv && home.menuOpen}
        />
      </TabSlot>
    </FloatingHeader>
  );
  const layout = {
    scaffoldKey: home.scaffoldKey,
    endDrawer: <HomeDrawer />,
    endDrawerLabel: context.localizations.translate("menu.label"),
    body,
    showDefaultFab: !hasError && !home.menuOpen,
  };
  return (
    <div data-testid="home" data-section={home.section} style={{ height: "100%" }}>
      {/* One scaffold for both sections, with the section's search button. */}
      <SectionLayout {...layout} searchButton={tv ? TvSearchButton : RadioSearchButton} />
    </div>
  );
}

/**
 * A tab body that is mounted the first time it is shown, or soon after the screen's first frame
 * when hidden, and then stays mounted; hidden, it is out of sight and out of reach.
 */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(shown);
  useEffect(() => {
    if (mounted) return;
    if (shown) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(true), HIDDEN_TAB_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, mounted]);
  if (!mounted && !shown) return null;
  return (
    // Hidden rather than taken out of the layout: its texts and pictures keep their sizes. Shown,
    // it inherits, so that it hides with the home page when another page covers it.
    <div data-tab-shown={shown} inert={!shown} style={{ position: "absolute", inset: 0, visibility: shown ? undefined : "hidden" }}>
      {children}
    </div>
  );
}

/** How long after the first frame the hidden tab is drawn. */
const HIDDEN_TAB_DELAY_MS = 300;

/**
 * A header above a scrolling body that scrolls away as the body scrolls down and floats back in
 * as soon as it scrolls up, whichever list inside the body scrolls.
 */
function FloatingHeader({ header, children }: { header: ReactNode; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const last = useRef(new WeakMap<EventTarget, number>());

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.scrollHeight <= target.clientHeight) return;
      const previous = last.current.get(target) ?? 0;
      const top = target.scrollTop;
      last.current.set(target, top);
      const height = headerBox.current?.offsetHeight ?? 0;
      setOffset((old) => Math.min(height, Math.max(0, top <= 0 ? 0 : old + (top - previous))));
    };
    // Scroll events do not bubble; the capture phase sees those of every list inside.
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => element.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  return (
    <div ref={frame} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", overflow: "hidden", paddingTop: "env(safe-area-inset-top)" }}>
      <div ref={headerBox} style={{ flex: "none", marginTop: -offset, position: "relative", zIndex: 3 }}>
        {header}
      </div>
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>{children}</div>
    </div>
  );
}
