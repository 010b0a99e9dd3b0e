/*
 * Checks the functions that turn guide programmes into the data of the last-week screens: grouping
 * by day, day titles, the channel filter and the viewer's progress. Programmes are built from
 * server-style rows, wrapped as MediaData and compared by id, so that order and omissions both
 * show. Air dates are written in the broadcaster's time while expected days are UTC instants,
 * which keeps the results the same in any device zone. The day titles need the Basque texts,
 * loaded once before the cases.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GuideMediaBuilder } from "../../../../builder/guide_media_builder";
import { AppLocalizations } from "../../../../config/localizations";
import { EpisodeInProgress } from "../../../../model/episode_in_progress";
import { configWith } from "../../../../test_support/content_records";
import type { TranslatingContext } from "../../../../util/translation_util";
import { buildChannelFilter, formatDayTitle, groupByDay, newestFirst, progressOf, shownMedias, toMediaData, tvEpisodesInProgressById } from "./last_week";
import { MediaData } from "./media_data";

// The tests run in a zone that is neither Madrid nor UTC (see the test set-up), so a mix-up of
// the device's days with the broadcaster's fails here.
const guide = (rows: [id: number, onAir: string, canal: string][]) =>
  rows.map(([id, onAir, canal]) => GuideMediaBuilder.fromJson({ id_web_media: id, asset_id: id, onairdate: onAir, canal, duration: 25 * 60, hls_url: "https://cdn.test/x.m3u8", IsAllowed: 1 })!);
/**
 * Marks the specials by hand from two channel names, so these cases need no configuration;
 * toMediaData, which reads it, has a case of its own.
 */
const medias = (rows: [number, string, string][]) => guide(rows).map((item) => new MediaData(item, item.canal === "ekitaldiak" || item.canal === "jaiak"));
const ids = (list: readonly MediaData[]) => list.map((media) => media.guideMedia.idWebMedia);

let context: TranslatingContext;
// Loading is asynchronous, so `context` is set only once the cases run; the tables of it.each are
// evaluated earlier and can't use it.
beforeAll(async () => {
  const localizations = await AppLocalizations.load({ languageCode: "eu" });
  context = { localizations: { translate: (key, params) => localizations.translate(key, params) } };
});

describe("the last week's days", () => {
  it("groups by the broadcaster's calendar day on both clock-change days, whatever the device's zone", () => {
    // Guards the test itself: on a device in Madrid's zone, grouping by the device's day would
    // give the right answer by accident.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe("Europe/Madrid");
    const days = groupByDay(
      medias([
        [1, "2025-03-30 23:30:00", "morqen"],
        [2, "2025-03-30 00:30:00", "lurra"],
        [3, "2025-03-29 23:30:00", "morqen"],
        [4, "2025-10-26 23:30:00", "ortzi"],
        [5, "2025-10-26 00:30:00", "morqen"],
        [6, "2025-10-25 23:30:00", "lurra"],
      ]),
    );
    // Days come in order of first appearance, and programmes keep their order within a day. Item 2
    // aired at 00:30 in Madrid, which is 23:30 UTC on 29 March, yet it belongs with item 1 on the
    // 30th. The same holds for item 5 in October, at 22:30 UTC on the 25th.
    expect(days.map((day) => [day.day.toISOString(), ids(day.medias)])).toEqual([
      // Noon in Madrid: summer time after the spring change, winter time after the autumn one.
      ["2025-03-30T10:00:00.000Z", [1, 2]],
      ["2025-03-29T11:00:00.000Z", [3]],
      ["2025-10-26T11:00:00.000Z", [4, 5]],
      ["2025-10-25T10:00:00.000Z", [6]],
    ]);
    // Cutting the ISO text to its date is sound because noon in Madrid falls on the same date in
    // UTC.
    expect(newestFirst(days).map((day) => day.day.toISOString().slice(0, 10))).toEqual(["2025-10-26", "2025-10-25", "2025-03-30", "2025-03-29"]);
  });

  // Counts calendar days, not spans of 24 hours: 23:50 to 08:00 is barely eight hours, yet it is
  // "Atzo". Weekday names reach back seven days, where the name equals today's own, and from the
  // eighth the date is written out.
  it.each([
    ["the same day", "2025-03-31 08:00:00", "2025-03-31 00:10:00", "Gaur"],
    // 23:30 in Madrid is already the next day in the device's zone: still today.
    ["late in the evening", "2025-03-30 23:30:00", "2025-03-30 00:10:00", "Gaur"],
    ["the day before", "2025-03-31 08:00:00", "2025-03-30 23:50:00", "Atzo"],
    ["two days back", "2025-03-31 08:00:00", "2025-03-29 12:00:00", "Larunbata"],
    ["seven days back", "2025-03-31 08:00:00", "2025-03-24 12:00:00", "Astelehena"],
    ["eight days back", "2025-03-31 08:00:00", "2025-03-23 12:00:00", "2025/03/23"],
  ])("titles a day of %s", (_name, now, onAir, title) => {
    const [day] = groupByDay(medias([[1, onAir, "morqen"]]));
    // The current time goes through the same builder as the air dates, so both are read in the
    // broadcaster's time.
    const [nowItem] = guide([[2, now, "morqen"]]);
    expect(formatDayTitle(context, day.day, nowItem.onAirDate!)).toBe(title);
  });
});

