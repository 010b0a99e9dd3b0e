// The search service's requests: the platform HTTP client with no headers, no entity-tag cache,
// and only a 200 accepted.
import { requireObject, rawValue } from "../../builder/json_reading";
import { httpGet } from "../../platform/http_client";
import { BadStatusError } from "../api/base/service_call";

/** The "datuak" payload of a 200 answer from `url`; anything else fails. */
export async function getSearchPayload(url: string): Promise<unknown> {
  const response = await httpGet(url, { timeoutMs: 10_000 });
  if (response.status !== 200) throw new BadStatusError(response.status, url);
  return rawValue(requireObject(JSON.parse(response.body), "a search answer"), "datuak");
}
