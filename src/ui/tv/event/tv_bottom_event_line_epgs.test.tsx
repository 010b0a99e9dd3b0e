/*
 * Checks the camera picker's helpers for its height, the entries it lists and the moment that
 * plays. The list and moment cases share one event from 18:00 UTC: a two-hour entry, a second line
 * that changes entry at 18:30, and a disabled entry on a third line. Times in the cases are
 * minutes from that start.
 */
import { describe, expect, it } from "vitest";
import { eventEntry, eventWithLines } from "../../../test_support/event_records";
import { createTestContext } from "../../../test_support/test_context";
import { eventMoment, pickerEntries, pickerHeight } from "./tv_bottom_event_line_epgs";

const MINUTE = 60;
const start = Date.UTC(2024, 6, 15, 18) / 1000;
const entry = (id: number, from: number, minutes: number, enabled = "1") => eventEntry(start, id, from, minutes, enabled);
const detail = eventWithLines([entry(1, 0, 120)], [entry(2, 0, 30), entry(3, 30, 90)], [entry(4, 0, 120, "0")]);
const at = (minutes: number) => new Date((start + minutes * MINUTE) * 1000);
const ids = (entries: { id: number | null }[]) => entries.map((e) => e.id);

describe("the camera picker", () => {
  it.each([
    [{ width: 360, height: 640 }, 243.2],
    [{ width: 390, height: 800 }, 280],
    [{ width: 800, height: 390 }, 273],
  ])("on a screen of %j is %s high", (size, height) => {
    // The 640 high portrait screen is under the 668 limit, so 640 × 0.38 = 243.2; 800 × 0.35 =
    // 280; the landscape one takes 390 × 0.7 = 273.
    expect(pickerHeight(createTestContext({ size }))).toBeCloseTo(height, 5);
  });

  it("lists the enabled entries on the air 15 s after the moment, with the default entry, by start", () => {
    expect(ids(pickerEntries(detail, null, at(10)))).toEqual([1, 2]);
    // 15 s before the change of entry on line b, the next one is already listed and the first no longer.
    expect(ids(pickerEntries(detail, null, new Date(at(30).getTime() - 10_000)))).toEqual([1, 3]);
    const disabled = detail.lines[2].epgs[0];
    expect(ids(pickerEntries(detail, disabled, at(10)))).toEqual([1, 2, 4]);
    // The default entry once, when it is on the air too.
    expect(ids(pickerEntries(detail, detail.lines[0].epgs[0], at(10)))).toEqual([1, 2]);
  });

  it("measures the moment from the playing entry's start and the whole seconds played", () => {
    const previous = at(-5);
    const playing = detail.lines[1].epgs[1];
    // 61,900 ms is cut to 61 whole seconds, so the entry from 18:30 gives 18:31:01.
    expect(eventMoment(playing, 61_900, previous)).toEqual(new Date(at(30).getTime() + 61_000));
    expect(eventMoment(playing, 0, previous)).toBe(previous);
    expect(eventMoment(playing, null, previous)).toBe(previous);
  });
});
