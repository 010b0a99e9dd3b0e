/*
 * Checks the pure rules behind playback with tables of inputs and results, with no player or
 * navigator: the length of a live window, the milestone to report, the stream window in a URL, the
 * subtitle menu and a camera line's start position. Times are whole seconds going in, while window
 * lengths come out in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { MediaSubtitle } from "../../model/media";
import { createTestContext } from "../../test_support/test_context";
import { withStreamWindow } from "../../util/url_util";
import { linePosition } from "../tv/widget/tv_player_state";
import { calculateCurrentDurationNoLive, liveWindowMs, reachedMilestone, _translateSubtitleCodes } from "./tv_player_util";

/**
 * Epoch seconds in UTC, the unit liveWindowMs takes; Date.parse gives milliseconds.
 */
const at = (hms: string) => Date.parse(`2024-05-01T${hms}Z`) / 1000;

describe("the live window", () => {
  // The rule is min(end, now) - 15 - start, held at 0. An hour in, 3600 - 15 = 3585 s, or 59:45.
  // With the start already moved back 15 s, 615 - 15 gives the full 600 s since the item began.
  // For the five-second window, 5 - 15 = -10 becomes 0.
  it.each([
    { what: "an hour into a two-hour item", start: at("11:00:00"), end: at("13:00:00"), now: at("12:00:00"), ms: (59 * 60 + 45) * 1000 },
    { what: "after the end: the whole item", start: at("11:00:00"), end: at("13:00:00"), now: at("13:30:00"), ms: (119 * 60 + 45) * 1000 },
    { what: "within the first 15 s: never below 0", start: at("11:00:00"), end: at("13:00:00"), now: at("11:00:10"), ms: 0 },
    { what: "a start moved back 15 s: the time since the item began", start: at("11:00:00") - 15, end: at("13:00:00"), now: at("11:10:00"), ms: 600_000 },
    { what: "a window shorter than the offset", start: at("11:00:00"), end: at("11:00:05"), now: at("12:00:00"), ms: 0 },
  ])("$what", ({ start, end, now, ms }) => {
    expect(liveWindowMs(start, end, now)).toBe(ms);
  });

  it("of a recording is its length, none without an end, never negative", () => {
    expect(calculateCurrentDurationNoLive(100, 160)).toBe(60_000);
    expect(calculateCurrentDurationNoLive(100, null)).toBeNull();
    expect(calculateCurrentDurationNoLive(160, 100)).toBe(0);
  });
});

describe("the percentage milestones", () => {
  // The percentage is rounded up, so 24,500 of 100,000 ms counts as 25 while 24,000 stays at 24.
  // Milestones are tried from 95 down: a jump to 80 % reports 75 and passes over 25 and 50. One at
  // or below the last reported is skipped, so 60 % after 75 gives nothing.
  it.each([
    { position: 24_500, last: 0, reported: 25 },
    { position: 49_200, last: 25, reported: 50 },
    { position: 24_000, last: 0, reported: null },
    { position: 80_000, last: 0, reported: 75 },
    { position: 96_000, last: 25, reported: 95 },
    { position: 99_000, last: 95, reported: null },
    { position: 60_000, last: 75, reported: null },
    { position: null, last: 0, reported: null },
  ])("at $position ms after $last: $reported", ({ position, last, reported }) => {
    expect(reachedMilestone(position, 100_000, last)).toBe(reported);
  });

  it("reports none for a length of zero", () => {
    // Without the guard for a zero length, 5000 / 0 would be Infinity and pass for the 95
    // milestone.
    expect(reachedMilestone(5000, 0, 0)).toBeNull();
  });
});

describe("the stream window in the URL", () => {
  // A window already in the query is replaced, not doubled, and other parameters stay. The
  // "restart" case guards against matching "start" inside a longer name.
  it.each([
    { url: "https://cdn.example/live/index.m3u8", start: 100, end: 200, out: "https://cdn.example/live/index.m3u8?start=100&end=200" },
    { url: "https://cdn.example/live/index.m3u8", start: 100, end: null, out: "https://cdn.example/live/index.m3u8?start=100" },
    { url: "https://cdn.example/live/index.m3u8", start: null, end: null, out: "https://cdn.example/live/index.m3u8" },
    { url: "https://cdn.example/live/index.m3u8?a=1", start: 100, end: 200, out: "https://cdn.example/live/index.m3u8?a=1&start=100&end=200" },
    { url: "https://cdn.example/i.m3u8?start=5&end=6", start: 100, end: 200, out: "https://cdn.example/i.m3u8?start=100&end=200" },
    { url: "https://cdn.example/i.m3u8?restart=5", start: 100, end: null, out: "https://cdn.example/i.m3u8?restart=5&start=100" },
  ])("$url with $start and $end", ({ url, start, end, out }) => {
    expect(withStreamWindow(url, start, end)).toBe(out);
  });
});

describe("the subtitle menu", () => {
  it("labels each file by its language, in order; a repeated label keeps its place with the later file", () => {
    const context = createTestContext();
    const subtitles = [
      new MediaSubtitle(1, "baq", "https://cdn.example/1.vtt", 1),
      new MediaSubtitle(2, "spa", "https://cdn.example/2.vtt", 1),
      new MediaSubtitle(1, "baq", "https://cdn.example/3.vtt", 1),
      new MediaSubtitle(3, "eng", null, 1),
    ];
    const map = _translateSubtitleCodes(subtitles, context);
    // Spread into an array so that the order counts too: setting an existing Map key changes its
    // value but not its place. The "eng" entry is missing because it has no URL.
    expect([...map]).toEqual([
      ["shared.subtitles.baq", "https://cdn.example/3.vtt"],
      ["shared.subtitles.spa", "https://cdn.example/2.vtt"],
    ]);
    expect(_translateSubtitleCodes(null, context).size).toBe(0);
  });
});

describe("a camera line's start position", () => {
  const start = new Date("2024-05-01T10:00:00Z");
  // The line lasts 1800 s from 10:00. At 10:01 the position is 60; 11:00 lies 3600 s in, past the
  // end, so a finished line starts from 0. A date before a live line gives null instead of 0.
  it.each([
    { what: "no date", date: null, live: true, position: null },
    { what: "inside the line", date: new Date("2024-05-01T10:01:00Z"), live: true, position: 60 },
    { what: "before a live line", date: new Date("2024-05-01T09:59:00Z"), live: true, position: null },
    { what: "before a finished line", date: new Date("2024-05-01T09:59:00Z"), live: false, position: 0 },
    { what: "past a finished line", date: new Date("2024-05-01T11:00:00Z"), live: false, position: 0 },
  ])("$what", ({ date, live, position }) => {
    expect(linePosition(start, date, 1800, live)).toBe(position);
  });
});
