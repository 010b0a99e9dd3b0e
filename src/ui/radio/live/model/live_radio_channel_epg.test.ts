/*
 * Checks what a channel with its schedule answers about the programme on the air, its progress,
 * whether it can be played and equality. Small factories build channels and chapters through the
 * JSON builders, so the cases also depend on how those read their fields. The time cases share one
 * schedule with starts at 07:00, 08:00 and 10:00 and one chapter without a start.
 */
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../../builder/channel_builder";
import { GuideChapterBuilder } from "../../../../builder/radio/guide_chapter_builder";
import { LiveRadioChannelEpg } from "./live_radio_channel_epg";

/**
 * The spread comes last, so a case overrides just the fields it names on a channel that is
 * otherwise playable.
 */
const channel = (entry: Record<string, unknown> = {}) =>
  ChannelBuilder.fromJson("brisal", { logo: "l.svg", color: "#37B24D", active: 1, url: "https://x.test/brisal.mp3", ...entry });

const chapter = (start: string | null, title: string) =>
  GuideChapterBuilder.fromJson({ ...(start ? { ONAIRDATE2: { $: `2024-05-01T${start}:00Z` } } : {}), title: { __cdata: title } });

/**
 * The trailing Z fixes UTC, as in the chapter starts, so results do not hinge on the machine's
 * time zone.
 */
const at = (time: string) => new Date(`2024-05-01T${time}:00Z`);

describe("LiveRadioChannelEpg", () => {
  const epg = new LiveRadioChannelEpg(channel(), [chapter("07:00", "A"), chapter(null, "undated"), chapter("08:00", "B"), chapter("10:00", "C")]);

  it("finds what is on the air, skipping chapters without a start", () => {
    expect(epg.getCurrentChapter(at("08:30"))?.title).toBe("B");
    expect(epg.getNextChapter(at("08:30"))?.title).toBe("C");
    // B runs from 08:00 until C at 10:00, so 30 of 120 minutes give 0.25.
    expect(epg.getCurrentProgressPercentage(at("08:30"))).toBe(0.25);
    expect(epg.getCurrentChapter(at("06:00"))).toBeNull();
    expect(epg.getCurrentChapter(null)).toBeNull();
    expect(epg.getNextChapter(null)).toBeNull();
  });

  it("at a chapter's exact start keeps the previous one current and runs the progress to the following one", () => {
    // Both comparisons are strict, so B, starting at exactly 08:00, is neither current nor next.
    expect(epg.getCurrentChapter(at("08:00"))?.title).toBe("A");
    expect(epg.getNextChapter(at("08:00"))?.title).toBe("C");
    // 60 minutes since A's start at 07:00, over the 180 minutes until C's at 10:00.
    expect(epg.getCurrentProgressPercentage(at("08:00"))).toBeCloseTo(1 / 3);
  });

  it("gives no progress during the last chapter", () => {
    expect(epg.getCurrentChapter(at("11:00"))?.title).toBe("C");
    // No later chapter marks the end of C, so there is no span to divide by.
    expect(epg.getCurrentProgressPercentage(at("11:00"))).toBe(0);
  });

  it.each([
    [{}, true],
    [{ url: "" }, false],
    [{ url: undefined }, false],
    [{ active: 0 }, false],
  ])("is playable for a channel %j: %s", (entry, playable) => {
    expect(new LiveRadioChannelEpg(channel(entry), []).isPlayable).toBe(playable);
  });

  it("compares by channel and chapters", () => {
    // Built from scratch, so equality has to come from the contents and not from shared
    // references.
    const copy = new LiveRadioChannelEpg(channel(), [chapter("07:00", "A"), chapter(null, "undated"), chapter("08:00", "B"), chapter("10:00", "C")]);
    expect(epg.equals(copy)).toBe(true);
    expect(epg.hashCode()).toBe(copy.hashCode());
    expect(epg.equals(new LiveRadioChannelEpg(channel({ name: "Other" }), copy.chapters))).toBe(false);
    expect(epg.equals(new LiveRadioChannelEpg(channel(), copy.chapters.slice(1)))).toBe(false);
  });
});
