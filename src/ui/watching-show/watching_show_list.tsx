// The screen of "/my-list" (a stand-in until it is built) and its optional arguments: the tab to open.
import { RoutePlaceholder } from "../widget/route_placeholder";

export enum TabName {
  tv = "tv",
  radio = "radio",
}

export class WatchingShowListArguments {
  readonly initialTab: TabName;

  constructor(fields: { initialTab: TabName }) {
    this.initialTab = fields.initialTab;
  }

  toString(): string {
    return `[WatchingShowListArguments] initialTab: TabName.${this.initialTab}`;
  }
}

export function WatchingShowList() {
  return <RoutePlaceholder />;
}
