/*
 * Checks _getNextMediaToPlay on small seasons made from a list of play orders. An id is the
 * 1-based position in that list, and a null result means no next episode.
 */
import { describe, expect, it } from "vitest";
import { MediaBuilder } from "../../../builder/media_builder";
import { Playlist } from "../../../model/playlist";
import { _getNextMediaToPlay } from "./show_episode";

const media = (id: number, order: number | null) => MediaBuilder.fromJson({ ID_WEB_MEDIA: id, ...(order === null ? {} : { PLAY_ORDEN: order }) })!;

describe("the next episode", () => {
  const season = (orders: (number | null)[]) => {
    const playlist = Playlist.stub(1, "season");
    playlist.medias = orders.map((order, i) => media(i + 1, order));
    return playlist;
  };

  // In the first case orders 3, 1, 2 belong to ids 1, 2, 3. Starting at id 2, with order 1, the
  // next order is 2, which is id 3.
  it.each([
    { what: "the next by play order, whatever the list's order", orders: [3, 1, 2], from: 2, next: 3 },
    { what: "none after the last", orders: [1, 2, 3], from: 3, next: null },
    { what: "none when a play order is missing", orders: [1, null, 3], from: 1, next: null },
    { what: "a gap is skipped", orders: [1, 5, 9], from: 1, next: 2 },
  ])("$what", ({ orders, from, next }) => {
    const playlist = season(orders);
    const current = playlist.medias!.find((m) => m.idWebMedia === from)!;
    expect(_getNextMediaToPlay(playlist, current)?.idWebMedia ?? null).toBe(next);
  });
});
