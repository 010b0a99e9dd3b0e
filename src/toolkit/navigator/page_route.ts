// A full page: it covers every route below it, which stay mounted but hidden.
import { Route, type RouteContentBuilder, type RouteOptions, type RouteSettings } from "./route";

export interface PageRouteOptions<A = unknown> extends RouteOptions<A> {
  /** Opened as a full-screen dialog rather than as the next page (it may then rotate, among others). */
  readonly fullscreenDialog?: boolean;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly fullscreenDialog: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

/** Turns a table of page builders by name into a route factory for the navigator. */
export function pageRouteFactory(
  table: Readonly<Record<string, RouteContentBuilder>>,
): (settings: RouteSettings) => PageRoute | null {
  return (settings) => {
    const name = settings.name;
    const builder = name !== null && Object.hasOwn(table, name) ? table[name] : undefined;
    return builder ? new PageRoute({ builder, settings }) : null;
  };
}
