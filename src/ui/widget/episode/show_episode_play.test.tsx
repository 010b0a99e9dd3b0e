import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MediaBuilder } from "../../../builder/media_builder";
import { Playlist } from "../../../model/playlist";
import { mountAppTree } from "../../../test_support/app_tree";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { ShowEpisode } from "./show_episode";

const starts = vi.hoisted(() => ({ fail: true, count: 0 }));
vi.mock("../../util/tv_player_util", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../util/tv_player_util")>()),
  loadPlayerFromMedia: async () => {
    starts.count += 1;
    if (starts.fail) throw new Error("no navigator to open the player on");
  },
}));

describe("an episode row's play button", () => {
  beforeEach(() => {
    starts.count = 0;
    return setDebugLogSink(() => undefined);
  });

  it("tells the user a start that failed, and can be tapped again", async () => {
    const media = MediaBuilder.fromJson({ ID_WEB_MEDIA: 1101301, LENGTH: 600_000, HLS_SURL: "https://cdn.test/a.m3u8", CHAPTER_EU: "Negua portuan" })!;
    const season = Playlist.stub(11013, "3. denboraldia");
    season.medias = [media];
    mountAppTree({ routes: { "/": () => <ShowEpisode playlist={season} media={media} /> } });
    const play = screen.getByRole("button", { name: "shared.buttons.play" });
    fireEvent.click(play);
    await screen.findByText("shared.player.startError");
    await waitFor(() => expect(play.getAttribute("aria-busy")).toBeNull());
    fireEvent.click(play);
    await waitFor(() => expect(starts.count).toBe(2));
  });
});
