/*
 * Checks how the configuration's DVR switch and the channel's key together decide
 * `channelDvrIsEnabled`. Each case wraps an application state in a test context, with or without a
 * configuration, and asks about one of two channels.
 */
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { ConfigBuilder } from "../../builder/config_builder";
import { readFixture } from "../../test_support/fixtures";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../../ui/state/app_state";
import { channelDvrIsEnabled } from "./tv_service";

type Json = Record<string, unknown>;

const channel = (key: string) => ChannelBuilder.fromJson(key, { logo: "l", color: "c", type: "tv" });

function stateWith(dvr: string | null): AppState {
  const state = new AppState();
  if (dvr !== null) {
    const json = readFixture<Json>("config.json");
    // Set on the raw JSON before the builder reads it, so the switch takes the same way in as a
    // loaded configuration.
    ((json.CODE_CONFIG as Json).info_general as Json).zuvo_basque_dvr = dvr;
    state.merge({ config: ConfigBuilder.fromJson(json) });
  }
  return state;
}

describe("channelDvrIsEnabled", () => {
  it("follows the configuration's switch, and is false without a configuration", () => {
    const off = createTestContext({ appState: stateWith("off") });
    expect(channelDvrIsEnabled(off, channel("morqen"))).toBe(false);
    expect(channelDvrIsEnabled(off, channel("sarnelic1"))).toBe(true);
    expect(channelDvrIsEnabled(createTestContext({ appState: stateWith("on") }), channel("morqen"))).toBe(true);
    // `sarnelic1` is true even with the switch off, so false here and below comes from the missing
    // configuration or state manager, not from the key.
    expect(channelDvrIsEnabled(createTestContext({ appState: stateWith(null) }), channel("sarnelic1"))).toBe(false);
    expect(channelDvrIsEnabled(createTestContext({ withoutAppStateManager: true }), channel("sarnelic1"))).toBe(false);
  });
});
