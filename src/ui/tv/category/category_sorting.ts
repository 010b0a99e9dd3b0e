// The orders of a category's show list: as the service gave it, or by the slugs of the names.
import type { Group } from "../../../model/group";
import { slugify } from "../../../util/slug_util";

export enum SortingOption {
  DEFAULT = "DEFAULT",
  ASCENDING = "ASCENDING",
  DESCENDING = "DESCENDING",
}

// Code unit by code unit, as plain strings compare; never by locale.
const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const slugOf = (group: Group) => slugify(group.nombreGroup ?? "");

/** A sorted copy of `groups`; the default order is the loaded one. Equal slugs keep their order. */
export function sortedGroups(groups: readonly Group[], option: SortingOption): Group[] {
  const copy = [...groups];
  if (option === SortingOption.DEFAULT) return copy;
  const sign = option === SortingOption.ASCENDING ? 1 : -1;
  const slugs = new Map(copy.map((group) => [group, slugOf(group)]));
  return copy.sort((a, b) => sign * compareCodeUnits(slugs.get(a)!, slugs.get(b)!));
}
