// "search": a term was added in the TV search.
import { AnalyticsEvent, parametersText } from "./content_parameters";

export const SEARCH_EVENT = "search";

class _EventParameters {
  constructor(readonly searchTerm: string | null) {}

  toJson() {
    // A null term goes out as empty text; any other term is sent as typed, neither trimmed nor
    // shortened.
    return { search_term: this.searchTerm ?? "" };
  }

  toString(): string {
    return parametersText("[SearchParameters]", [["search_term", this.searchTerm]]);
  }
}

export class AnalyticsSearchEvent extends AnalyticsEvent {
  protected readonly eventName = SEARCH_EVENT;

  sendTerm(term: string | null): Promise<void> {
    // An error while building is logged by sendBuilt and does not reach the search screen.
    return this.sendBuilt(() => new _EventParameters(term).toJson());
  }
}
