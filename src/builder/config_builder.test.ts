/*
 * Checks how the configuration answer becomes a `Config`, using the fixture as the valid base.
 * Most cases change one value or a few in it and look either for BuildError or for the lenient
 * result. The tables draw the line between keys that must be there in the right kind and those
 * that fall back to a default, null or an empty list.
 */
import { describe, expect, it } from "vitest";
import { StreamingType } from "../model/streaming_type";
import { FIXTURE_ORIGIN, readFixture } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { ConfigBuilder } from "./config_builder";

type Json = Record<string, unknown>;

function configJson(): Json {
  return readFixture<Json>("config.json");
}

/**
 * The nested settings object itself, not a copy: what a test assigns to it shows up in `json`.
 */
function info(json: Json): Json {
  return (json.CODE_CONFIG as Json).info_general as Json;
}

/** The fixture with one value changed (undefined removes the key) under a path of keys. */
function withValue(path: string[], value: unknown): Json {
  const json = configJson();
  let parent: Json = json;
  for (const key of path.slice(0, -1)) parent = parent[key] as Json;
  const last = path[path.length - 1];
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return json;
}

const INFO = ["CODE_CONFIG", "info_general"];

describe("ConfigBuilder", () => {
  it("builds the configuration fixture", () => {
    const config = ConfigBuilder.fromJson(configJson());
    expect(config).toMatchObject({
      idWebDestination: 4,
      idWebCode: 12,
      gridPriority: StreamingType.DVR,
      videoPriorityTo: StreamingType.VOD,
      programBackLive: true,
      assetIdLoop: 900001,
      redundancy: true,
      maxClasifH: 12,
      geoBlocking: false,
      occasional: [`${FIXTURE_ORIGIN}/api/guides/specials.json`],
      chromecastAppId: "0A1B2C3D",
      specialChannels: ["ekitaldiak"],
    });
    expect(config.adConfig).toMatchObject({ openApp: false, preRoll: true, midRoll: false, postRoll: false, midRollMinTime: 30 });
    expect(config.promoConfig).toMatchObject({ enabled: false, timeToClose: 8 });
    expect(config.analyticConfig).toMatchObject({ pixelEnabled: true, pixelUrl: `${FIXTURE_ORIGIN}/api/pixel`, gaEnabled: true });
    expect(config.smartAdserverCredentials).toMatchObject({ siteId: 104808, pageId: 1191411, interstitialFormatId: 97218, instreamFormatId: 97218 });
    expect(config.u7d).toHaveLength(7);
    expect(config.isDvrEnabled("morqen")).toBe(true);
    expect(config.isSpecialChannel("ekitaldiak")).toBe(true);
    expect(config.isSpecialChannel("morqen")).toBe(false);
    // Two separate builds of the same document must be equal and share a hash code, so equality
    // can't rest on identity.
    expect(config.equals(ConfigBuilder.fromJson(configJson()))).toBe(true);
    expect(config.hashCode()).toBe(ConfigBuilder.fromJson(configJson()).hashCode());
  });

  // Each row breaks one thing. A number or true where a text is due fails, as with
  // mid-roll-min-time 30; so does a list where an object is due, as for AdServer. In the programme
  // lists the text "2101" is no list and "one" no integer. The destination "four" fails although a
  // missing one is allowed.
  it.each([
    [["CODE_CONFIG"], undefined],
    [[...INFO], "x"],
    [[...INFO, "literales"], undefined],
    [[...INFO, "prioridad_parrilla"], undefined],
    [[...INFO, "videoPriorityTo"], 1],
    [[...INFO, "programBack_Live"], undefined],
    [[...INFO, "redundancia"], true],
    [[...INFO, "zuvo_basque_dvr"], undefined],
    [[...INFO, "publicidad"], undefined],
    [[...INFO, "publicidad", "pre-roll"], undefined],
    [[...INFO, "publicidad", "mid-roll-min-time"], 30],
    [[...INFO, "promo_splash"], undefined],
    [[...INFO, "promo_splash", "status"], undefined],
    [[...INFO, "marcadores", "Pixel"], undefined],
    [[...INFO, "marcadores", "GA", "status"], undefined],
    [[...INFO, "AdServer"], []],
    [[...INFO, "geoBloqueo"], undefined],
    [[...INFO, "geoBloqueo", "status"], undefined],
    [[...INFO, "programas_ES"], "2101"],
    [[...INFO, "programas_EU"], [1101, "one"]],
    [["ID_WEB_DESTINATION"], "four"],
    [[], []],
  ])("fails without or with a wrong %j (%j)", (path, value) => {
    // An empty path replaces the whole document, which withValue can't do as it needs a last key.
    const json = path.length === 0 ? value : withValue(path, value);
    expect(() => ConfigBuilder.fromJson(json)).toThrow(BuildError);
  });

  it("reads only the exact text 'on' as on, and 'DVR' in any case as DVR", () => {
    // "ON" is a text, so it does not fail; it just reads as off.
    const config = ConfigBuilder.fromJson(withValue([...INFO, "redundancia"], "ON"));
    expect(config.redundancy).toBe(false);
    expect(ConfigBuilder.fromJson(withValue([...INFO, "videoPriorityTo"], "DVR")).videoPriorityTo).toBe(StreamingType.DVR);
  });

  it("tolerates a missing destination and a minimum time that is not an integer", () => {
    // A missing destination gives −1. The minimum time must be a text but need not hold an
    // integer; without one it is null.
    expect(ConfigBuilder.fromJson(withValue(["ID_WEB_DESTINATION"], undefined)).idWebDestination).toBe(-1);
    expect(ConfigBuilder.fromJson(withValue([...INFO, "publicidad", "mid-roll-min-time"], "half a minute")).adConfig.midRollMinTime).toBeNull();
  });

  it("groups the redundant show versions by position, −1 where a language has none", () => {
    const json = configJson();
    // The longest list, with three ids, sets the number of groups. The text "11" is read as the
    // number 11, and a null or undefined list counts as empty, so en and fr are −1 throughout.
    Object.assign(info(json), { programas_EU: [1, 2, 3], programas_ES: ["11", 12], programas_EN: null, programas_FR: undefined });
    const config = ConfigBuilder.fromJson(json);
    expect(config.redundantGroups.map((group) => group.idsByLanguage)).toEqual([
      { eu: 1, es: 11, en: -1, fr: -1 },
      { eu: 2, es: 12, en: -1, fr: -1 },
      { eu: 3, es: -1, en: -1, fr: -1 },
    ]);
    expect(config.groupsWithRedundantVersionByLanguage).toEqual({ eu: [1, 2, 3], es: [11, 12, -1], en: [-1, -1, -1], fr: [-1, -1, -1] });
  });

  // One element that is not a text makes the whole list null rather than being dropped, unlike the
  // guide URL lists below. With null, isSpecialChannel answers false.
  it.each<[unknown, string[] | null]>([
    [undefined, []],
    [null, []],
    [["a", "b"], ["a", "b"]],
    [["a", 3], null],
    ["a", null],
  ])("reads directos_especiales %j as %j", (value, expected) => {
    const config = ConfigBuilder.fromJson(withValue([...INFO, "directos_especiales"], value));
    expect(config.specialChannels).toEqual(expected);
    expect(config.isSpecialChannel("a")).toBe(expected?.includes("a") ?? false);
  });

  it("keeps the texts of the guide URL lists and drops the rest", () => {
    expect(ConfigBuilder.fromJson(withValue([...INFO, "U7D"], ["a", 1, "b"])).u7d).toEqual(["a", "b"]);
    // A bare text is not a list, so the result is empty; the build does not fail.
    expect(ConfigBuilder.fromJson(withValue([...INFO, "ocasionales"], "a")).occasional).toEqual([]);
  });

  it("switches DVR off for the one channel the configuration names", () => {
    const config = ConfigBuilder.fromJson(withValue([...INFO, "zuvo_basque_dvr"], "off"));
    expect(config.isDvrEnabled("morqen")).toBe(false);
    // A channel without an entry in the DVR settings counts as enabled.
    expect(config.isDvrEnabled("sarnelic1")).toBe(true);
  });

  it("answers a message in the language asked, else the eu-language one, else ''", () => {
    const json = configJson();
    // Blank texts count as missing. The two spaces for es therefore fall back to the eu message,
    // and with both es and eu empty the answer is "".
    Object.assign(info(json).literales as Json, { servicio_no_disponible_es: "  ", emision_no_disponible_eu: "", emision_no_disponible_es: "" });
    const config = ConfigBuilder.fromJson(json);
    expect(config.getServiceDownMessage("es")).toBe("Zerbitzua ez dago erabilgarri une honetan.");
    expect(config.getServiceDownMessage("en")).toBe("The service is not available right now.");
    expect(config.getUnavailableMessage("es")).toBe("");
    expect(config.getNotAllowedMessage("es")).toBe("No tenemos derechos para emitir este contenido.");
  });
});
