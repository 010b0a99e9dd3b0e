import { AppConfig } from "../../config/app_config";
import { SearchResultBuilder } from "../../builder/search/search_result_builder";
import type { SearchResult } from "../../model/search/search_result";
import type { SearchTerm } from "../../model/search/search_term";
import type { BuildContext } from "../../toolkit/build_context";
import { pathValue, serviceCall, serviceCallOrNull } from "../api/base/service_call";
import { getSearchPayload } from "./search_request";

const LABEL = "search_service.searchShows";

/** "sugerida" for a term chosen from the suggestions (type 1), else "forzada". */
export function _getType(term: SearchTerm): "sugerida" | "forzada" {
  return term.type === 1 ? "sugerida" : "forzada";
}

async function requestPage(context: BuildContext, term: SearchTerm, page: number): Promise<SearchResult> {
  const config = AppConfig.of(context);
  const query = [
    `env=${pathValue(config.searchEnvironment, "search environment")}`,
    `type=${_getType(term)}`,
    `q=${pathValue(term.term, "search term")}`,
    ...(page >= 2 ? [`pn=${pathValue(page, "page")}`] : []),
  ];
  return SearchResultBuilder.fromJson(await getSearchPayload(`${config.searchBaseUrl}bilatu/?${query.join("&")}`));
}

/** One page (from 1) of the TV catalogue's results for the term; null on any failure. */
export function searchShows(context: BuildContext, term: SearchTerm, page: number): Promise<SearchResult | null> {
  return serviceCallOrNull(LABEL, () => requestPage(context, term, page));
}

/**
 * The same page for screens that tell a failure from a search without results: it fails with
 * `NotConnectedException` when the service cannot be reached, `NotFoundException` otherwise.
 */
export function searchShowsOrThrow(context: BuildContext, term: SearchTerm, page: number): Promise<SearchResult> {
  return serviceCall(LABEL, { socket: "notConnected", other: "notFound" }, () => requestPage(context, term, page));
}
