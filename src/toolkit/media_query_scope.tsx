// Overrides the media data for everything below (the root's text scale, a test's window size).
import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { MediaQueryContext } from "./contexts";
import type { MediaQueryData } from "./media_query";

export function MediaQuery({ data, children }: { data: MediaQueryData; children?: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

export function mediaQueryOf(context: BuildContext): MediaQueryData {
  return context.mediaQuery;
}
