/*
 * Covers the programme sheet of a channel from its parts up: the page it opens on, the height of
 * the programme menu, one programme's page, the sliding sheet and the menu's options. Guides are
 * built from Madrid wall-clock times and compared with moments in UTC, so the results do not
 * depend on the machine's time zone. The helpers at the top turn such times into a channel record,
 * and each test renders it with a configuration that switches DVR or paging on or off. Most
 * components are given the time as a prop; the sheet itself is not, so its test fakes the date.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import type { GuideMedia } from "../../../model/guide_media";
import { WatchingShow } from "../../../model/watching_show";
import { configWith, playlist } from "../../../test_support/content_records";
import { dictionaryTranslate, renderInContext } from "../../../test_support/render_in_context";
import { Locale } from "../../../toolkit/locale";
import type { Config } from "../../../model/config";
import { createInitialAppState } from "../../state/app_state";
import { LiveTvBottomMenu } from "./live_tv_bottom_menu";
import { initialPageOf, LiveTvChannelDetail, menuHeightFraction } from "./live_tv_channel_detail";
import { LiveTvChannelDetailContent } from "./live_tv_channel_detail_content";
import { LiveChannelEpg, LiveChannelEpgData } from "./model/live_channel_epg";

/** The state the root starts with, and a configuration. */
function withConfig({ config, ...values }: Parameters<typeof createInitialAppState>[0] & { config: Config }) {
  // The configuration is split off from the other values and merged in afterwards.
  const state = createInitialAppState(values);
  state.merge({ config });
  return state;
}

const channel = ChannelBuilder.fromJson("morqen", { name: "Morqen", logo: "l.svg", color: "#1C7ED6", type: "tv", channel_id: "MORQEN" });
/**
 * The stream of each programme unless a test overrides it, as the row without a stream does with
 * an empty address.
 */
const STREAM = "https://media.test/live/morqen/index.m3u8";

/** A guide of Madrid wall-clock starts ("yyyy-MM-dd HH:mm:ss"), each ending where the next starts. */
function madridGuide(starts: readonly string[], fields: (index: number) => Record<string, unknown> = () => ({})): GuideMedia[] {
  // `fields(i)` is spread last, so a test can override a default for a single programme.
  const items = GuideMediaBuilder.fromList(
    starts.map((onairdate, i) => ({ id_web_media: 100 + i, asset_id: 200 + i, onairdate, canal: "morqen", hls_url: STREAM, IsAllowed: 1, duration: 25 * 3600, title_baq: `Saioa ${i}`, ...fields(i) })),
  );
  // Turns the builder's order round, so that `items[i]` belongs to `starts[i]` and is titled
  // "Saioa i". The tests pick programmes by that index.
  return items.reverse();
}

const record = (items: GuideMedia[]) => new LiveChannelEpg(new LiveChannelEpgData(channel, items));
const utc = (iso: string) => new Date(iso);

describe("the page the programme sheet opens on", () => {
  // In spring, 00:59 UTC is 01:59 in Madrid, within the programme of 01:00, so page 1. Two minutes
  // later it is just past 03:00 there, so page 2. In autumn the programme from 02:00 to 03:00
  // lasts from 00:00 to 02:00 UTC, two real hours, so both 00:30 and 01:30 UTC give page 1.
  it.each<[string, readonly string[], string, number]>([
    // Spring forward on 2024-03-31: 02:00 to 03:00 does not exist in Madrid.
    ["before the spring change", ["2024-03-31 00:00:00", "2024-03-31 01:00:00", "2024-03-31 03:00:00", "2024-03-31 04:00:00"], "2024-03-31T00:59:00Z", 1],
    ["right after the spring change", ["2024-03-31 00:00:00", "2024-03-31 01:00:00", "2024-03-31 03:00:00", "2024-03-31 04:00:00"], "2024-03-31T01:00:01Z", 2],
    // Fall back on 2024-10-27: 02:00 to 03:00 comes twice; 02:00 is the first (summer) one.
    ["in the first of the doubled hours", ["2024-10-27 01:00:00", "2024-10-27 02:00:00", "2024-10-27 03:00:00"], "2024-10-27T00:30:00Z", 1],
    ["in the second of the doubled hours", ["2024-10-27 01:00:00", "2024-10-27 02:00:00", "2024-10-27 03:00:00"], "2024-10-27T01:30:00Z", 1],
    ["after the autumn change", ["2024-10-27 01:00:00", "2024-10-27 02:00:00", "2024-10-27 03:00:00"], "2024-10-27T02:00:01Z", 2],
    // Nothing on the air yet: the first programme ahead, never a negative page.
    ["before the whole guide", ["2024-10-27 01:00:00", "2024-10-27 02:00:00"], "2024-10-26T20:00:00Z", 0],
    ["exactly at the first start", ["2024-10-27 01:00:00", "2024-10-27 02:00:00"], "2024-10-26T23:00:00Z", 0],
  ])("%s", (_when, starts, now, page) => {
    expect(initialPageOf(record(madridGuide(starts)).value, utc(now))).toBe(page);
  });

  // The page is a position in the full list. With the undated programme first, the dated one is
  // page 1, although it is the only one that can be chosen.
  it("skips undated programmes when nothing is on the air, and is 0 for an empty guide", () => {
    const items = GuideMediaBuilder.fromList([
      { id_web_media: 1, asset_id: 1, duration: 0 },
      { id_web_media: 2, asset_id: 2, onairdate2: "2024-05-01T12:00:00Z", duration: 0 },
    ]);
    // Picked by date and not by index, so the order under test does not rest on the order the
    // builder returns.
    const undatedFirst = [items.find((item) => item.onAirDate === null)!, items.find((item) => item.onAirDate !== null)!];
    expect(initialPageOf(record(undatedFirst).value, utc("2024-05-01T10:00:00Z"))).toBe(1);
    expect(initialPageOf(record([]).value, utc("2024-05-01T10:00:00Z"))).toBe(0);
  });
});

