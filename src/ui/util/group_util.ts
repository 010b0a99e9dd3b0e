// Hides the other-language versions of a show when the current language's version is listed.
import type { Group } from "../../model/group";
import { LANGUAGE_CODES, type LanguageCode } from "../../model/translatable_text";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../state/app_state_manager";

/**
 * The groups without the versions, in the other languages, of every show whose `languageCode`
 * version is among them. The configuration's lists run in parallel: the ids at one position
 * are the language versions of one show. Unchanged (the same list) unless the configuration
 * turns redundancy filtering on by its flag being off; null for null.
 */
export function filterRedundantGroups(context: BuildContext, groups: Group[] | null, languageCode: string): Group[] | null {
  if (groups === null) return null;
  const config = AppStateManager.of(context)?.state.config ?? null;
  if (config === null || config.redundancy) return groups;
  const byLanguage: Readonly<Partial<Record<string, readonly number[]>>> = config.groupsWithRedundantVersionByLanguage ?? {};
  const current = byLanguage[languageCode] ?? [];

  const positions: number[] = [];
  for (const group of groups) {
    const id = group.idWebGroup;
    if (id === null || id < 0) continue;
    const position = current.indexOf(id);
    if (position >= 0) positions.push(position);
  }

  const hidden = new Set<number>();
  for (const other of LANGUAGE_CODES as readonly LanguageCode[]) {
    if (other === languageCode) continue;
    const list = byLanguage[other];
    if (!list) continue;
    for (const position of positions) {
      const id = list[position];
      // A padded position (−1) or a missing one stands for no version.
      if (typeof id === "number" && id >= 0) hidden.add(id);
    }
  }
  return groups.filter((group) => group.idWebGroup === null || !hidden.has(group.idWebGroup));
}
