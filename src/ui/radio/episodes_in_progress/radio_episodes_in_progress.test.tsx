/*
 * Drives the screen of radio episodes in progress from a real database table to the rendered rows.
 * Each test stores records through openScreen, which puts them in the application state, mounts
 * the app tree and pushes the route; the test then clicks by role and checks rows, table,
 * analytics events and change callbacks. The programme data comes from a fake API whose requests
 * can be made to fail.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Config } from "../../../model/config";
import { setAnalyticsClient } from "../../../platform/analytics_client";
import { getConfig } from "../../../service/api/tv/config_api_service";
import { connect } from "../../../service/device/base/connection";
import { addEpisodeInProgressService, getEpisodesInProgress } from "../../../service/device/episode_in_progress_service";
import { EpisodeInProgress } from "../../../model/episode_in_progress";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { RadioEpisodesInProgress } from "./radio_episodes_in_progress";

// The tests store records of the same programme, so they rely on starting with an empty table.
freshDatabasePerTest();

// Chapters of the stand-in's programme 7001, season 70011, of 55, 54 and 56 minutes.
const CHAPTERS = [7001101, 7001102, 7001103];
/**
 * In milliseconds, the unit of stored positions and lengths: 5 * MINUTE is 300,000.
 */
const MINUTE = 60_000;

