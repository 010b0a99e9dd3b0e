// The screen of "/tv/show" (a stand-in until it is built) and its arguments.
import type { Group } from "../../../model/group";
import { RoutePlaceholder } from "../../widget/route_placeholder";

export class TvShowDetailArguments {
  /** The show, when the opener has it. */
  readonly group: Group | null;
  /** The show to load when `group` is absent. */
  readonly id: number | null;
  /** The app bar title; absent shows the TV section's title. */
  readonly title: string | null;

  constructor(fields: { group?: Group | null; id?: number | null; title?: string | null } = {}) {
    this.group = fields.group ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
  }

  toString(): string {
    return `[TvShowDetailArguments] group: ${this.group?.nombreGroup ?? null}, id: ${this.id}, title: ${this.title}`;
  }
}

export function TvShowDetail() {
  return <RoutePlaceholder section="tv" />;
}
