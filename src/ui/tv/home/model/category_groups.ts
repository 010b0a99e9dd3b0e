import type { Category } from "../../../../model/category";
import type { Group } from "../../../../model/group";

/** A category row of the TV tab: the category and its shows as the service returned them. */
export class CategoryGroups {
  constructor(
    readonly category: Category,
    readonly groups: readonly Group[],
  ) {}
}