describe("the radio episodes in progress", () => {
  const s = useStandin();
  let config: Config;
  const events: string[] = [];

  beforeAll(async () => {
    await openFreshApiBox();
    config = await getConfig(serviceContext(s.config));
  });
  beforeEach(() => {
    setDebugLogSink(() => undefined);
    // Emptied in place, because the tests and the analytics client share this one constant array.
    events.length = 0;
    setAnalyticsClient({
      // Joins the event name and the item id in one string, so a single comparison checks both, as
      // in "replay_remove_content 7001101".
      logEvent: async (name, parameters) => void events.push(`${name} ${parameters?.item_id}`),
      setCurrentScreen: async () => undefined,
      setUserProperty: async () => undefined,
    });
  });
  // The client is set for the whole module, so it is taken away again after each test.
  afterEach(() => setAnalyticsClient(null));

  /** Stores the chapters heard with their positions (latest played last) and opens the screen. */
  async function openScreen(heard: [chapterId: number, positionMs: number][]) {
    for (const [index, [episodeId, position]] of heard.entries()) {
      // The index becomes the minute: the first record is played at 10:00 and the third at 10:02
      // on 1 January, as months count from 0. The last entry passed in is thus the latest played.
      const date = new Date(2026, 0, 1, 10, index);
      await addEpisodeInProgressService(
        new EpisodeInProgress({ showId: 7001, seasonId: 70011, episodeId, type: 2, completed: false, currentPlayingTime: position, length: 10 * MINUTE, date, lastPlayingDate: date }),
      );
    }
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ config, isTablet: false, episodesInProgress: (await getEpisodesInProgress()).reverse() });
    const changes: string[] = [];
    // The change callback writes to a list of its own, so a test can count how often the app is
    // told of a change, apart from the analytics events.
    const tree = mountAppTree({
      appConfig: s.config,
      state,
      routes: { "/": () => <p>home</p>, "/radio/episodes-in-progress": () => <RadioEpisodesInProgress /> },
      callbacks: { onEpisodesInProgressChanged: () => changes.push("episodes in progress") },
      // The keys stand for the texts, with their parameters after them.
      translate: (key, params) => (params ? `${key}(${Object.values(params).join(",")})` : key),
    });
    await act(async () => void tree.navigator().pushNamed("/radio/episodes-in-progress"));
    // Waits for the screen or an alert, so the same helper serves the test in which loading fails.
    await waitFor(() => expect(document.querySelector('[data-testid="radio-episodes-in-progress"], [role="alert"]')).not.toBeNull(), { timeout: 5000 });
    return { ...tree, changes };
  }

  // Uses queryAll, which gives an empty list where getAll would throw.
  const rows = () => screen.queryAllByTestId("radio-episode-in-progress").map((row) => Number(row.dataset.chapterId));
  // The default sort compares as text, which matches number order here because the ids all have
  // seven digits.
  const stored = async () => (await getEpisodesInProgress()).map((record) => record.episodeId).sort();
  const button = (name: string) => screen.getByRole("button", { name });

  it("lists the chapters started and not finished, latest played first, each with what remains", async () => {
    // Played 5 and 2 minutes of 10; the third barely begun and a fourth all but finished are left out.
    await openScreen([
      [CHAPTERS[0], 5 * MINUTE],
      [CHAPTERS[1], 10_000],
      [CHAPTERS[2], 2 * MINUTE],
      [7001201, 9.9 * MINUTE],
    ]);
    // The bar measures against the saved 10 minutes: 2 of 10 gives 20 and 5 of 10 gives 50. By the
    // same measure the rows left out stand at about 1.7 percent (10,000 of 600,000 ms) and 99
    // percent. The time left uses the chapter's own length instead.
    const shown = screen.getAllByTestId("radio-episode-in-progress");
    expect(shown.map((row) => within(row).getByRole("progressbar").getAttribute("aria-valuenow"))).toEqual(["20", "50"]);
    // The chapter's own length less the position: 56 minutes less 2, and 55 less 5.
    expect(shown.map((row) => row.querySelector("[data-remaining]")!.textContent)).toEqual([
      "shared.duration.remainingDuration(shared.duration.minutes(54))",
      "shared.duration.remainingDuration(shared.duration.minutes(50))",
    ]);
  });

  it("deletes the selection, and reports each removal only once the records are gone", async () => {
    const { changes } = await openScreen([
      [CHAPTERS[0], 5 * MINUTE],
      [CHAPTERS[1], 4 * MINUTE],
      [CHAPTERS[2], 3 * MINUTE],
    ]);
    await act(async () => fireEvent.click(button("radio.episodesInProgress.edit")));
    // Selection mode alone does not bring the delete button; at least one row has to be ticked.
    expect(screen.queryByRole("button", { name: "radio.episodesInProgress.deleteSelected" })).toBeNull();
    // A function, because the boxes have to be queried again after each click to see the current
    // state.
    const boxes = () => screen.getAllByRole("checkbox");
    await act(async () => fireEvent.click(boxes()[0]));
    // Rows run latest played first, so box 0 is CHAPTERS[2] and box 2 is CHAPTERS[0]. The middle
    // one, CHAPTERS[1], is the row that must survive.
    await act(async () => fireEvent.click(boxes()[2]));
    expect(boxes().map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "false", "true"]);

    // A failing store: nothing reported, nothing told, nothing changed.
    const db = await connect();
    // With the table renamed, statements that use its name fail while the rows stay intact, so the
    // same deletion can succeed later in the test.
    await db.execute("ALTER TABLE `episode_in_progress` RENAME TO `kept`");
    await act(async () => fireEvent.click(button("radio.episodesInProgress.deleteSelected")));
    // The checks that nothing happened come after this wait; made earlier, they would pass simply
    // because the deletion had not yet run.
    await waitFor(() => expect(screen.getByText("shared.episodesInProgress.deleteError")).toBeTruthy());
    expect(events).toEqual([]);
    expect(changes).toEqual([]);
    expect(rows()).toHaveLength(3);
    expect(boxes().map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "false", "true"]);

    await db.execute("ALTER TABLE `kept` RENAME TO `episode_in_progress`");
    // The ticks survived the failure, so the retry needs no new selection.
    await act(async () => fireEvent.click(button("radio.episodesInProgress.deleteSelected")));
    await waitFor(() => expect(rows()).toEqual([CHAPTERS[1]]));
    expect(await stored()).toEqual([CHAPTERS[1]]);
    // Sorted because the order in which the two removals are reported is not part of the test.
    expect(events.sort()).toEqual([`replay_remove_content ${CHAPTERS[0]}`, `replay_remove_content ${CHAPTERS[2]}`]);
    // Two records are deleted, yet the app is told of the change once.
    expect(changes).toEqual(["episodes in progress"]);
    // Selection mode is over: the rows are plain again, the edit button back.
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(button("radio.episodesInProgress.edit")).toBeTruthy();
  });

  it("shows the empty panel when nothing is in progress, and select all there selects nothing", async () => {
    await openScreen([]);
    expect(screen.getByTestId("episodes-in-progress-empty").textContent).toContain("radio.episodesInProgress.emptyList.title");
    await act(async () => fireEvent.click(button("radio.episodesInProgress.edit")));
    await act(async () => fireEvent.click(button("radio.episodesInProgress.selectAll")));
    // With no rows to tick, the selection stays empty, and so the delete button stays away.
    expect(screen.queryByRole("button", { name: "radio.episodesInProgress.deleteSelected" })).toBeNull();
  });

  it("shows the network error when the chapters cannot be fetched, and its retry loads them", async () => {
    // Only the request for the programme's data fails. The stored record is still there, which is
    // what lets the retry show the row.
    s.standin.controls.setFault("/api/common/getProgramData/7001/", { drop: true });
    await openScreen([[CHAPTERS[0], 5 * MINUTE]]);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("error.network.title");
    // The fault has to be lifted before the click, or the retry would meet it again.
    s.standin.controls.clearFaults();
    await act(async () => fireEvent.click(within(alert).getByRole("button")));
    await waitFor(() => expect(rows()).toEqual([CHAPTERS[0]]));
  });
});