describe("the programme menu's height", () => {
  // Each of the two conditions adds 0.2 to a base of 0.45, whichever it is: 0.65 with one and 0.85
  // with both. They are also the conditions for the my-list and play-live options, so a taller
  // menu has more to show.
  it.each([
    [true, true, 0.85],
    [true, false, 0.65],
    [false, true, 0.65],
    [false, false, 0.45],
  ])("show known %s, live %s: %s of the screen", (showKnown, live, fraction) => {
    expect(menuHeightFraction(showKnown, live)).toBe(fraction);
  });
});

describe("a programme page and the sheet", () => {
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeEach(async () => {
    translate ??= await dictionaryTranslate("eu");
  });
  afterEach(() => vi.useRealTimers());

  // 10:00, 11:00 and 12:00 in Madrid on a summer day; the page is looked at at 11:30.
  const NOW = utc("2024-07-15T09:30:00Z");
  // At `NOW` the first programme is over, the second on the air and the third still ahead. The
  // tests below rely on these positions.
  const day = ["2024-07-15 10:00:00", "2024-07-15 11:00:00", "2024-07-15 12:00:00"];

  // Renders one programme's page. The record holds only that programme unless the test passes the
  // whole guide, which gives it neighbours and with them an end. DVR is on unless switched off.
  function renderPage(item: GuideMedia, { dvr = true, items = [item] }: { dvr?: boolean; items?: GuideMedia[] } = {}) {
    const state = withConfig({ locale: new Locale("eu"), config: configWith({ zuvo_basque_dvr: dvr ? "on" : "off" }) });
    return renderInContext(<LiveTvChannelDetailContent record={record(items)} guideMedia={item} onPlay={async () => undefined} now={NOW} onEventTap={() => undefined} />, {
      appState: state,
      translate,
    });
  }

  // The columns are the programme's index, the fields to override, whether it can be played, and
  // the message shown otherwise.
  it.each<[string, number, Record<string, unknown>, boolean, string]>([
    ["a programme on the air", 1, {}, true, ""],
    ["a programme ahead", 2, {}, false, "EMANKIZUN HAU EZ DAGO ERABILGARRI."],
    ["a past programme of a channel with DVR", 0, {}, true, ""],
    ["a programme without rights, on the air", 1, { IsAllowed: 0 }, false, "EZ DUGU EDUKI HAU EMATEKO ESKUBIDERIK."],
    ["a programme without a stream, on the air", 1, { hls_url: "" }, false, "EMANKIZUN HAU EZ DAGO ERABILGARRI."],
  ])("%s: play %s, message %j", (_what, index, fields, playable, message) => {
    // Only the programme under test gets the override; its neighbours keep their rights and their
    // stream.
    const items = madridGuide(day, (i) => (i === index ? fields : {}));
    const { container } = renderPage(items[index], { items });
    // `queryAllByRole` gives an empty list when there is no button, where `getByRole` would throw.
    expect(screen.queryAllByRole("button", { name: "Erreproduzitu" }).length).toBe(playable ? 1 : 0);
    // A missing element counts as an empty message, which is what the playable rows expect.
    expect(container.querySelector('[data-testid="programme-unavailable"]')?.textContent ?? "").toBe(message);
    // Being on the air depends on the time alone: the programmes without rights or without a
    // stream still carry the mark.
    expect(container.querySelector("[data-on-air]")!.getAttribute("data-on-air")).toBe(String(index === 1));
  });

  it("darkens a past programme of a channel without DVR, and marks a programme of an event", () => {
    const items = madridGuide(day, (i) => (i === 0 ? { id_contenido_adicional: 801 } : {}));
    // The same past slot that can be played in the table above. With DVR off it can no longer be
    // played.
    const { container } = renderPage(items[0], { items, dvr: false });
    expect(container.querySelector('[data-testid="programme-unavailable"]')!.textContent).toBe("EMANKIZUN HAU EZ DAGO ERABILGARRI.");
    expect(container.querySelector("[data-interactive-badge]")).not.toBeNull();
    // Its name and date lead to the event.
    expect(screen.getByRole("button", { name: /Saioa 0/ })).toBeTruthy();
  });

  it("pages with a swipe only when the configuration allows going back, and rebuilds when a new guide arrives", () => {
    // The sheet takes no time from its props, so the date has to be faked for 11:30 in Madrid to
    // be the present.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(NOW);
    // The one record is used by both views, and its value is replaced while the first is mounted.
    const holder = record(madridGuide(day));
    const view = (back: "on" | "off") =>
      renderInContext(<LiveTvChannelDetail liveChannelEpg={holder} anchorKey={null} />, {
        appState: withConfig({ locale: new Locale("eu"), config: configWith({ programBack_Live: back }) }),
        translate,
      });
    const off = view("off");
    const slide = () => off.getByRole("list", { name: "Morqen" });
    // With paging off, the slider leaves touches to the browser and stays out of the tab order.
    expect(slide().style.touchAction).toBe("auto");
    expect(slide().getAttribute("tabindex")).toBe("-1");
    expect(off.getAllByRole("listitem")).toHaveLength(3);
    act(() => {
      // Replacing the record's value is enough to redraw the sheet without new props: three pages
      // become four. It happens inside `act` so that the redraw is done before the next check.
      holder.value = new LiveChannelEpgData(channel, madridGuide([...day, "2024-07-15 13:00:00"]));
    });
    expect(off.getAllByRole("listitem")).toHaveLength(4);
    // Unmounted first, because a second list named "Morqen" in the document would make the next
    // query ambiguous.
    off.unmount();
    const on = view("on");
    // With paging on, the browser keeps only vertical panning, which leaves sideways swipes to the
    // slider.
    expect(on.getByRole("list", { name: "Morqen" }).style.touchAction).toBe("pan-y");
  });
});

