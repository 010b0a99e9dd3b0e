/*
 * Drives the whole screen with real storage and a local server: positions are saved to the
 * database, the app tree is mounted, and the buttons are found by their accessible names. `mount`
 * does the saving and the mounting and returns an array that grows with each change reported to
 * the root. A recording analytics client fills `events`, noting how many records were stored at
 * that moment. The tests cover listing, selecting and deleting, a refused deletion, a lost network
 * and an empty list.
 */
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { episodesOf } from "../../../../standin/catalogue/tv_documents";
import { showById } from "../../../../standin/catalogue/tv_shows";
import { setAnalyticsClient } from "../../../platform/analytics_client";
import { withDatabase } from "../../../service/device/base/connection";
import { getEpisodesInProgress, getLastNotCompletedEpisodesInProgress } from "../../../service/device/episode_in_progress_service";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { configWith } from "../../../test_support/content_records";
import { freshDatabasePerTest } from "../../../test_support/database";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import type { Localizations } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { saveEpisodeInProgress } from "../../util/episodes_in_progress_util";
import { TvEpisodesInProgress } from "./tv_episodes_in_progress";

// Real loads over loopback and SQLite: give them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

freshDatabasePerTest();

// Episodes of the stand-in's catalogue, with their lengths.
const [first, second, third, fourth] = episodesOf(showById(1101)!).map((ref) => ({ id: ref.mediaId, length: ref.episode[4] * 60_000, name: ref.episode[0] }));

/**
 * Labels may hold non-breaking spaces, which would not equal the ordinary spaces typed in the
 * expectations. Both helpers replace them before comparing.
 */
const text = (element: Element | null) => (element?.textContent ?? "").replaceAll("\u00a0", " ");
const named = (wanted: string) => (name: string) => name.replaceAll("\u00a0", " ") === wanted;
/**
 * Ids come back in document order, so comparing the array checks the sorting as well as the
 * contents.
 */
const shownIds = () => screen.queryAllByTestId("episode-in-progress").map((item) => Number(item.dataset.mediaId));