describe("the channel filter", () => {
  it("lists every channel once, the specials' one key last, and shows only what it lets through", () => {
    // Two rows of ortzi must give one key, and jaiak and ekitaldiak share the specials' one. The
    // capital in Morqen shows that sorting is case-sensitive: it comes before lurra.
    const week = medias([
      [1, "2025-05-01 10:00:00", "ortzi"],
      [2, "2025-05-01 11:00:00", "jaiak"],
      [3, "2025-05-01 12:00:00", "Morqen"],
      [4, "2025-05-01 13:00:00", "ekitaldiak"],
      [5, "2025-05-01 14:00:00", "lurra"],
      [6, "2025-05-01 15:00:00", "ortzi"],
    ]);
    const filter = buildChannelFilter(week);
    expect([...filter.entries()]).toEqual([
      ["Morqen", true],
      ["lurra", true],
      ["ortzi", true],
      ["OCA", true],
    ]);
    filter.set("OCA", false);
    filter.set("lurra", false);
    // Switching off OCA removes items 2 and 4, and lurra removes 5, which leaves 1, 3 and 6.
    expect(ids(shownMedias(week, filter))).toEqual([1, 3, 6]);
    // A channel that the filter doesn't list counts as off, so an empty filter shows nothing.
    expect(ids(shownMedias(week, new Map()))).toEqual([]);
  });

  it("tells the specials by the configuration", () => {
    const [special, ordinary] = toMediaData(
      guide([
        [1, "2025-05-01 10:00:00", "ekitaldiak"],
        [2, "2025-05-01 11:00:00", "morqen"],
      ]),
      configWith({ directos_especiales: ["ekitaldiak"] }),
    );
    expect([special.isSpecial, special.channelName, ordinary.isSpecial, ordinary.channelName]).toEqual([true, "OCA", false, "morqen"]);
    // Without a configuration no channel is special, not even one that was special a moment ago.
    expect(toMediaData(guide([[1, "2025-05-01 10:00:00", "ekitaldiak"]]), null)[0].isSpecial).toBe(false);
  });
});

describe("the progress of a programme", () => {
  // The record's own id differs from its episode's, 81 for episode 8 of type 1, so a lookup by the
  // wrong id would fail.
  const record = (episodeId: number, type: number, position: number) =>
    new EpisodeInProgress({ id: episodeId * 10 + type, episodeId, type, completed: false, currentPlayingTime: position, length: 1000, date: new Date(), lastPlayingDate: new Date() });

  it("comes from the TV episodes in progress only, and never to a special", () => {
    // A radio chapter numbered like a programme lends it nothing.
    const byId = tvEpisodesInProgressById([record(7, 2, 900), record(8, 1, 400), record(9, 2, 300)]);
    expect([...byId.keys()]).toEqual([8]);
    // The last two share the id 8, for which progress exists, so only the special mark can explain
    // why the third gets none.
    const [radioNumbered, tv, special] = medias([
      [7, "2025-05-01 10:00:00", "morqen"],
      [8, "2025-05-01 11:00:00", "morqen"],
      [8, "2025-05-01 12:00:00", "ekitaldiak"],
    ]);
    expect(progressOf(radioNumbered, byId)).toBeNull();
    // 400 of 1000 gives 0.4: the value is a fraction, not a number out of a hundred.
    expect(progressOf(tv, byId)?.playedPercentage).toBe(0.4);
    expect(progressOf(special, byId)).toBeNull();
  });
});
