// The component side of BuildContext: one handle per component for its whole life, whose members
// read what the nearest providers held at the component's last render.
import { useContext, useEffect, useRef, useState, type RefObject } from "react";
import { noLocalizations, type BuildContext } from "./build_context";
import {
  ContextValuesContext,
  LocalizationsContext,
  MediaQueryContext,
  NavigatorContext,
  OverlayContext,
  RouteContext,
  ScaffoldMessengerContext,
  ThemeContext,
} from "./contexts";
import { currentWindowMediaQuery } from "./media_query";
import { defaultThemeData } from "./theme_data";

/**
 * `mounted` is left out because it changes with the component's lifetime, not with a render, and
 * has its own ref.
 */
type Members = Omit<BuildContext, "mounted">;

/**
 * Each getter goes through the ref when it is read. Copying the values instead would pin the
 * frozen handle to the first render.
 */
function handle(members: RefObject<Members>, mounted: RefObject<boolean>): BuildContext {
  return Object.freeze({
    get values() {
      return members.current.values;
    },
    get localizations() {
      return members.current.localizations;
    },
    get navigator() {
      return members.current.navigator;
    },
    get route() {
      return members.current.route;
    },
    get mediaQuery() {
      return members.current.mediaQuery;
    },
    get overlay() {
      return members.current.overlay;
    },
    get scaffoldMessenger() {
      return members.current.scaffoldMessenger;
    },
    get theme() {
      return members.current.theme;
    },
    get mounted() {
      return mounted.current;
    },
  });
}

/** This component's BuildContext: the same object on every render, until it unmounts. */
export function useBuildContext(): BuildContext {
  // Every `useContext` runs on each render, which keeps the hook order fixed and subscribes the
  // component to all of these contexts.
  const members: Members = {
    values: useContext(ContextValuesContext),
    localizations: useContext(LocalizationsContext) ?? noLocalizations,
    navigator: useContext(NavigatorContext),
    route: useContext(RouteContext),
    mediaQuery: useContext(MediaQueryContext) ?? currentWindowMediaQuery(),
    overlay: useContext(OverlayContext),
    scaffoldMessenger: useContext(ScaffoldMessengerContext),
    theme: useContext(ThemeContext) ?? defaultThemeData,
  };
  const membersRef = useRef(members);
  // Assigned during render rather than in an effect, so code later in the same render already
  // reads the new members.
  membersRef.current = members;
  const mounted = useRef(true);
  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again in development; without this line
    // `mounted` would stay false on a live component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The initializer's result is kept as state, so later renders return the same handle; both refs
  // it holds are equally stable.
  const [context] = useState(() => handle(membersRef, mounted));
  return context;
}
