/*
 * Checks when an instream ad configuration is built and what it holds. Each case puts advertising
 * switches and ad-server keys into a test context's application state, then calls the builder with
 * a live or on-demand flag. A configuration needs valid credentials and at least one ad position
 * left after the live rule; otherwise the answer is null.
 */
import { describe, expect, it } from "vitest";
import { configWith } from "../../test_support/content_records";
import { createTestContext } from "../../test_support/test_context";
import { InstreamConfigurationBuilder } from "./instream_configuration_builder";

const onOff = (on: boolean) => (on ? "on" : "off");
const AD_SERVER = {
  smartAdserverBaseUrl: "https://ads.test/",
  smartAdserverSiteId: 11,
  smartAdserverPageId: 22,
  smartAdserverInterstitialFormatId: 33,
};

/**
 * The ad-server argument replaces the default keys as a whole, so a case that changes one key has
 * to spread AD_SERVER itself. The mid-roll time defaults to "30".
 */
function contextWith(flags: { pre: boolean; mid: boolean; post: boolean; minTime?: string }, adServer: Record<string, unknown> = AD_SERVER) {
  const config = configWith({
    publicidad: { "abrir_app": "off", "pre-roll": onOff(flags.pre), "mid-roll": onOff(flags.mid), "post-roll": onOff(flags.post), "mid-roll-min-time": flags.minTime ?? "30" },
    AdServer: adServer,
  });
  return createTestContext({ appState: { config } });
}

describe("InstreamConfigurationBuilder", () => {
  it("builds the record from the credentials and switches, the instream format id included", () => {
    // 3725 s is 1 h (3600) + 2 min (120) + 5 s, hence the time code 01:02:05.
    const configuration = InstreamConfigurationBuilder.build(contextWith({ pre: true, mid: true, post: false, minTime: "3725" }), false);
    expect(configuration?.toJson()).toEqual({
      siteId: 11,
      pageId: 22,
      formatId: 33,
      target: "",
      showPreroll: true,
      showMidroll: true,
      showPostroll: false,
      midrollMinTime: 3725,
      midrollTimeCode: "01:02:05",
    });
  });

  // The last column lists pre-, mid- and post-roll in that order, or null for no configuration.
  // Live playback drops mid and post, so the first row has nothing left to show.
  it.each([
    ["pre-roll off, mid and post on, live", { pre: false, mid: true, post: true }, true, null],
    ["pre-roll off, mid and post on, on demand", { pre: false, mid: true, post: true }, false, [false, true, true]],
    ["pre-roll on, live", { pre: true, mid: true, post: true }, true, [true, false, false]],
    ["everything off", { pre: false, mid: false, post: false }, false, null],
  ])("%s", (_name, flags, isLive, shown) => {
    const configuration = InstreamConfigurationBuilder.build(contextWith(flags), isLive);
    // The && lets a null configuration through as null, so one assertion serves both outcomes.
    expect(configuration && [configuration.showPreroll, configuration.showMidroll, configuration.showPostroll]).toEqual(shown);
  });

  it("reads a mid-roll time that is not a number as 0 s", () => {
    expect(InstreamConfigurationBuilder.build(contextWith({ pre: true, mid: true, post: false, minTime: "soon" }), false)?.midrollMinTime).toBe(0);
  });

  // Wherever a configuration exists all three switches are on, so the null can only come from the
  // credentials.
  it.each([
    ["no configuration", createTestContext()],
    ["credentials without a site id", contextWith({ pre: true, mid: true, post: true }, { ...AD_SERVER, smartAdserverSiteId: undefined })],
    ["credentials whose page id is not a number", contextWith({ pre: true, mid: true, post: true }, { ...AD_SERVER, smartAdserverPageId: "x" })],
    ["no ad-server keys at all", contextWith({ pre: true, mid: true, post: true }, {})],
  ])("gives no configuration with %s, whatever the switches say", (_name, context) => {
    expect(InstreamConfigurationBuilder.build(context, false)).toBeNull();
  });
});
