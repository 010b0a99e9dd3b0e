// Programme guides: JSON files per TV channel or day, and the RSS schedule of every radio
// channel, fetched at the absolute URLs the channels and the configuration name.
import { EmptyException, NotConnectedException } from "../../../exception/api_exceptions";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { rawValue, requireList, requireObject } from "../../../builder/json_reading";
import { RadioChannelEpgBuilder } from "../../../builder/radio/radio_channel_epg_builder";
import type { GuideMedia } from "../../../model/guide_media";
import type { RadioChannelEpg } from "../../../model/radio/radio_channel_epg";
import { isSocketException } from "../../../platform/http_client";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLogError } from "../../../toolkit/debug_log";
import { getWebUrl } from "../../../util/url_util";
import { Http } from "../base/http";
import { getBody, getJson, serviceCall } from "../base/service_call";

/** A guide address from the server that is not an absolute http(s) URL. */
export class NotWebUrlError extends Error {
  constructor(url: unknown) {
    super(`Not an http(s) URL: ${String(url)}`);
    this.name = "NotWebUrlError";
  }
}

function webUrl(url: string): string {
  const checked = getWebUrl(url);
  if (checked === null) throw new NotWebUrlError(url);
  return checked;
}

async function _getEpgList(context: BuildContext, url: string): Promise<unknown[]> {
  const json = requireObject(await getJson(Http.of(context), webUrl(url)), "a guide");
  return [...requireList(rawValue(json, "epg"), '"epg"')];
}

/** One guide's items with their next on-air dates. */
export function getEPGByUrl(context: BuildContext, url: string): Promise<GuideMedia[]> {
  return serviceCall("epg_api_service.getEPGByUrl", { socket: "notConnected", other: "empty" }, async () =>
    GuideMediaBuilder.fromList(await _getEpgList(context, url)),
  );
}

/** One guide's raw "epg" list. */
export function getEPGJsonContentsByUrl(context: BuildContext, url: string): Promise<unknown[]> {
  return serviceCall("epg_api_service.getEPGJsonContentsByUrl", { socket: "notConnected", other: "empty" }, () =>
    _getEpgList(context, url),
  );
}

/**
 * Several guides built as one, so that next on-air dates run across them. Every request runs at
 * once and all are waited for; any failure fails the whole: `NotConnectedException` when one of
 * them could not reach the server, `EmptyException` otherwise.
 */
export async function getEPGByUrls(context: BuildContext, urls: readonly string[]): Promise<GuideMedia[]> {
  const results = await Promise.allSettled(urls.map((url) => getEPGJsonContentsByUrl(context, url)));
  try {
    const lists = results.map((result) => {
      if (result.status === "rejected") throw result.reason;
      return result.value;
    });
    return GuideMediaBuilder.fromList(lists.flat());
  } catch (error) {
    debugLogError("epg_api_service.getEPGByUrls failed", error);
    const offline = results.some((result) => result.status === "rejected" && result.reason instanceof NotConnectedException);
    throw offline || isSocketException(error) ? new NotConnectedException() : new EmptyException();
  }
}

/** The radio schedule, one record per RSS channel; every failure is `EmptyException`. */
export function getRadioEpgByXmlUrl(context: BuildContext, url: string): Promise<RadioChannelEpg[]> {
  return serviceCall("epg_api_service.getRadioEpgByXmlUrl", { socket: "empty", other: "empty" }, async () => {
    // The XML parser is a large library that only this read needs: fetched beside the schedule.
    const parser = import("../../../builder/radio/xml_to_json");
    parser.catch(() => undefined);
    const body = await getBody(Http.of(context), webUrl(url));
    return RadioChannelEpgBuilder.fromRss((await parser).convertXmlToJson(body));
  });
}
