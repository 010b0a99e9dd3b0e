/*
 * Checks that a programme's channel is found by key among the radio channels of the app state, and
 * that a TV channel, a missing key or a null programme gives null.
 */
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { ProgramBuilder } from "../../builder/radio/program_builder";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../../ui/state/app_state";
import { getRadioChannelByProgram } from "./radio_service";

const channel = (key: string, type: string) => ChannelBuilder.fromJson(key, { logo: "l", color: "c", type });

describe("getRadioChannelByProgram", () => {
  it("finds the programme's channel among the radio channels only", () => {
    const state = new AppState();
    // Both keys are present in the state, so the null expected for "morqen" can only come from its
    // type.
    state.merge({ channels: [channel("morqen", "tv"), channel("brisal", "radio")] });
    const context = createTestContext({ appState: state });
    expect(getRadioChannelByProgram(context, ProgramBuilder.fromJson({ channel: "brisal" }))?.key).toBe("brisal");
    expect(getRadioChannelByProgram(context, ProgramBuilder.fromJson({ channel: "morqen" }))).toBeNull();
    expect(getRadioChannelByProgram(context, ProgramBuilder.fromJson({}))).toBeNull();
    expect(getRadioChannelByProgram(context, null)).toBeNull();
  });
});
