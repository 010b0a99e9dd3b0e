/*
 * Checks how the live-channels document becomes channel records, and the order-keeping JSON
 * decoder they depend on. The two are tested together because channels are listed in the order of
 * the text, which a plain JSON.parse loses for keys that look like integers. One table lists odd
 * values that are still read, another the shapes that must fail with BuildError.
 */
import { describe, expect, it } from "vitest";
import { FIXTURE_ORIGIN, readFixture, readFixtureText } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { ChannelBuilder, ChannelConfigurationBuilder } from "./channel_builder";
import { decodeJsonKeepingKeyOrder, keysInTextOrder } from "./ordered_json";

type Json = Record<string, unknown>;

/**
 * A one-channel document that builds as it stands. `entry` is spread last, so it can override the
 * logo and colour; an undefined value there counts as a missing key.
 */
function channelsDocument(entry: Json): Json {
  return { radio_schedule: "http://x.test/schedule.xml", channels: { one: { logo: "l.svg", color: "#fff", ...entry } } };
}

describe("ChannelConfigurationBuilder", () => {
  it("builds the live-channels fixture in the document's order", () => {
    const document = ChannelConfigurationBuilder.fromJson(decodeJsonKeepingKeyOrder(readFixtureText("common/live_channels.json")));
    expect(document.radioSchedule).toBe(`${FIXTURE_ORIGIN}/api/guides/radio_schedule.xml`);
    expect(document.channels.map((channel) => [channel.key, channel.isTv, channel.hasPrograms, channel.active])).toEqual([
      ["sarnelic1", true, false, true],
      ["morqen", true, false, true],
      ["ekitaldiak", true, false, false],
      ["orvalune_irratia", false, true, true],
      ["brisal", false, true, true],
      ["kantari", false, true, true],
    ]);
    const [sarnelic, morqen, , , brisal] = document.channels;
    expect(sarnelic.monocromo).toMatchObject({ svg: `${FIXTURE_ORIGIN}/static/images/channels/sarnelic1_mono.svg`, png: null });
    expect(morqen.positivo).toBeNull();
    expect(brisal.isBrisal).toBe(true);
    expect(brisal.appPromo.getAppText("es")).toBe("Descarga la aplicación de Brisal y escucha música en cualquier lugar.");
    expect(brisal.appPromo.getAppText("fr")).toBe("");
    // Equality goes by content: this channel is built separately, from a plain read of the same
    // fixture.
    expect(sarnelic.equals(ChannelBuilder.fromJson("sarnelic1", readFixture<{ channels: Json }>("common/live_channels.json").channels.sarnelic1))).toBe(true);
  });

  it("keeps the text's order of keys that look like integers", () => {
    const entry = '{"logo":"l","color":"c"}';
    const text = `{"radio_schedule":"s","channels":{"zeta":${entry},"12":${entry},"3":${entry}}}`;
    const keys = (json: unknown) => ChannelConfigurationBuilder.fromJson(json).channels.map((channel) => channel.key);
    expect(keys(decodeJsonKeepingKeyOrder(text))).toEqual(["zeta", "12", "3"]);
    // A plain decode would have moved them.
    expect(keys(JSON.parse(text))).toEqual(["3", "12", "zeta"]);
  });

  // Matching is exact: "TV" is not "tv". A numeric text such as "1" counts as the number, while
  // true does not; an optional text of the wrong kind becomes null instead of failing.
  it.each([
    ["type TV in capitals", { type: "TV" }, { isTv: false }],
    ["hasPrograms as the text 1", { hasPrograms: "1" }, { hasPrograms: true }],
    ["hasPrograms true", { hasPrograms: true }, { hasPrograms: false }],
    ["a name that is a number", { name: 3 }, { name: null }],
    ["a null logo variant", { positivo: null }, { positivo: null }],
  ])("reads %s", (_name, entry, expected) => {
    expect(ChannelConfigurationBuilder.fromJson(channelsDocument(entry)).channels[0]).toMatchObject(expected);
  });

  it.each([
    ["a channel without logo", channelsDocument({ logo: undefined })],
    ["a channel without color", channelsDocument({ color: 5 })],
    ["a logo variant that is a text", channelsDocument({ positivo: "p.svg" })],
    ["a channel entry that is not an object", { radio_schedule: "s", channels: { one: "x" } }],
    ["no radio_schedule", { channels: {} }],
    ["a radio_schedule that is not a text", { radio_schedule: 1, channels: {} }],
    ["channels that is a list", { radio_schedule: "s", channels: [] }],
  ])("fails for %s", (_name, json) => {
    expect(() => ChannelConfigurationBuilder.fromJson(json)).toThrow(BuildError);
  });
});

describe("decodeJsonKeepingKeyOrder", () => {
  it("decodes like JSON.parse and remembers every object's key order", () => {
    // The repeated "2" keeps its first place in the order but takes its last value, 2. "__proto__"
    // must remain an ordinary key, so the prototype is checked further on. The order "10", "a",
    // "1" shows that nested objects are remembered too.
    const text = '{"2":1,"b":{"10":true,"a":null,"1":[1.5,-2e3,"x\\u00e9\\n"]},"__proto__":{"k":0},"2":2}';
    const decoded = decodeJsonKeepingKeyOrder(text) as Json;
    expect(decoded).toEqual(JSON.parse(text));
    expect(keysInTextOrder(decoded)).toEqual(["2", "b", "__proto__"]);
    expect(keysInTextOrder(decoded.b as Json)).toEqual(["10", "a", "1"]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // An object that did not come from the decoder falls back to its own key order.
    expect(keysInTextOrder({ b: 1, a: 2 })).toEqual(["b", "a"]);
  });

  // Malformed text fails with SyntaxError, as JSON.parse does, not with BuildError, which is for
  // JSON of the wrong shape.
  it.each(["", "{", '{"a" 1}', "[1,]", "01", "tru", '"open', '{"a":1} x', "NaN"])("rejects %j", (text) => {
    expect(() => decodeJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
  });
});
