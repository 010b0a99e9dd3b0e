import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MediaBuilder } from "../../builder/media_builder";
import { NotConnectedException } from "../../exception/api_exceptions";
import { EpisodeInProgress } from "../../model/episode_in_progress";
import type { Config } from "../../model/config";
import { getConfig } from "../../service/api/tv/config_api_service";
import { getVideo } from "../../service/api/tv/video_api_service";
import { getEpisodesInProgress } from "../../service/device/episode_in_progress_service";
import { openFreshApiBox } from "../../test_support/box_store";
import { freshDatabasePerTest } from "../../test_support/database";
import { appConfigFor, serviceContext } from "../../test_support/service_context";
import { closedPortOrigin, useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createTestContext } from "../../test_support/test_context";
import { RadioEpisodeInfo } from "../radio/episodes_in_progress/radio_episode_info";
import { AppState } from "../state/app_state";
import { TvEpisodeInfo } from "../tv/episodes_in_progress/tv_episode_info";
import {
  _getCorrectedTvEpisodeInfo,
  addEpisodeInProgress,
  getRadioEpisodeInfos,
  getTvEpisodeInfos,
  hasBeenFullyReproduced,
  saveEpisodeInProgress,
} from "./episodes_in_progress_util";

// Called at module level, so it covers every group below. The checks on the number of stored
// entries rely on it: a row left by an earlier test would break them.
freshDatabasePerTest();
// Requests still in flight when a list failed log after their test: the log stays quiet for the
// whole file (each file has its own modules).
beforeAll(() => {
  setDebugLogSink(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * `LENGTH` is the duration the catalogue reports, in milliseconds. It is separate from the length
 * stored with an entry, and the two can differ.
 */
const media = (lengthMs: number) => MediaBuilder.fromJson({ ID_WEB_MEDIA: 1, LENGTH: lengthMs, HLS_SURL: "https://cdn.test/1.m3u8" })!;

/**
 * The media length defaults to the stored length, so an info needs no correction unless a test
 * passes a third value.
 */
function tvInfo(positionMs: number, lengthMs: number, mediaLengthMs = lengthMs): TvEpisodeInfo {
  return new TvEpisodeInfo({ id: 1, showId: 2, currentPlayingTime: positionMs, length: lengthMs, playlist: null, media: media(mediaLengthMs) });
}

function record(fields: Partial<ConstructorParameters<typeof EpisodeInProgress>[0]> & { episodeId: number }): EpisodeInProgress {
  // One date serves as both the creation and the last-played time. The given fields are spread
  // last in the constructor call, so they override any default here, including `date` itself.
  const date = fields.lastPlayingDate ?? new Date(2026, 0, 1);
  return new EpisodeInProgress({ type: 1, completed: false, currentPlayingTime: 60_000, length: 600_000, date, lastPlayingDate: date, ...fields });
}

/** A manager whose reloads read the table back, as the root's do. */
function managerContext(options: Parameters<typeof serviceContext>[1] = {}, appConfig = appConfigFor("http://127.0.0.1:1")) {
  // The options follow the default locale in the spread, so a test can replace it or add a
  // configuration.
  const state = new AppState({ locale: new Locale("eu"), ...options });
  // Grows by one entry for each change callback, so its length is the number of notifications. The
  // caller gets this same array and can read it after later saves.
  const reloads: number[] = [];
  const context = createTestContext({
    appConfig,
    appState: state,
    callbacks: { onEpisodesInProgressChanged: () => reloads.push(reloads.length + 1) },
  });
  return { context, manager: context.appStateManager, state, reloads };
}

describe("the played fraction", () => {
  // The limits are exact: 97% is still in progress and anything above it is complete and shown as
  // 1, while 3% is the first fraction shown at all. A position past the end is capped at 1.
  // Lengths of 0 and 0.5 ms give fraction 0 and not complete, although 5 000 ms of 0.5 ms would
  // otherwise be far past the end.
  it.each([
    // length, position, complete, display fraction, in progress
    [100_000, 97_000, false, 0.97, true],
    [100_000, 97_001, true, 1, false],
    [100_000, 100_000, true, 1, false],
    [100_000, 150_000, true, 1, false],
    [100_000, 3_000, false, 0.03, true],
    [100_000, 2_999, false, 0, false],
    [100_000, 0, false, 0, false],
    [0, 5_000, false, 0, false],
    [0.5, 5_000, false, 0, false],
  ])("length %d ms at %d ms: complete %s, fraction %d, in progress %s", (length, position, complete, fraction, inProgress) => {
    expect(hasBeenFullyReproduced(length, position)).toBe(complete);
    // TV and radio infos go through the same checks, so their limits cannot drift apart unnoticed.
    // The fraction needs neither programme, season nor chapter, which is why `null!` will do for
    // them.
    for (const info of [
      tvInfo(position, length),
      new RadioEpisodeInfo({ id: 1, currentPlayingTime: position, length, program: null!, season: null!, chapter: null! }),
    ]) {
      expect(info.playedPercentage).toBe(fraction);
      expect(info.isCompleted).toBe(complete);
      // Complete and in progress are not opposites: at 2 999 of 100 000 ms both are false.
      expect(info.isInProgress).toBe(inProgress);
    }
  });
});

describe("saving a position", () => {
  it("creates the entry once, then updates its position, flag and time and keeps the rest", async () => {
    // Only `Date` is faked. Timers stay real, so asynchronous database work that waits on one can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { manager, reloads } = managerContext();
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
    // The arguments after the manager are position, episode id, length, season id and show id. 98
    // 000 of 100 000 ms is 98%, above the 97% limit, so the entry is stored as completed.
    await saveEpisodeInProgress(manager, 98_000, 1101301, 100_000, 110130, 1101);
    let [stored] = await getEpisodesInProgress();
    expect(stored).toMatchObject({ episodeId: 1101301, seasonId: 110130, showId: 1101, type: 1, completed: true, currentPlayingTime: 98_000, length: 100_000 });
    expect(stored.date).toEqual(new Date(2026, 2, 1, 10, 0));
    expect(stored.lastPlayingDate).toEqual(stored.date);

    // Back below the complete mark, with another length and other ids: only position, flag and time change.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 30));
    // The entry is found by its episode, so the new length and the ids 1 and 2 are ignored. 40 000
    // ms is below the limit for either length, and the completed flag goes back to false.
    await saveEpisodeInProgress(manager, 40_000, 1101301, 200_000, 1, 2);
    const all = await getEpisodesInProgress();
    expect(all).toHaveLength(1);
    [stored] = all;
    expect(stored).toMatchObject({ seasonId: 110130, showId: 1101, completed: false, currentPlayingTime: 40_000, length: 100_000 });
    expect(stored.date).toEqual(new Date(2026, 2, 1, 10, 0));
    expect(stored.lastPlayingDate).toEqual(new Date(2026, 2, 2, 9, 30));
    // Each save notifies the manager once, whether it creates the entry or updates it.
    expect(reloads).toHaveLength(2);
  });

  // The saves start without waiting for one another. If each looked for an existing entry before
  // another had written its own, several rows would result; a single row at 30 000 shows that they
  // take effect in call order. `isTv: false` is what stores type 2.
  it("leaves one entry with the later position when two saves of one episode overlap", async () => {
    const { manager } = managerContext();
    await Promise.all([
      saveEpisodeInProgress(manager, 10_000, 7003101, 600_000, 70031, 7003, { isTv: false }),
      saveEpisodeInProgress(manager, 20_000, 7003101, 600_000, 70031, 7003, { isTv: false }),
      saveEpisodeInProgress(manager, 30_000, 7003101, 600_000, 70031, 7003, { isTv: false }),
    ]);
    const stored = await getEpisodesInProgress();
    expect(stored.map((e) => [e.episodeId, e.type, e.currentPlayingTime])).toEqual([[7003101, 2, 30_000]]);
  });

  it("keeps a TV episode and a radio chapter with the same id apart", async () => {
    const { manager } = managerContext();
    // Type and episode id together identify an entry. With the id alone, the second save would
    // overwrite the first, since both use 42.
    await Promise.all([saveEpisodeInProgress(manager, 10_000, 42, 600_000, 1, 2), saveEpisodeInProgress(manager, 20_000, 42, 600_000, 3, 4, { isTv: false })]);
    await saveEpisodeInProgress(manager, 30_000, 42, 600_000, 1, 2);
    // The default sort compares the pairs as text, which puts type 1 before type 2, so the check
    // does not depend on the order the table returns.
    const stored = (await getEpisodesInProgress()).map((e) => [e.type, e.currentPlayingTime]).sort();
    expect(stored).toEqual([
      [1, 30_000],
      [2, 20_000],
    ]);
  });

  it("works without a state manager", async () => {
    // With no manager there is nobody to notify, but the entry is still written. Season and show
    // may both be null.
    await saveEpisodeInProgress(null, 10_000, 5, 600_000, null, null);
    expect(await getEpisodesInProgress()).toHaveLength(1);
  });
});

describe("adding a radio chapter that starts playing", () => {
  it("stores it at 0 and reloads; a chapter already stored keeps its one entry", async () => {
    const { context, reloads } = managerContext();
    // Here the show id comes before the season id, the reverse of `saveEpisodeInProgress`. Both
    // are plain numbers, so the compiler does not catch a swap.
    const added = await addEpisodeInProgress(context, 7003, 70031, 7003101, 1_800_000);
    expect(added).toMatchObject({ type: 2, completed: false, currentPlayingTime: 0, length: 1_800_000, showId: 7003, seasonId: 70031 });
    expect(reloads).toHaveLength(1);

    await saveEpisodeInProgress(context.appStateManager, 60_000, 7003101, 1_800_000, 70031, 7003, { isTv: false });
    // Adding a chapter that is already stored returns the existing entry with its 60 000 ms.
    // Resetting it to 0 would lose the listener's place each time the chapter starts.
    const again = await addEpisodeInProgress(context, 7003, 70031, 7003101, 1_800_000);
    expect(again?.currentPlayingTime).toBe(60_000);
    expect((await getEpisodesInProgress()).map((e) => e.currentPlayingTime)).toEqual([60_000]);
  });

  it("stores it outside the root too", async () => {
    // A context without a state manager stands for code running outside the root. The entry is
    // still stored and returned, with null for show and season.
    const context = createTestContext({ withoutAppStateManager: true });
    expect(await addEpisodeInProgress(context, null, null, 9, 1000)).not.toBeNull();
    expect(await getEpisodesInProgress()).toHaveLength(1);
  });
});

describe("correcting a TV length that changed", () => {
  // The position is scaled so that the played share stays the same: 900 000 of 1 800 000 is half,
  // which becomes 600 000 of 1 200 000. Fractions of a millisecond are dropped, as 1 000 of 3 000
  // on a media of 1 000 gives 333. A stored length of 0 has no share to keep, so the position
  // becomes 0.
  it.each([
    // stored position, stored length, media length now, shown position, shown length
    [900_000, 1_800_000, 1_200_000, 600_000, 1_200_000],
    [1_000, 3_000, 1_000, 333, 1_000],
    [900_000, 0, 1_200_000, 0, 1_200_000],
    [900_000, 1_800_000, 1_800_000, 900_000, 1_800_000],
  ])("%d of %d with a media of %d shows %d of %d", (position, length, now, shownPosition, shownLength) => {
    const corrected = _getCorrectedTvEpisodeInfo(tvInfo(position, length, now));
    expect([corrected.currentPlayingTime, corrected.length, corrected.id, corrected.showId]).toEqual([shownPosition, shownLength, 1, 2]);
    expect(corrected.expirationDate).toBeNull();
  });

  it("keeps the stored values when the catalogue does not know the duration", () => {
    const info = new TvEpisodeInfo({ id: 1, showId: 2, currentPlayingTime: 5, length: 10, playlist: null, media: MediaBuilder.fromJson({ ID_WEB_MEDIA: 1 })! });
    // `toBe` checks identity: with no known duration the same object comes back, not a corrected
    // copy.
    expect(_getCorrectedTvEpisodeInfo(info)).toBe(info);
  });
});

describe("the continue-watching lists", () => {
  const s = useStandin();
  let remoteConfig: Config;

  // The configuration is fetched once and shared by the tests of this group, which put it into
  // their own state.
  beforeAll(async () => {
    await openFreshApiBox();
    remoteConfig = await getConfig(serviceContext(s.config));
  });

  const at = (day: number) => new Date(2026, 0, day);

  it("lists TV entries latest played first with their media, limiting the entries looked up", async () => {
    // The duration is read from the served video instead of being written here, so the halving
    // below holds whatever length the server lists.
    const actual = await getVideo(serviceContext(s.config, { config: remoteConfig }), 1102103);
    const duration = actual.medias![0].mediaDuration;
    const episodes = [
      record({ id: 1, episodeId: 1101301, showId: null, lastPlayingDate: at(1) }),
      record({ id: 2, episodeId: 1102103, currentPlayingTime: 1000, length: duration * 2, lastPlayingDate: at(5) }),
      record({ id: 3, episodeId: 1101399, lastPlayingDate: at(4) }), // no longer in the catalogue
      record({ id: 4, episodeId: 7003101, type: 2, lastPlayingDate: at(9) }),
    ];
    const { context } = managerContext({ config: remoteConfig }, s.config);
    // The TV list reads its entries from the manager's state, so they are merged there first. The
    // radio list further down receives them as an argument.
    context.appStateManager.state.merge({ episodesInProgress: episodes });

    const all = await getTvEpisodeInfos(context);
    // The radio entry is the latest played but does not belong in this list, and entry 3 has no
    // video, which leaves 2 and then 1.
    expect(all.map((info) => info.id)).toEqual([2, 1]);
    expect(all[0]).toMatchObject({ currentPlayingTime: 500, length: duration, showId: 1102 });
    expect(all[0].media?.idWebMedia).toBe(1102103);
    // Without a stored show the playlist's show stands in.
    expect(all[1].showId).toBe(all[1].playlist?.idWebGroup);
    expect(all[1].showId).not.toBeNull();

    // The limit counts entries: the missing video leaves one item of two.
    expect((await getTvEpisodeInfos(context, { numEpisodes: 2 })).map((info) => info.id)).toEqual([2]);
  });

  // An entry is dropped without failing the list when it is a TV entry, when its chapter does not
  // exist or when it has no season id to look the chapter up with.
  it("lists radio entries in the order given, dropping those that cannot be resolved", async () => {
    const episodes = [
      record({ id: 1, type: 2, episodeId: 7003101, seasonId: 70031, showId: 7003, currentPlayingTime: 30_000, length: 1_800_000 }),
      record({ id: 2, type: 1, episodeId: 1101301 }),
      record({ id: 3, type: 2, episodeId: 7003199, seasonId: 70031, showId: 7003 }), // no such chapter
      record({ id: 4, type: 2, episodeId: 7003102, seasonId: null, showId: 7003 }),
      record({ id: 5, type: 2, episodeId: 7001101, seasonId: 70011, showId: 7001, lastPlayingDate: at(1) }),
    ];
    const { context } = managerContext({ config: remoteConfig }, s.config);
    const infos = await getRadioEpisodeInfos(context, episodes);
    expect(infos.map((info) => [info.id, info.program.id, info.season.id, info.chapter.id])).toEqual([
      [1, 7003, 70031, 7003101],
      [5, 7001, 70011, 7001101],
    ]);
    expect(infos[0]).toMatchObject({ currentPlayingTime: 30_000, length: 1_800_000 });
    // The limit cuts the entries before they are resolved. Entry 5 would resolve but lies beyond
    // the first three, so nothing fills the places of the dropped ones.
    expect((await getRadioEpisodeInfos(context, episodes, { numEpisodes: 3 })).map((info) => info.id)).toEqual([1]);
  });

  it("fails as a whole with the network error when there is no network", async () => {
    // Nothing listens on this origin, so each request fails to connect. The configuration was
    // loaded earlier, so the error comes from looking up the entries.
    const offline = appConfigFor(await closedPortOrigin());
    const { context } = managerContext({ config: remoteConfig }, offline);
    const episodes = [record({ id: 1, episodeId: 1101301 }), record({ id: 2, type: 2, episodeId: 7003101, seasonId: 70031, showId: 7003 })];
    context.appStateManager.state.merge({ episodesInProgress: episodes });
    // Unlike a video that does not exist, a network failure rejects the whole list. Returning an
    // empty list instead would look as if the user had nothing in progress.
    await expect(getTvEpisodeInfos(context)).rejects.toBeInstanceOf(NotConnectedException);
    await expect(getRadioEpisodeInfos(context, episodes)).rejects.toBeInstanceOf(NotConnectedException);
  });

  it("builds nothing for an empty list", async () => {
    // No entries are merged into this state, so the TV list finds none there, while the radio list
    // is handed an empty array.
    const { context } = managerContext({ config: remoteConfig }, s.config);
    expect(await getTvEpisodeInfos(context)).toEqual([]);
    expect(await getRadioEpisodeInfos(context, [])).toEqual([]);
  });
});
