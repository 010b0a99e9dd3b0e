/*
 * Runs the follow, unfollow and lookup functions for followed shows against a real store and the
 * API that `useStandin` supplies. The first group of tests goes through a context whose reload
 * callback counts its calls and reads the store back into the app state, then compares return
 * value, stored rows, notices and reload count. The second group puts followed shows straight into
 * an `AppState` and checks which catalogue groups or radio programmes they resolve to. Both share
 * the remote config, which is fetched once before the first test.
 */
import { createElement, Fragment } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NotFoundException } from "../../exception/api_exceptions";
import type { Config } from "../../model/config";
import type { Group } from "../../model/group";
import { WatchingShow } from "../../model/watching_show";
import { getConfig } from "../../service/api/tv/config_api_service";
import { getTvGrouplist } from "../../service/api/tv/grouplist_api_service";
import { connect } from "../../service/device/base/connection";
import { createWatchingShow, getWatchingShows } from "../../service/device/watching_show_service";
import { openFreshApiBox } from "../../test_support/box_store";
import { freshDatabasePerTest } from "../../test_support/database";
import { serviceContext } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { OverlayState } from "../../toolkit/overlay";
import { createTestContext, type TestContext } from "../../test_support/test_context";
import { AppState } from "../state/app_state";
import {
  addWatchingShowFromList,
  deleteWatchingShowFromList,
  getWatchingRadioShowPrograms,
  getWatchingTvShowGroup,
  getWatchingTvShowGroups,
} from "./watching_show_util";

// The tests compare the whole content of the store, and one of them drops its table, so none may
// inherit the database of another.
freshDatabasePerTest();

