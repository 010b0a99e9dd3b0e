/*
 * Turns typed text into suggestions: the address comes from the configured search base, the shared
 * request fetches the payload, and the builder reads the list.
 */
import { AppConfig } from "../../config/app_config";
import { requireList } from "../../builder/json_reading";
import { SuggestionBuilder } from "../../builder/search/suggestion_builder";
import type { Suggestion } from "../../model/search/suggestion";
import type { BuildContext } from "../../toolkit/build_context";
import { pathValue, serviceCallOrNull } from "../api/base/service_call";
import { getSearchPayload } from "./search_request";

/** Suggestions for the text typed so far; null on any failure. */
export function findSuggestions(context: BuildContext, text: string): Promise<Suggestion[] | null> {
  return serviceCallOrNull("suggestion_service.findSuggestions", async () => {
    // Built inside the callback, so that a throw from the configuration lookup or from `pathValue`
    // ends as null too.
    const url = `${AppConfig.of(context).searchBaseUrl}iradokizun/?q=${pathValue(text, "text")}`;
    return SuggestionBuilder.fromList(requireList(await getSearchPayload(url), '"datuak"'));
  });
}
