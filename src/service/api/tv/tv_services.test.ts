/*
 * Feeds the TV and promotion services prepared answers and checks which ones they accept, repair
 * or refuse. A real configuration is loaded once, before any answer is replaced, and every context
 * carries it. Each test then sets the body for a path prefix, calls a service and examines the
 * records or the exception.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NotFoundException } from "../../../exception/api_exceptions";
import { Category } from "../../../model/category";
import type { Config } from "../../../model/config";
import { openFreshApiBox } from "../../../test_support/box_store";
import { serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { getTvPromos } from "../common/promo_api_service";
import { getConfig } from "./config_api_service";
import { getCategoryGrouplist, getTvGrouplist } from "./grouplist_api_service";
import { getVideo } from "./video_api_service";

const item = (id: number) => ({ ID_WEB_MEDIA: id, HLS_SURL: `https://cdn.test/${id}.m3u8` });

describe("media-asset answers the services check", () => {
  const s = useStandin();
  let remoteConfig: Config;
  const context = () => serviceContext(s.config, { config: remoteConfig });
  // The prefix decides which requests get this body, so the ids at the end of a path do not
  // matter.
  const answer = (prefix: string, body: unknown) => s.standin.controls.setFault(prefix, { body: JSON.stringify(body) });

  beforeAll(async () => {
    remoteConfig = await getConfig(serviceContext(s.config));
  });
  beforeEach(async () => {
    await openFreshApiBox();
    // Vitest runs a function returned from `beforeEach` as cleanup, so the previous log sink is
    // back after each test.
    return setDebugLogSink(() => undefined);
  });

  it("gives a video's playlist with only the first of its items", async () => {
    answer("/api/media/Video2/", { id_web_playlist: 7, web_media: [item(1), item(2)] });
    const playlist = await getVideo(context(), 1102103);
    expect(playlist.idWebPlaylist).toBe(7);
    expect(playlist.medias?.map((m) => m.idWebMedia)).toEqual([1]);
  });

  // The null row shows that a bad first item is not skipped: `item(2)` would build, yet the call
  // still fails.
  it.each([
    ["an empty item list", { web_media: [] }],
    ["no item list", {}],
    ["a null first item", { web_media: [null, item(2)] }],
  ])("fails a video answer with %s", async (_name, body) => {
    answer("/api/media/Video2/", body);
    await expect(getVideo(context(), 1102103)).rejects.toBeInstanceOf(NotFoundException);
  });

  it.each([
    ["no show list", { vod_url: "https://img.test/" }],
    ["a show list that is not a list", { vod_url: "https://img.test/", web_group: { a: 1 } }],
  ])("reads %s as no shows", async (_name, body) => {
    answer("/api/media/Grouplist/", body);
    expect(await getTvGrouplist(context(), 4)).toEqual([]);
  });

  it("sorts the destination's shows by name and keeps a category's in the server's order", async () => {
    const body = { vod_url: "https://img.test/", web_group: ["Zuek", "Amets", "Mendia"].map((name, i) => ({ ID_WEB_GROUP: i, NOMBRE_GROUP: name })) };
    // The prefix covers both the destination path and the "Grouplist/Clasification/" path, so the
    // two calls below read the same body and differ only in sorting.
    answer("/api/media/Grouplist/", body);
    expect((await getTvGrouplist(context(), 4)).map((g) => g.nombreGroup)).toEqual(["Amets", "Mendia", "Zuek"]);
    const kids = new Category(1, "Umeak eta gazteak", { eu: null, es: null, en: null, fr: null });
    expect((await getCategoryGrouplist(context(), kids)).map((g) => g.nombreGroup)).toEqual(["Zuek", "Amets", "Mendia"]);
  });

  it("drops a promotion that does not build and keeps the good ones", async () => {
    answer("/api/common/getPromos/tv/", [{ id: "1", type: "5", content_id: 3, start: "not a date" }, { id: 2, type: 2 }, { id: "3", type: 3, start: {} }]);
    const promos = await getTvPromos(context(), "eu");
    // The text type "5" comes out as the number 5, and the numeric id 2 as "_". The entries have
    // no language of their own; "eu" is the one passed to the call.
    expect(promos.map((p) => [p.id, p.type, p.lang])).toEqual([
      ["1", 5, "eu"],
      ["_", 2, "eu"],
      ["3", 3, "eu"],
    ]);
  });
});
