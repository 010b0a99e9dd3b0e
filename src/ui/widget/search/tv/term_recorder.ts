// Recording a submitted search among the recent terms: one record per text, its type and date
// renewed on every use.
import { SearchTerm } from "../../../../model/search/search_term";
import { createSearchTerm, findByTerm, updateSearchTerm } from "../../../../service/device/search_term_service";
import { debugLogError } from "../../../../toolkit/debug_log";

export const SUGGESTED_TERM_TYPE = 1;
export const TYPED_TERM_TYPE = 2;

/**
 * The stored record of `text`, updated or created. The history is secondary to the search: when
 * the database fails, the failure is logged and an unstored record of the term is returned.
 */
export async function recordSearchTerm(text: string, suggested: boolean, now: Date = new Date()): Promise<SearchTerm> {
  const type = suggested ? SUGGESTED_TERM_TYPE : TYPED_TERM_TYPE;
  try {
    const found = await findByTerm(text);
    if (found !== null) {
      found.type = type;
      found.date = now;
      await updateSearchTerm(found);
      return found;
    }
    const created = new SearchTerm({ term: text, type, date: now });
    await createSearchTerm(created);
    return created;
  } catch (error) {
    debugLogError("The search term could not be recorded", error);
    return new SearchTerm({ term: text, type, date: now });
  }
}
