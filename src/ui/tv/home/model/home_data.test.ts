/*
 * Checks how the TV and radio home data take partial reloads: a part given replaces its field, and
 * a part left out or null leaves it alone.
 */
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../../builder/channel_builder";
import { GroupBuilder } from "../../../../builder/group_builder";
import { ProgramBuilder } from "../../../../builder/radio/program_builder";
import { RadioHomeData } from "../../../radio/home/model/home_data";
import { TvHomeData } from "./home_data";

const show = GroupBuilder.fromJson({ ID_WEB_GROUP: 1 }, "v/");
const channel = ChannelBuilder.fromJson("sarnelic1", { logo: "l", color: "c", type: "tv" });

describe("home data merges", () => {
  it("replace only the TV parts given non-null; an empty list is a value; live specials stay", () => {
    // Kept in a variable so that the last check can compare identity, not just content.
    const specials = [] as const;
    const data = new TvHomeData({ eu: [] }, [], [], [show], [], [channel], specials);
    data.merge({ watchingGroups: [] });
    // toMatchObject looks only at the fields named here: the one replaced and two that had to
    // survive.
    expect(data).toMatchObject({ promos: { eu: [] }, watchingGroups: [], channels: [channel] });
    // Null and undefined are both tried, since either means that the part was not loaded and must
    // not wipe what is there.
    data.merge({ channels: null, promos: undefined });
    expect(data.channels).toEqual([channel]);
    data.merge({ channels: [] });
    expect(data.channels).toEqual([]);
    expect(data.liveSpecials).toBe(specials);
  });

  it("replace only the radio parts given non-null", () => {
    const program = ProgramBuilder.fromJson({ id: 301 });
    // channelsPrograms is left out here and is expected to read as null below, not undefined.
    const data = new RadioHomeData({ promos: { eu: [] }, channelEpgs: [], watchingPrograms: [] });
    data.merge({ watchingPrograms: [program] });
    expect(data).toMatchObject({ promos: { eu: [] }, channelEpgs: [], channelsPrograms: null, watchingPrograms: [program] });
  });
});
