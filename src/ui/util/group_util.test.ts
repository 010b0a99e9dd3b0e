/*
 * Checks which shows `filterRedundantGroups` hides, with groups reduced to their ids and the
 * version lists supplied through a test context's configuration. The table covers the filtering
 * itself; the other two tests cover the ways out that leave the input alone, and the copy made
 * otherwise.
 */
import { describe, expect, it } from "vitest";
import { configWith, group } from "../../test_support/content_records";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../state/app_state";
import { filterRedundantGroups } from "./group_util";

const groups = (...ids: number[]) => ids.map((id) => group(id));
const ids = (list: { idWebGroup: number | null }[] | null) => list?.map((g) => g.idWebGroup) ?? null;

/**
 * Null stands for a state whose configuration is absent, as opposed to a context with no state
 * manager at all.
 */
function contextWith(info: Record<string, unknown> | null) {
  return createTestContext({ appState: new AppState({ config: info === null ? null : configWith(info) }) });
}

// Version lists as the configuration sends them: position i of each list is one show.
const LISTS = { programas_EU: [10, 20], programas_ES: [11, 21], programas_EN: [12], programas_FR: [] };

describe("filterRedundantGroups", () => {
  // First row: 10 is at position 0 of the eu list, so position 0 of the other lists, 11 and 12, is
  // hidden. 21 stays because its eu twin 20 was not given. In the fourth row 20 is at position 1,
  // which hides 21 but not 12, since the EN list has no position 1.
  it.each([
    { what: "the current version hides its twins in the other languages", lang: "eu", given: [10, 11, 21, 30], kept: [10, 21, 30] },
    { what: "the same rule read from Spanish", lang: "es", given: [10, 11, 21, 30], kept: [11, 21, 30] },
    { what: "an English version at a listed position goes too", lang: "eu", given: [12, 10, 30], kept: [10, 30] },
    { what: "a position beyond a shorter list hides nothing there", lang: "eu", given: [20, 21, 12], kept: [20, 12] },
    { what: "a language without a list keeps everything", lang: "fr", given: [10, 11, 12], kept: [10, 11, 12] },
    { what: "nothing listed in the current language keeps everything", lang: "eu", given: [30, 31], kept: [30, 31] },
  ])("$what", ({ lang, given, kept }) => {
    // Filtering runs only with the flag off; with it on, the rows that expect fewer ids would get
    // the whole list back.
    const context = contextWith({ ...LISTS, redundancia: "off" });
    expect(ids(filterRedundantGroups(context, groups(...given), lang))).toEqual(kept);
  });

  it("returns the list unchanged while filtering is not switched off, or without a configuration", () => {
    const list = groups(10, 11, 21, 30);
    // `toBe` compares identity: these paths must answer the very list passed in, not an equal
    // copy.
    expect(filterRedundantGroups(contextWith({ ...LISTS, redundancia: "on" }), list, "eu")).toBe(list);
    expect(filterRedundantGroups(contextWith(null), list, "eu")).toBe(list);
    expect(filterRedundantGroups(createTestContext({ withoutAppStateManager: true }), list, "eu")).toBe(list);
    expect(filterRedundantGroups(contextWith({ ...LISTS, redundancia: "off" }), null, "eu")).toBeNull();
  });

  it("keeps shows without an id and answers a copy, never the list it was given", () => {
    const list = [group(null), ...groups(10, 11)];
    const result = filterRedundantGroups(contextWith({ ...LISTS, redundancia: "off" }), list, "eu");
    expect(ids(result)).toEqual([null, 10]);
    expect(result).not.toBe(list);
  });
});
