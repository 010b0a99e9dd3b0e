/*
 * Pins down how a channel's guide is searched by time and by id, and when its holder tells
 * listeners of a change. The guides are built from JSON through the real builders, with fixed UTC
 * hours on one day, so results depend on neither the machine's clock nor its time zone. The lookup
 * cases share one four-item guide, while the notification case makes its own holder because it
 * replaces the value.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../../builder/guide_media_builder";
import type { GuideMedia } from "../../../../model/guide_media";
import { LiveChannelEpg, LiveChannelEpgData } from "./live_channel_epg";

const channel = ChannelBuilder.fromJson("sarnelic1", { name: "Sarnelic 1", logo: "l.svg", color: "#1C7ED6", type: "tv", channel_id: "S1" });

/** Items in ascending on-air order, at UTC hours (none for an undated item). */
function guide(...items: [id: number, asset: number, hour: number | null][]): GuideMedia[] {
  // Hour 8 becomes `2024-05-01T08:00:00Z`; a null hour leaves the date field out altogether.
  return items.map(([id, asset, hour]) =>
    GuideMediaBuilder.fromJson({
      id_web_media: id,
      asset_id: asset,
      ...(hour === null ? {} : { onairdate2: `2024-05-01T${String(hour).padStart(2, "0")}:00:00Z` }),
    })!,
  );
}

/**
 * `Date.UTC` counts months from zero, so 4 is May, the month of the guide's items.
 */
const at = (hour: number, minute = 0) => new Date(Date.UTC(2024, 4, 1, hour, minute));

describe("LiveChannelEpg", () => {
  // The undated item sits between 9:00 and 10:00, so a backward search from the end has to step
  // over it.
  const items = guide([1, 11, 8], [2, 12, 9], [3, 13, null], [4, 14, 10]);
  const epg = new LiveChannelEpg(new LiveChannelEpgData(channel, items));

  it("finds the programme on the air, skipping undated items", () => {
    expect(epg.channelId).toBe("sarnelic1");
    // At 9:30 the 10:00 item has not started and the undated one is skipped, which leaves id 2.
    expect(epg.currentMedia(at(9, 30))?.idWebMedia).toBe(2);
    expect(epg.currentMedia(at(10, 30))?.idWebMedia).toBe(4);
    // Undated items still count as positions: id 4 is at index 3.
    expect(epg.currentIndex(at(10, 30))).toBe(3);
    // An item that starts exactly now is not yet current.
    expect(epg.currentMedia(at(9))?.idWebMedia).toBe(1);
    expect(epg.currentMedia(at(7))).toBeNull();
    expect(epg.currentIndex(at(7))).toBe(-1);
    expect(epg.currentMedia(null)).toBeNull();
  });

  it("gives the index of the first item sharing the current item's asset id", () => {
    // At 10:30 the current item is id 3, but it shares asset 11 with id 1, so the index is 0 and
    // not 2.
    const repeated = new LiveChannelEpgData(channel, guide([1, 11, 8], [2, 12, 9], [3, 11, 10]));
    expect(repeated.currentIndex(at(10, 30))).toBe(0);
  });

  it("gives the item after another by its on-demand id", () => {
    // The successor is taken by position alone, so the undated id 3 counts here.
    expect(epg.getGuideMediaAfter(items[1])?.idWebMedia).toBe(3);
    expect(epg.getGuideMediaAfter(items[3])).toBeNull();
    expect(epg.getGuideMediaAfter(guide([99, 99, 8])[0])).toBeNull();
    const empty = new LiveChannelEpg(new LiveChannelEpgData(channel, []));
    expect([empty.currentMedia(at(9)), empty.currentIndex(at(9)), empty.getGuideMediaAfter(items[0])]).toEqual([null, -1, null]);
  });

  it("notifies once per listener, in order, whenever another value is set", () => {
    const holder = new LiveChannelEpg(new LiveChannelEpgData(channel, items));
    const calls: string[] = [];
    holder.addListener(() => calls.push("first"));
    holder.addListener(() => calls.push("second"));
    holder.value = new LiveChannelEpgData(channel, items);
    expect(calls).toEqual(["first", "second"]);
    // Setting the very same object is silent, so the count stays at 2.
    const same = holder.value;
    holder.value = same;
    expect(calls).toHaveLength(2);
    const listener = vi.fn();
    holder.addListener(listener);
    holder.value = new LiveChannelEpgData(channel, guide([5, 15, 11]));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.guideMedias.map((media) => media.idWebMedia)).toEqual([5]);
  });
});
