import type { Group } from "../../../../model/group";
import type { Tag } from "../../../../model/tag";

/** A tag row of the TV tab: the tag and its shows as the service returned them. */
export class TagGroups {
  constructor(
    readonly tag: Tag,
    readonly groups: readonly Group[],
  ) {}
}
