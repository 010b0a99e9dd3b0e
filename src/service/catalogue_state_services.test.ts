/*
 * Checks two lookups that read the channels and the configuration from the application state
 * instead of calling a server. `stateWith` builds that state, with or without a configuration, and
 * each test wraps it in a context before asking.
 */
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../builder/channel_builder";
import { ConfigBuilder } from "../builder/config_builder";
import { ProgramBuilder } from "../builder/radio/program_builder";
import { readFixture } from "../test_support/fixtures";
import { createTestContext } from "../toolkit/test_context";
import { AppState } from "../ui/state/app_state";
import { getRadioChannelByProgram } from "./radio/radio_service";
import { channelDvrIsEnabled } from "./tv/tv_service";

type Json = Record<string, unknown>;

const channel = (key: string, type: string) => ChannelBuilder.fromJson(key, { logo: "l", color: "c", type });
/**
 * Two TV channels and one radio channel, so that a lookup can fail on the type as well as on the
 * key.
 */
const channels = [channel("morqen", "tv"), channel("sarnelic1", "tv"), channel("brisal", "radio")];

function stateWith(dvr: string | null): AppState {
  const state = new AppState();
  // The state's catalogue fields are typed as placeholders until the record types are wired in.
  Object.assign(state, { channels });
  // Null leaves the state without a configuration; any other text overwrites the DVR setting in
  // the parsed fixture before the record is built from it.
  if (dvr !== null) {
    const json = readFixture<Json>("config.json");
    ((json.CODE_CONFIG as Json).info_general as Json).zuvo_basque_dvr = dvr;
    Object.assign(state, { config: ConfigBuilder.fromJson(json) });
  }
  return state;
}

describe("the catalogue lookups over the application state", () => {
  it("channelDvrIsEnabled follows the configuration, and is false without one", () => {
    const off = createTestContext({ appState: stateWith("off") });
    // With the setting "off", "morqen" loses DVR while "sarnelic1" keeps it, so the switch does
    // not apply to all TV channels.
    expect(channelDvrIsEnabled(off, channels[0])).toBe(false);
    expect(channelDvrIsEnabled(off, channels[1])).toBe(true);
    expect(channelDvrIsEnabled(createTestContext({ appState: stateWith("on") }), channels[0])).toBe(true);
    // Uses the channel that had DVR even under "off", so the false can only come from the missing
    // configuration. The next line does the same for a context with no state manager.
    expect(channelDvrIsEnabled(createTestContext({ appState: stateWith(null) }), channels[1])).toBe(false);
    expect(channelDvrIsEnabled(createTestContext({ withoutAppStateManager: true }), channels[1])).toBe(false);
  });

  it("getRadioChannelByProgram finds only radio channels", () => {
    const context = createTestContext({ appState: stateWith(null) });
    expect(getRadioChannelByProgram(context, ProgramBuilder.fromJson({ channel: "brisal" }))?.key).toBe("brisal");
    // The key "morqen" is among the channels, but as a TV channel, so the lookup must give null
    // instead of matching on the key alone.
    expect(getRadioChannelByProgram(context, ProgramBuilder.fromJson({ channel: "morqen" }))).toBeNull();
    expect(getRadioChannelByProgram(context, null)).toBeNull();
  });
});