describe("watching_show_util", () => {
  const s = useStandin();
  let remoteConfig: Config;

  beforeAll(async () => {
    await openFreshApiBox();
    remoteConfig = await getConfig(serviceContext(s.config));
  });
  beforeEach(() => setDebugLogSink(() => undefined));

  /** A context whose list reload does what the root's does: read the followed shows back from the store. */
  function listContext(state = new AppState({ locale: new Locale("eu") })): { context: TestContext; overlay: OverlayState; reloads: () => number } {
    const overlay = new OverlayState();
    let reloads = 0;
    const context = createTestContext({
      appConfig: s.config,
      appState: state,
      overlay,
      callbacks: {
        // The count rises at once, while the read and the merge finish later. A test can therefore
        // check `reloads()` right after the awaited call, but must not expect
        // `state.watchingShows` to be updated by then.
        onWatchingShowsChanged: () => {
          reloads += 1;
          void getWatchingShows().then((watchingShows) => state.merge({ watchingShows }));
        },
      },
    });
    // `reloads` is handed out as a function because a plain number would be copied here and stay
    // at 0.
    return { context, overlay, reloads: () => reloads };
  }

  /** The texts of the notices in the overlay, with their colours. */
  function notices(overlay: OverlayState): string[] {
    return overlay.entries.map((entry) => {
      const html = renderToStaticMarkup(createElement(Fragment, null, entry.builder()));
      const text = html.replace(/<[^>]+>/g, "");
      // The colour is the only thing that marks an error, and it may be rendered in either
      // notation: hex e0 is 224 and 31 is 49, so both strings name the same red.
      return html.includes("rgb(224, 49, 49)") || html.includes("#e03131") ? `error: ${text}` : text;
    });
  }

  // Row id and date are left out, since they differ from run to run or do not matter to the
  // comparison.
  const stored = async () => (await getWatchingShows()).map((show) => [show.showId, show.type]);

  describe("following and unfollowing", () => {
    it("adds a show once, says so, and reloads the list", async () => {
      const { context, overlay, reloads } = listContext();
      expect(await addWatchingShowFromList(context, 1101, null)).toBe(true);
      expect(await stored()).toEqual([[1101, 1]]);
      expect(notices(overlay)).toEqual(["shared.list.feedbackAdded"]);
      expect(reloads()).toBe(1);
    });

    it("never stores a show twice: a double tap adds one row and reports one addition", async () => {
      const { context, overlay } = listContext();
      // Both calls start before either is awaited, so the second one overlaps the first. Awaiting
      // them in turn would only test the plain repeat, which follows below. `Promise.all` keeps
      // the order of the calls, hence true first.
      const results = await Promise.all([addWatchingShowFromList(context, 1101, null), addWatchingShowFromList(context, 1101, null)]);
      expect(results).toEqual([true, false]);
      // A stale toggle later on changes nothing either.
      expect(await addWatchingShowFromList(context, 1101, null)).toBe(false);
      expect(await stored()).toEqual([[1101, 1]]);
      expect(notices(overlay)).toEqual(["shared.list.feedbackAdded"]);
    });

    it("keeps TV shows and radio programmes with the same id apart", async () => {
      const { context } = listContext();
      // `isTv: false` stores the row as type 2, while leaving the option out means type 1. The
      // delete below names no type either, so it takes the TV row and leaves [7001, 2].
      await addWatchingShowFromList(context, 7001, null, { isTv: false });
      expect(await addWatchingShowFromList(context, 7001, null)).toBe(true);
      expect(await deleteWatchingShowFromList(context, 7001, null)).toBe(true);
      expect(await stored()).toEqual([[7001, 2]]);
    });

    it("removes a followed show, and reports no removal when it was not followed", async () => {
      const { context, overlay, reloads } = listContext();
      // Written through the service rather than the add function, so that the notices and reloads
      // counted below come from the two deletions alone.
      await createWatchingShow(new WatchingShow({ showId: 1101, type: 1, date: new Date() }));
      expect(await deleteWatchingShowFromList(context, 1101, null)).toBe(true);
      expect(await deleteWatchingShowFromList(context, 1101, null)).toBe(false);
      expect(await stored()).toEqual([]);
      expect(notices(overlay)).toEqual(["shared.list.feedbackRemoved"]);
      // The stale state of the second tap is mended by a reload too.
      expect(reloads()).toBe(2);
    });

    it("shows the error notice and changes nothing else when the store fails", async () => {
      const { context, overlay, reloads } = listContext();
      // Without the table, each statement on it fails. The two functions must turn that into
      // `false` and a notice instead of rejecting.
      await (await connect()).execute("DROP TABLE `watching_show`");
      expect(await addWatchingShowFromList(context, 1101, null)).toBe(false);
      expect(await deleteWatchingShowFromList(context, 1101, null)).toBe(false);
      expect(notices(overlay)).toEqual(["error: shared.list.feedbackError", "error: shared.list.feedbackError"]);
      expect(reloads()).toBe(0);
    });
  });

  describe("the followed shows as records", () => {
    let catalogue: Group[];
    beforeEach(async () => {
      // Assigned again before each test, because the lookup loads seasons into the very `Group`
      // objects it finds in the list.
      catalogue = await getTvGrouplist(serviceContext(s.config, { config: remoteConfig }), remoteConfig.idWebDestination);
    });

    // Ids count up from 1 while dates go back a day per entry: the first show gets 10 January
    // 2024, the second 9 January. The list thus runs from newest to oldest.
    const followed = (...shows: [number, number][]) =>
      shows.map(([showId, type], index) => new WatchingShow({ id: index + 1, showId, type, date: new Date(2024, 0, 10 - index) }));


    it("gives the followed TV shows in list order with their first season loaded, and TV shows only", async () => {
      const [first, second] = catalogue;
      const state = new AppState({
        locale: new Locale("eu"),
        config: remoteConfig,
        tvGroupList: catalogue,
        // A radio programme whose id is that of a TV show, and a show the catalogue no longer holds.
        watchingShows: followed([second.idWebGroup!, 1], [first.idWebGroup!, 2], [999999, 1], [first.idWebGroup!, 1]),
      });
      const context = createTestContext({ appConfig: s.config, appState: state });
      const groups = await getWatchingTvShowGroups(context);
      // Of the four entries, the radio one and 999999 drop out. The rest come in followed order,
      // which is the reverse of the catalogue's, so a result in catalogue order would fail here.
      expect(groups.map((g) => g.idWebGroup)).toEqual([second.idWebGroup, first.idWebGroup]);
      // The shared show now holds the full first season.
      expect(second.playlists[0].medias?.length).toBeGreaterThan(0);
      expect(second.playlists[0].idWebGroup).toBe(second.idWebGroup);

      expect((await getWatchingTvShowGroups(context, { numGroups: 1 })).map((g) => g.idWebGroup)).toEqual([second.idWebGroup]);
    });

    it("fails as a whole when one season cannot be fetched", async () => {
      // The show needs at least one playlist, as the path that is made to fail contains the id of
      // its first one.
      const show = catalogue.find((g) => g.playlists.length > 0)!;
      s.standin.controls.setFault(`/api/media/Playlist2/SARNELICTV/${show.playlists[0].idWebPlaylist}/`, { status: 500 });
      const state = new AppState({ config: remoteConfig, tvGroupList: catalogue, watchingShows: followed([show.idWebGroup!, 1]) });
      // The 500 surfaces as a `NotFoundException`, and the whole call rejects rather than leaving
      // the show out.
      await expect(getWatchingTvShowGroups(createTestContext({ appConfig: s.config, appState: state }))).rejects.toBeInstanceOf(NotFoundException);
    });

    it("resolves one followed show: none for a radio programme or a show not in the catalogue", async () => {
      const context = createTestContext({ appConfig: s.config, appState: new AppState({ config: remoteConfig }) });
      const [show] = catalogue;
      // The id is in the catalogue, so only type 2 can rule this one out. The next two cases are a
      // TV show with an unknown id and a missing catalogue.
      expect(await getWatchingTvShowGroup(context, followed([show.idWebGroup!, 2])[0], catalogue)).toBeNull();
      expect(await getWatchingTvShowGroup(context, followed([999999, 1])[0], catalogue)).toBeNull();
      expect(await getWatchingTvShowGroup(context, followed([show.idWebGroup!, 1])[0], null)).toBeNull();
    });

    it("gives each followed show once, whatever an older database stored twice", async () => {
      const [show] = catalogue;
      // Rows stored before the add tested for an existing one, read back as the root reads them.
      for (const [showId, type] of [
        [7003, 2],
        [show.idWebGroup!, 1],
        [7001, 2],
        [7003, 2],
        [show.idWebGroup!, 1],
      ] as const) {
        // Unlike the add function, this inserts without looking for an existing row, so all five
        // rows are stored, two of them repeats.
        await createWatchingShow(new WatchingShow({ showId, type, date: new Date() }));
      }
      const state = new AppState({ config: remoteConfig, tvGroupList: catalogue, watchingShows: await getWatchingShows() });
      const context = createTestContext({ appConfig: s.config, appState: state });
      expect((await getWatchingTvShowGroups(context)).map((g) => g.idWebGroup)).toEqual([show.idWebGroup]);
      // Sorted because the order of the stored rows is not the point here. The default sort
      // compares as text, which suits ids of equal length.
      expect((await getWatchingRadioShowPrograms(context)).map((p) => p.id).sort()).toEqual([7001, 7003]);
      // The three radio rows hold two different programmes, so a limit of 2 can still be filled.
      expect((await getWatchingRadioShowPrograms(context, { numPrograms: 2 })).length).toBe(2);
    });

    it("gives the followed radio programmes only, in list order and limited when asked", async () => {
      const state = new AppState({ config: remoteConfig, watchingShows: followed([7001, 2], [7001, 1], [7003, 2]) });
      const context = createTestContext({ appConfig: s.config, appState: state });
      expect((await getWatchingRadioShowPrograms(context)).map((p) => p.id)).toEqual([7001, 7003]);
      // The followed entries carry no title, so this one shows that the programme itself was
      // looked up.
      expect((await getWatchingRadioShowPrograms(context, { numPrograms: 1 })).map((p) => p.title)).toEqual(["Goiz Berri"]);
    });
  });
});
