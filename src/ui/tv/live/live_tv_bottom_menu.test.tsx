/*
 * Checks that the my-list option of the programme menu follows each tap by itself, without waiting
 * for the app's list to be reloaded. The menu is mounted with a real test database and a callback
 * that only queues the reloads, so the state's list stays out of date while the option is tapped
 * twice. After each tap the test compares the label with the stored shows, and at the end it lets
 * the queued reloads through.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { getWatchingShows } from "../../../service/device/watching_show_service";
import { mountAppTree } from "../../../test_support/app_tree";
import { playlist } from "../../../test_support/content_records";
import { freshDatabasePerTest } from "../../../test_support/database";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { LiveTvBottomMenu } from "./live_tv_bottom_menu";
import { LiveChannelEpg, LiveChannelEpgData } from "./model/live_channel_epg";

freshDatabasePerTest();

/** A one-line label, whose spaces do not break. */
const named = (text: string) => new RegExp(`^${text.replaceAll(" ", "\\s")}$`);
beforeAll(() => setDebugLogSink(() => undefined));

describe("the programme menu's my-list option", () => {
  it("shows each change at once, so that a second tap before my list is reloaded takes the show off again", async () => {
    const translate = await dictionaryTranslate("eu");
    const channel = ChannelBuilder.fromJson("morqen", { name: "Morqen", logo: "l.svg", color: "#1C7ED6", type: "tv", channel_id: "MORQEN" });
    // Starts at 10:00 UTC; the menu is given 10:30 as the current time.
    const item = GuideMediaBuilder.fromJson({ id_web_media: 1, asset_id: 2, onairdate2: "2024-07-15T10:00:00Z", duration: 25 * 3600, title_baq: "Saioa" })!;
    // An empty list, so the option starts out as "add".
    const state = createInitialAppState({ locale: new Locale("eu"), watchingShows: [] });
    // The root's reload of my list, held back until the test lets it through.
    const reloads: (() => Promise<void>)[] = [];
    mountAppTree({
      state,
      translate,
      callbacks: {
        // Queues the reload instead of running it. Each queued function reads the store only when
        // it is called, so it brings in what is stored then, not at the tap.
        onWatchingShowsChanged: () =>
          void reloads.push(async () => {
            state.merge({ watchingShows: await getWatchingShows() });
            state.watchingShowsChangeNotifier?.change();
          }),
      },
      routes: {
        "/": () => (
          <LiveTvBottomMenu
            liveChannelEpg={new LiveChannelEpg(new LiveChannelEpgData(channel, [item]))}
            guideMedia={item}
            playlist={playlist({ idWebGroup: 1101 })}
            anchorKey={null}
            onFailure={() => undefined}
            now={new Date("2024-07-15T10:30:00Z")}
          />
        ),
      },
    });
    // Reads the database and not the app state, which is still out of date at this point.
    const stored = async () => (await getWatchingShows()).map((show) => show.showId);

    fireEvent.click(screen.getByRole("button", { name: named("Nire zerrendara gehitu") }));
    await waitFor(() => screen.getByRole("button", { name: named("Nire zerrendatik kendu") }));
    expect(await stored()).toEqual([1101]);
    // The heart of the test: the state's list is still empty here, so a toggle that looked only
    // there would add the show a second time instead of removing it.
    fireEvent.click(screen.getByRole("button", { name: named("Nire zerrendatik kendu") }));
    await waitFor(() => screen.getByRole("button", { name: named("Nire zerrendara gehitu") }));
    expect(await stored()).toEqual([]);

    // One after the other, in the order of the taps. Both find an empty store, so the label must
    // stay at "add".
    for (const reload of reloads) await reload();
    await waitFor(() => screen.getByRole("button", { name: named("Nire zerrendara gehitu") }));
    // One reload for each tap, adding and removing alike.
    expect(reloads).toHaveLength(2);
  });
});
