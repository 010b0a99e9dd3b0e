/*
 * Builds the `Config` record from the decoded configuration answer, whose settings lie mostly
 * under CODE_CONFIG and info_general. The entry method checks the nesting, then passes several
 * sections to small helpers that each make one part. The per-language show lists are first turned
 * into groups, from which the lists by language are derived, so the two views agree. A missing
 * section stops the build with an error, while many single values may be absent.
 */
import { AdConfig, AnalyticConfig, Config, PromoConfig, SmartAdserverCredentials } from "../model/config";
import { RedundantGroup } from "../model/group";
import { streamingTypeFromText } from "../model/streaming_type";
import { LANGUAGE_CODES, type LanguageCode } from "../model/translatable_text";
import { parseInt } from "../util/number_util";
import {
  LOWER_SUFFIXES,
  rawValue,
  readInt,
  readObject,
  readOnFlag,
  readRequiredText,
  readStrictInt,
  readText,
  readTextList,
  readTranslatable,
  requireList,
  requireObject,
  strictIntOf,
  type JsonObject,
} from "./json_reading";

/**
 * The imported `parseInt`, not the global one, reads the minimum time: a text such as "half a
 * minute" gives null. The key itself is required and must hold a text.
 */
function adConfigFromJson(json: JsonObject): AdConfig {
  return new AdConfig(
    readOnFlag(json, "abrir_app"),
    readOnFlag(json, "pre-roll"),
    readOnFlag(json, "mid-roll"),
    readOnFlag(json, "post-roll"),
    parseInt(readRequiredText(json, "mid-roll-min-time")),
  );
}

function promoConfigFromJson(json: JsonObject): PromoConfig {
  return new PromoConfig(readOnFlag(json, "status"), readText(json, "url"), readInt(json, "timeToClose"));
}

function analyticConfigFromJson(json: JsonObject): AnalyticConfig {
  // Both sections must be objects even when their status is off; a missing one fails the build.
  const pixel = readObject(json, "Pixel");
  const ga = readObject(json, "GA");
  return new AnalyticConfig(readOnFlag(pixel, "status"), readText(pixel, "url"), readOnFlag(ga, "status"));
}

function credentialsFromJson(json: JsonObject): SmartAdserverCredentials {
  // The document is read for one format id, which serves both the interstitial and the instream
  // slot.
  const formatId = readInt(json, "smartAdserverInterstitialFormatId");
  return new SmartAdserverCredentials(
    readText(json, "smartAdserverBaseUrl"),
    readInt(json, "smartAdserverSiteId"),
    readInt(json, "smartAdserverPageId"),
    formatId,
    formatId,
  );
}

/** Position i of each language's list names the same show in that language. */
function redundantGroupsFromJson(json: JsonObject): RedundantGroup[] {
  const lists = {} as Record<LanguageCode, number[]>;
  for (const code of LANGUAGE_CODES) {
    const key = "programas_" + code.toUpperCase();
    const value = rawValue(json, key);
    // A missing or null list counts as empty, but any other value that is not a list fails.
    const elements = value === undefined || value === null ? [] : requireList(value, `"${key}"`);
    lists[code] = elements.map((element) => strictIntOf(element, `an element of "${key}"`));
  }
  // The longest list sets the number of groups. With eu [1, 2, 3] and es [11, 12], the third group
  // has eu 3 and es −1.
  const count = Math.max(...LANGUAGE_CODES.map((code) => lists[code].length));
  const groups: RedundantGroup[] = [];
  for (let i = 0; i < count; i++) {
    const ids = {} as Record<LanguageCode, number>;
    for (const code of LANGUAGE_CODES) ids[code] = lists[code][i] ?? -1;
    groups.push(new RedundantGroup(ids));
  }
  return groups;
}

/**
 * Taken from the groups rather than the document, so the lists have equal length and keep −1 where
 * a language has no version.
 */
function idsByLanguage(groups: readonly RedundantGroup[]): Record<LanguageCode, number[]> {
  const result = {} as Record<LanguageCode, number[]>;
  for (const code of LANGUAGE_CODES) result[code] = groups.map((group) => group.idsByLanguage[code]);
  return result;
}

/** [] when missing or null, the texts of an all-text list, none for anything else. */
function specialListOf(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  // One element of another kind rejects the whole list; an empty list passes and stays empty.
  if (!Array.isArray(value) || !value.every((element) => typeof element === "string")) return null;
  return [...value] as string[];
}

export const ConfigBuilder = {
  fromJson(value: unknown): Config {
    const top = requireObject(value, "the configuration");
    // A missing id gives −1, but one that is not an integer, such as "four", fails.
    const idWebDestination = readStrictInt(top, "ID_WEB_DESTINATION");
    const idWebCode = readInt(top, "ID_WEB_CODE");
    const info = readObject(readObject(top, "CODE_CONFIG"), "info_general");
    const messages = readObject(info, "literales");
    const redundantGroups = redundantGroupsFromJson(info);
    // `channelDvr` gets an entry for morqen alone, from zuvo_basque_dvr; `isDvrEnabled` answers
    // true for a channel without one. The flags read as on for the exact text "on", so "ON" is
    // off.
    return new Config({
      idWebDestination,
      idWebCode,
      gridPriority: streamingTypeFromText(readRequiredText(info, "prioridad_parrilla")),
      videoPriorityTo: streamingTypeFromText(readRequiredText(info, "videoPriorityTo")),
      programBackLive: readOnFlag(info, "programBack_Live"),
      assetIdLoop: readInt(info, "asset_id_loop"),
      redundancy: readOnFlag(info, "redundancia"),
      redundantGroups,
      groupsWithRedundantVersionByLanguage: idsByLanguage(redundantGroups),
      adConfig: adConfigFromJson(readObject(info, "publicidad")),
      promoConfig: promoConfigFromJson(readObject(info, "promo_splash")),
      analyticConfig: analyticConfigFromJson(readObject(info, "marcadores")),
      smartAdserverCredentials: credentialsFromJson(readObject(info, "AdServer")),
      maxClasifH: readInt(info, "maxClasifH"),
      geoBlocking: readOnFlag(readObject(info, "geoBloqueo"), "status"),
      u7d: readTextList(info, "U7D"),
      occasional: readTextList(info, "ocasionales"),
      newsAppAndroidUrl: readText(info, "url_app_android_fenlodari"),
      newsAppIosUrl: readText(info, "url_app_ios_fenlodari"),
      channelDvr: new Map([["morqen", readOnFlag(info, "zuvo_basque_dvr")]]),
      chromecastAppId: readText(info, "chromecast_app_id"),
      serviceDownMessages: readTranslatable(messages, "servicio_no_disponible_", LOWER_SUFFIXES),
      unavailableMessages: readTranslatable(messages, "emision_no_disponible_", LOWER_SUFFIXES),
      notAllowedMessages: readTranslatable(messages, "sin_derechos_", LOWER_SUFFIXES),
      specialChannels: specialListOf(rawValue(info, "directos_especiales")),
    });
  },
};
