// The arguments of "/tv/show".
import type { Group } from "../../../model/group";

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