describe("the TV episodes in progress", () => {
  const s = useStandin();
  let translate: Localizations["translate"];
  // One array serves the whole suite, so it is emptied before each test. It is emptied in place
  // because the client's callback pushes into this same array.
  const events: string[] = [];

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    translate = (await dictionaryTranslate("eu"))!;
  });
  beforeEach(async () => {
    await openFreshApiBox();
    events.length = 0;
    // The callback reads the database before it pushes, so an event is recorded some time after it
    // is sent. Assertions on `events` have to wait for it.
    setAnalyticsClient({
      // What the store holds when the event goes out tells whether it followed the deletion.
      logEvent: async (name, parameters) => void events.push(`${name} ${parameters?.item_id} stored ${(await getEpisodesInProgress()).length}`),
      setCurrentScreen: async () => undefined,
      setUserProperty: async () => undefined,
    });
  });
  // The client is set globally; clearing it keeps one test's recorder from receiving the events of
  // another.
  afterEach(() => setAnalyticsClient(null));

  /** Saves the positions (fractions of each length), oldest played first, and opens the screen. */
  async function mount(played: [episode: typeof first, fraction: number][]) {
    // The saves are awaited one by one because their order is what makes the last episode the
    // latest played. The fraction is turned into whole milliseconds: half of a 60,000 ms episode
    // is saved as 30,000.
    for (const [episode, fraction] of played) await saveEpisodeInProgress(null, Math.round(episode.length * fraction), episode.id, episode.length, null, 1101);
    const state = createInitialAppState({ locale: new Locale("eu"), episodesInProgress: await getLastNotCompletedEpisodesInProgress() });
    state.merge({ isTablet: false, config: configWith({}, s.origin) });
    const changes: string[] = [];
    mountAppTree({
      routes: { "/": () => <TvEpisodesInProgress /> },
      state,
      appConfig: s.config,
      translate,
      callbacks: { onEpisodesInProgressChanged: () => changes.push("changed") },
    });
    // Returned while still empty: the callback above adds to this same array later, so callers
    // check it after acting.
    return changes;
  }

  // Both helpers query afresh at each call and give null when the button is absent, so a test can
  // assert presence and absence alike.
  const searchButton = () => screen.queryByRole("button", { name: translate("search.placeholder") });
  const deleteButton = () => screen.queryByRole("button", { name: named("Ezabatu hautatutakoak") });

  it("lists the started ones, latest played first, two a row", async () => {
    await mount([
      [first, 0.5],
      [second, 0.02],
      [third, 0.3],
      [fourth, 0.6],
    ]);
    // The second episode is missing because 0.02 counts as not started. The others appear in the
    // reverse of the order they were saved in.
    await waitFor(() => expect(shownIds()).toEqual([fourth.id, third.id, first.id]));
    const rows = screen.getAllByRole("listitem");
    // Three items make one full row and one row with an empty second place.
    expect(rows.map((row) => within(row).getAllByTestId("episode-in-progress").length)).toEqual([2, 1]);
    expect(text(rows[0])).toContain(fourth.name);
    // Each item's picture is its control; its second line says how long it stays.
    expect(screen.getByRole("button", { name: third.name }).getAttribute("aria-haspopup")).toBe("dialog");
    expect(text(rows[0])).toMatch(/arte ikusgai|falta/);
  });

  it("selects and unselects, swapping the search button for the delete button, and deletes the selection", async () => {
    const changes = await mount([
      [first, 0.5],
      [second, 0.4],
      [third, 0.3],
    ]);
    await waitFor(() => expect(shownIds()).toEqual([third.id, second.id, first.id]));
    fireEvent.click(screen.getByRole("button", { name: "Editatu" }));
    fireEvent.click(screen.getByRole("checkbox", { name: second.name }));
    // One marked episode is enough to swap the buttons; unmarking it below brings the search
    // button back although selection mode is still on.
    expect([searchButton(), deleteButton() !== null]).toEqual([null, true]);
    fireEvent.click(screen.getByRole("checkbox", { name: second.name }));
    expect([searchButton() !== null, deleteButton()]).toEqual([true, null]);

    fireEvent.click(screen.getByRole("button", { name: named("Hautatu guztiak") }));
    expect(screen.getAllByRole("checkbox").map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "true", "true"]);
    // Cancelling with everything marked and then editing again shows that the old marks are not
    // kept.
    fireEvent.click(screen.getByRole("button", { name: "Utzi" }));
    fireEvent.click(screen.getByRole("button", { name: "Editatu" }));
    // A new selection starts empty.
    expect(screen.getAllByRole("checkbox").map((box) => box.getAttribute("aria-checked"))).toEqual(["false", "false", "false"]);

    fireEvent.click(screen.getByRole("checkbox", { name: third.name }));
    fireEvent.click(screen.getByRole("checkbox", { name: first.name }));
    fireEvent.click(deleteButton()!);
    // The shown list and the stored records are checked separately, since the screen removes the
    // items from its own state.
    await waitFor(() => expect(shownIds()).toEqual([second.id]));
    expect((await getEpisodesInProgress()).map((record) => record.episodeId)).toEqual([second.id]);
    // Two episodes were deleted together, yet the root is told once.
    expect(changes).toEqual(["changed"]);
    // The screen does not wait for analytics, so the events may arrive after the list has already
    // changed.
    await waitFor(() => expect(events).toHaveLength(2));
    // Both events saw one record left of three, so both deletions were complete before the first
    // event went out.
    expect(events).toEqual([`replay_remove_content ${third.id} stored 1`, `replay_remove_content ${first.id} stored 1`]);
    // A successful deletion also leaves selection mode: the checkboxes are gone and the edit
    // button is back.
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    expect(screen.getByRole("button", { name: "Editatu" })).toBeTruthy();
  });

  it("keeps everything and reports nothing when the store refuses the deletion", async () => {
    const changes = await mount([
      [first, 0.5],
      [second, 0.4],
    ]);
    await waitFor(() => expect(shownIds()).toEqual([second.id, first.id]));
    // The trigger makes SQLite abort every delete on the table, so the failure comes from the real
    // store rather than from a mock.
    await withDatabase((db) => db.execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON episode_in_progress BEGIN SELECT RAISE(ABORT, 'read only'); END"));
    fireEvent.click(screen.getByRole("button", { name: "Editatu" }));
    fireEvent.click(screen.getByRole("button", { name: named("Hautatu guztiak") }));
    fireEvent.click(deleteButton()!);
    await screen.findByText(translate("shared.episodesInProgress.deleteError"));
    expect(shownIds()).toEqual([second.id, first.id]);
    // The marks survive the failure, so the viewer can press delete again without selecting anew.
    expect(screen.getAllByRole("checkbox").map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    expect((await getEpisodesInProgress()).length).toBe(2);
    expect([events, changes]).toEqual([[], []]);
  });

  it("shows the network error without a network, and loads again on its retry", async () => {
    // The server drops the connection for the catalogue request, which the screen shows as a
    // missing network rather than as a service error.
    s.standin.controls.setFault("/api/media/Video2/", { drop: true });
    await mount([[first, 0.5]]);
    await screen.findByRole("heading", { name: "Ez dago konexiorik" });
    s.standin.controls.clearFaults();
    // The error panel itself is what is tapped to retry; the fault was cleared first so that the
    // second load can succeed.
    fireEvent.click(screen.getByRole("alert"));
    await waitFor(() => expect(shownIds()).toEqual([first.id]));
  });

  it("shows the empty panel when nothing is started", async () => {
    // A fraction of 0.99 is above 0.97 and counts as completed, so the only saved episode does not
    // qualify for the list.
    await mount([[first, 0.99]]);
    await screen.findByRole("heading", { name: translate("tv.episodesInProgress.emptyList.title") });
  });
});
