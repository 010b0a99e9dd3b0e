// The TV search sheet: the search field with suggestions while typing, the recent terms and the
// catalogue by letter. A submitted term is recorded and opens its results over the sheet.
import { useEffect, useRef, useState } from "react";
import { RouteNames } from "../../../../constants/route_names";
import type { Group } from "../../../../model/group";
import type { SearchTerm } from "../../../../model/search/search_term";
import { AnalyticsSearchEvent } from "../../../../service/analytics/events/search_event";
import { deleteSearchTerm, getLastTerms } from "../../../../service/device/search_term_service";
import { findSuggestions } from "../../../../service/search/suggestion_service";
import { debugLogError } from "../../../../toolkit/debug_log";
import { unawaited } from "../../../../toolkit/timer";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../../util/string_util";
import { AppStateManager } from "../../../state/app_state_manager";
import { TvSearchDetailArguments } from "../../../tv/search/tv_search_detail_arguments";
import { pushRoute } from "../../../util/navigation_util";
import { dismissKeyboardOnDrag } from "../keyboard_dismiss";
import { SearchItem } from "../search_item";
import { SearchSheetFrame } from "../search_sheet_frame";
import { SearchTabs } from "./search_tabs";
import { SearchingBox } from "./searching_box";
import { recordSearchTerm, SUGGESTED_TERM_TYPE } from "./term_recorder";

/**
 * Counted in UTF-16 units after trimming: " su " has 2 and is too short, while an emoji such as 🎬
 * already counts as 2.
 */
const MIN_SIZE = 3;

/** Whether the text, without its surrounding white space, is long enough to search. */
export function _hasMinSize(text: string): boolean {
  return text.trim().length >= MIN_SIZE;
}

/**
 * Owns the recent terms and the actions on them: recording, deleting and opening results. The
 * field and the suggestions live in SearchCatalog, which reports back through callbacks.
 */
export function TvSearch() {
  const context = useBuildContext();
  const [terms, setTerms] = useState<readonly SearchTerm[]>([]);
  // The catalogue is read once, when the sheet starts.
  const [groups] = useState<readonly Group[]>(() => AppStateManager.of(context)?.state.tvGroupList ?? []);
  const mounted = useRef(true);
  // A ref and not state, because a second tap before the next render must already see the change.
  const submitting = useRef(false);

  // Also called after each recorded or deleted term. When reading fails, the list shown before
  // stays.
  const _initLastTerms = async () => {
    try {
      const last = await getLastTerms();
      if (mounted.current) setTerms(last);
    } catch (error) {
      debugLogError("The recent search terms could not be read", error);
    }
  };

  useEffect(() => {
    // Set here as well as at creation: when React runs the effect again after its cleanup, as
    // StrictMode does in development, the flag would otherwise stay false and loaded terms would
    // be dropped.
    mounted.current = true;
    unawaited(_initLastTerms(), "Recent search terms");
    return () => {
      mounted.current = false;
    };
    // Loaded once when the sheet starts.
  }, []);

  // The term is recorded before the route is pushed because the results page receives the record
  // itself. A database failure does not stop this, as the recorder then returns an unstored
  // record.
  const _onAddTerm = async (term: string, suggested: boolean) => {
    // Nothing to search for; and a second submission waits for the first.
    if (term.trim() === "" || submitting.current) return;
    submitting.current = true;
    try {
      unawaited(new AnalyticsSearchEvent().sendTerm(term), "Search analytics event");
      const record = await recordSearchTerm(term, suggested);
      // Not awaited: the results open at once while the list under them is refreshed for the way
      // back.
      unawaited(_initLastTerms(), "Recent search terms");
      unawaited(pushRoute(context, RouteNames.tvSearchDetail, new TvSearchDetailArguments({ term: record })), "TV search results");
    } finally {
      // The push is not awaited, so the guard covers only the recording and opens again even after
      // an exception.
      submitting.current = false;
    }
  };

  const _onDeleteTerm = async (id: number) => {
    try {
      await deleteSearchTerm(id);
    } catch (error) {
      debugLogError("The search term could not be deleted", error);
      // The term is still stored, so the list is left as it is.
      return;
    }
    await _initLastTerms();
  };

  return (
    <SearchSheetFrame testId="tv-search">
      <SearchCatalog
        terms={terms}
        groups={groups}
        onAddTerm={(term, suggested) => unawaited(_onAddTerm(term, suggested), "Search submission")}
        onDeleteTerm={(id) => unawaited(_onDeleteTerm(id), "Deleting a search term")}
      />
    </SearchSheetFrame>
  );
}

interface SearchCatalogProps {
  readonly terms: readonly SearchTerm[];
  readonly groups: readonly Group[];
  readonly onAddTerm: (term: string, suggested: boolean) => void;
  readonly onDeleteTerm: (id: number) => void;
}

/**
 * Shows either the suggestions or the tabs below the field. Both ways of picking a term end in
 * onAddTerm, which is told whether the term counts as suggested.
 */
function SearchCatalog({ terms, groups, onAddTerm, onDeleteTerm }: SearchCatalogProps) {
  const context = useBuildContext();
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [pending, setPending] = useState(false);
  // Each change of the field asks anew; only the answer to the latest change is shown.
  const latestRequest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _searchSuggestions = async (text: string) => {
    // Numbered before the length check, so a short or emptied text also outdates a running
    // request: if "suk" is 1 and clearing the field is 2, the answer to 1 is dropped.
    const request = ++latestRequest.current;
    let found: readonly string[] = [];
    if (_hasMinSize(text)) {
      setPending(true);
      const answer = await findSuggestions(context, text);
      // An outdated call leaves the busy mark alone, since the newer call switches it off itself.
      if (request !== latestRequest.current || !mounted.current) return;
      // No answer at all counts as an empty one; blank suggestions are dropped because submitting
      // them would do nothing.
      found = (answer ?? []).map((suggestion) => suggestion.suggest).filter((suggest): suggest is string => isNotEmptyString(suggest) && suggest.trim() !== "");
    }
    setPending(false);
    setSuggestions(found);
    // Compared untrimmed, so a field holding only spaces shows an empty suggestion list and not
    // the tabs.
    setShowSuggestions(text !== "");
  };

  // Submitting trims the text, whereas suggestions are asked for with the text as typed. Too short
  // a text is ignored without a message.
  const onSubmitted = (text: string) => {
    const trimmed = text.trim();
    if (_hasMinSize(trimmed)) onAddTerm(trimmed, false);
  };

  return (
    <>
      <SearchingBox onChanged={(text) => unawaited(_searchSuggestions(text), "Search suggestions")} onSubmitted={onSubmitted} busy={pending} />
      {showSuggestions ? (
        <div
          role="list"
          aria-label={context.localizations.translate("search.suggestions")}
          data-testid="suggestions"
          {...dismissKeyboardOnDrag}
          style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}
        >
          {suggestions.map((text, index) => (
            <div role="listitem" key={`${index}:${text}`}>
              <SearchItem text={text} onTap={() => onAddTerm(text, true)} tabletDividers />
            </div>
          ))}
        </div>
      ) : (
        <SearchTabs terms={terms} groups={groups} onTermTap={(term) => onAddTerm(term.term ?? "", term.type === SUGGESTED_TERM_TYPE)} onTermDelete={onDeleteTerm} />
      )}
    </>
  );
}
