// The arguments of "/tv/search-detail".
import type { SearchTerm } from "../../../model/search/search_term";

/**
 * TvSearchDetail tests for this class with instanceof, so a plain object holding a term is not
 * accepted.
 */
export class TvSearchDetailArguments {
  readonly term: SearchTerm;

  constructor(fields: { term: SearchTerm }) {
    this.term = fields.term;
  }

  toString(): string {
    return `[TvSearchDetailArguments] term: ${this.term.toString()}`;
  }
}
