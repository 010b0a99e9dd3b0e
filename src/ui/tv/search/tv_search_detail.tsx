// The screen of "/tv/search-detail" (a stand-in until it is built) and its arguments.
import type { SearchTerm } from "../../../model/search/search_term";
import { RoutePlaceholder } from "../../widget/route_placeholder";

export class TvSearchDetailArguments {
  readonly term: SearchTerm;

  constructor(fields: { term: SearchTerm }) {
    this.term = fields.term;
  }

  toString(): string {
    return `[TvSearchDetailArguments] term: ${this.term.toString()}`;
  }
}

export function TvSearchDetail() {
  return <RoutePlaceholder section="tv" />;
}
