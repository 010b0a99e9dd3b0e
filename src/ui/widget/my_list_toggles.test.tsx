/*
 * Exercises the three follow buttons against the device store and a mounted app tree. A tap writes
 * to the store, the change callback reads the list back into the state, and the notifier makes the
 * buttons show it. The tests therefore compare three things: what a button shows, what it reported
 * to its caller and what is stored.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { WatchingShow } from "../../model/watching_show";
import { createWatchingShow, getWatchingShows } from "../../service/device/watching_show_service";
import { mountAppTree } from "../../test_support/app_tree";
import { freshDatabasePerTest } from "../../test_support/database";
import { settleAfterEach } from "../../test_support/settle_after_each";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createInitialAppState } from "../state/app_state";
import type { MyListToggleProps } from "./show/watching_button_builder";
import { CircularWatchingButton } from "./circular_watching_button";
import { MyListButton } from "./my_list_button";
import { WatchingButton } from "./show/watching_button";

freshDatabasePerTest();
beforeAll(() => {
  // Drops debug log output for the whole file.
  setDebugLogSink(() => undefined);
});
// Registered after the database's own hook, so it runs first: the reloads end before the file closes.
const settle = settleAfterEach();

/**
 * The three buttons take the same props, so one mounting helper serves them all.
 */
type Toggle = (props: MyListToggleProps) => ReactNode;

/** Mounts one toggle per entry over a state whose list reload reads the store back, as the root's does. */
async function mountToggles(toggles: [Toggle, number, boolean][]) {
  // The list is read once, at mounting. A later write to the store stays unknown to the buttons
  // until the change callback reloads it, which the stale case below relies on.
  const state = createInitialAppState({ locale: new Locale("eu"), watchingShows: await getWatchingShows() });
  const reported: string[] = [];
  mountAppTree({
    state,
    callbacks: {
      // The reload is not awaited by the caller, so its promise goes to `settle`, which keeps it
      // from running on past the end of the test.
      onWatchingShowsChanged: () =>
        settle(
          getWatchingShows().then((watchingShows) => {
            // The new list goes into the state before the notifier fires; in the other order
            // listeners would find the old list.
            state.merge({ watchingShows });
            state.watchingShowsChangeNotifier?.change();
          }),
        ),
    },
    routes: {
      "/": () => (
        <ul>
          {toggles.map(([ToggleView, showId, isTv], i) => (
            <li key={i} data-testid={`toggle-${i}`}>
              <ToggleView showId={showId} isTv={isTv} onAdded={() => reported.push(`added ${i}`)} onRemoved={() => reported.push(`removed ${i}`)} />
            </li>
          ))}
        </ul>
      ),
    },
  });
  const button = (i: number) => screen.getByTestId(`toggle-${i}`).querySelector("button")!;
  // The buttons mark the followed state differently: those with `aria-pressed` are read by its
  // value, the pill by the presence of `data-followed`.
  const followed = (i: number) => {
    const element = button(i);
    return element.hasAttribute("aria-pressed") ? element.getAttribute("aria-pressed") === "true" : element.hasAttribute("data-followed");
  };
  // Each row becomes "id:type", such as "1101:1", sorted so that the comparison does not depend on
  // the order of the store.
  const stored = async () => (await getWatchingShows()).map((show) => `${show.showId}:${show.type}`).sort();
  return { reported, button, followed, stored };
}

describe("the my-list toggles", () => {
  it.each<[string, Toggle]>([
    ["MyListButton", MyListButton],
    ["WatchingButton", WatchingButton],
    ["CircularWatchingButton", CircularWatchingButton],
  ])("%s follows and unfollows, reporting each stored change once", async (_name, ToggleView) => {
    const { reported, button, followed, stored } = await mountToggles([[ToggleView, 1101, true]]);
    expect(followed(0)).toBe(false);
    // Two taps with no wait between them: the second must neither add the show twice nor undo the
    // first, so one row and one report are expected.
    fireEvent.click(button(0));
    fireEvent.click(button(0));
    await waitFor(() => expect(followed(0)).toBe(true));
    expect(await stored()).toEqual(["1101:1"]);
    expect(reported).toEqual(["added 0"]);

    fireEvent.click(button(0));
    // Waiting for the shown state first means the write and the reload are over before the store
    // is compared.
    await waitFor(() => expect(followed(0)).toBe(false));
    expect(await stored()).toEqual([]);
    expect(reported).toEqual(["added 0", "removed 0"]);
  });

  it("labels the pill with what a tap does", async () => {
    const { button, followed } = await mountToggles([[MyListButton, 1101, true]]);
    expect(button(0).textContent).toBe("shared.list.add");
    fireEvent.click(button(0));
    await waitFor(() => expect(followed(0)).toBe(true));
    expect(button(0).textContent).toBe("shared.list.added");
  });

  it("keeps a TV show and a radio programme with the same id apart", async () => {
    // Both buttons share the id and differ only in `isTv`. Tapping the second stores "7001:2", and
    // the first must stay unfollowed, so a match on the id alone would fail here.
    const { button, followed, stored } = await mountToggles([
      [WatchingButton, 7001, true],
      [WatchingButton, 7001, false],
    ]);
    fireEvent.click(button(1));
    await waitFor(() => expect(followed(1)).toBe(true));
    expect(followed(0)).toBe(false);
    expect(await stored()).toEqual(["7001:2"]);
  });

  it("reports nothing for a stale toggle, and then shows the show as followed", async () => {
    // Followed from elsewhere after this screen read my list.
    const { reported, button, followed } = await mountToggles([[CircularWatchingButton, 1102, true]]);
    // Written straight to the store, past the change callback, so the button still offers to
    // follow a show that is already there.
    await createWatchingShow(new WatchingShow({ showId: 1102, type: 1, date: new Date() }));
    fireEvent.click(button(0));
    await waitFor(() => expect(followed(0)).toBe(true));
    // Checked after the button has caught up, so a late report of an addition would have had time
    // to arrive.
    expect(reported).toEqual([]);
  });
});