describe("the programme menu", () => {
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeEach(async () => {
    translate ??= await dictionaryTranslate("eu");
  });
  const NOW = utc("2024-07-15T09:30:00Z");
  const day = ["2024-07-15 10:00:00", "2024-07-15 11:00:00", "2024-07-15 12:00:00"];

  // The columns are the programme's index, whether the channel has DVR, the id of its show or null
  // if unknown, and the labels expected from top to bottom.
  it.each<[string, number, boolean, number | null, string[]]>([
    ["a live programme of a DVR channel whose show is in my list", 1, true, 1101, ["Zuzenean ikusi", "Hasieratik ikusi", "Nire zerrendatik kendu"]],
    ["a live programme whose show is not in my list", 1, false, 1102, ["Zuzenean ikusi", "Nire zerrendara gehitu"]],
    ["a past programme of a channel without DVR and without a known show", 0, false, null, []],
  ])("%s", (_what, index, dvr, showId, options) => {
    const items = madridGuide(day);
    // My list holds show 1101 only, so a programme of 1101 offers removal and one of 1102 offers
    // adding.
    const state = withConfig({
      locale: new Locale("eu"),
      config: configWith({ zuvo_basque_dvr: dvr ? "on" : "off" }),
      watchingShows: [new WatchingShow({ showId: 1101, type: 1, date: new Date() })],
    });
    const { container } = renderInContext(
      <LiveTvBottomMenu liveChannelEpg={record(items)} guideMedia={items[index]} playlist={showId === null ? null : playlist({ idWebGroup: showId })} anchorKey={null} onFailure={() => undefined} now={NOW} />,
      { appState: state, translate },
    );
    // Compares the full list in order, so an option too many fails as well as a missing one.
    // Non-breaking spaces are turned into plain ones first.
    expect([...container.querySelectorAll("button")].map((button) => button.textContent!.replaceAll("\u00a0", " "))).toEqual(options);
    // The title is there even in the last row, where the menu has no options at all.
    expect(container.textContent).toContain("AUKERAK");
  });
});
