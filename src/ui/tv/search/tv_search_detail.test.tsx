import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EpisodeInProgress } from "../../../model/episode_in_progress";
import { SearchTerm } from "../../../model/search/search_term";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { appConfigFor } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState, type AppState } from "../../state/app_state";
import { CastState } from "../../state/cast_state";
import type { CastSender } from "../../state/pending_types";
import type { TvEpisodeDetailArguments } from "../episode/tv_episode_detail_arguments";
import { TvSearchDetailArguments } from "./tv_search_detail_arguments";
import { TvSearchDetail } from "./tv_search_detail";

// Real requests to the stand-in, on a machine that may be busy.
configure({ asyncUtilTimeout: 5000 });

const starts = vi.hoisted(() => ({ calls: [] as unknown[][], fail: null as Error | null }));
// The starter's own tests play for real; here only what the rows hand it matters.
vi.mock("../../util/tv_player_util", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../util/tv_player_util")>()),
  loadPlayerFromMedia: async (...args: unknown[]) => {
    starts.calls.push(args);
    if (starts.fail) throw starts.fail;
  },
}));

const SEARCH = "/api/search/bilatu/";
const VIDEO = "/api/media/Video2/";

interface Found {
  id_web_media: number;
  id_web_playlist: number;
  name: string;
  name_group: string;
}

describe("the TV search results", () => {
  const s = useStandin();
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    translate = await dictionaryTranslate("eu");
  });
  beforeEach(async () => {
    starts.calls.length = 0;
    starts.fail = null;
    await openFreshApiBox();
  });

  /** What the stand-in finds for a suggested term, page by page. */
  async function found(text: string, page = 1): Promise<Found[]> {
    const query = `env=orvaluneweb&type=sugerida&q=${encodeURIComponent(text)}${page > 1 ? `&pn=${page}` : ""}`;
    const body = (await (await fetch(`${s.origin}${SEARCH}?${query}`)).json()) as { datuak: { webMediaList: Found[] } };
    return body.datuak.webMediaList;
  }

  async function showIdOf(mediaId: number): Promise<number> {
    const body = (await (await fetch(`${s.origin}${VIDEO}SARNELICTV/${mediaId}/`)).json()) as { id_web_group: number };
    return body.id_web_group;
  }

  function open(text: string, { type = 1, state = createInitialAppState({ locale: new Locale("eu") }) }: { type?: number; state?: AppState } = {}) {
    const tree = mountAppTree({
      routes: { "/": () => <p>sheet</p>, "/tv/search-detail": () => <TvSearchDetail />, "/tv/episode": () => <p>episode</p> },
      state,
      appConfig: appConfigFor(s.origin),
      translate,
    });
    act(() => void tree.navigator().pushNamed("/tv/search-detail", new TvSearchDetailArguments({ term: new SearchTerm({ term: text, type, date: new Date() }) })));
    return tree;
  }

  const rows = () => within(screen.getByRole("list", { name: /^Emaitzak:/ })).queryAllByRole("listitem");

  async function scrollToEnd() {
    const view = screen.getByTestId("tv-search-detail");
    Object.defineProperty(view, "clientHeight", { configurable: true, value: 400 });
    Object.defineProperty(view, "scrollHeight", { configurable: true, value: 1000 });
    await act(async () => {
      view.scrollTop = 600;
      fireEvent.scroll(view);
    });
  }

  it("lists a page of episodes with date, show and title, and the next page at the end", async () => {
    const expected = [...(await found("Itsasoko Etxea")), ...(await found("Itsasoko Etxea", 2))];
    expect(expected.length).toBeGreaterThan(10);
    open("Itsasoko Etxea");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Emaitzak: Itsasoko Etxea");
    await waitFor(() => expect(rows()).toHaveLength(10));
    const first = rows()[0];
    expect(first.textContent).toMatch(/^\d{4}\/\d{2}\/\d{2} \| \d{2}:\d{2}/);
    expect(first.textContent).toContain(expected[0].name_group);
    expect(within(first).getByRole("button", { name: "Erreproduzitu" })).toBeTruthy();

    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(expected.length));
    const pages = s.standin.controls.requests((r) => r.url.startsWith(SEARCH)).map((r) => new URLSearchParams(r.url.split("?")[1]).get("pn"));
    expect(pages.slice(0, 2)).toEqual([null, "2"]);
  });

  it("lists every result dimmed and inert when no video can be fetched", async () => {
    const expected = await found("Mendiko Bideak");
    s.standin.controls.setFault(VIDEO, { status: 500 });
    const { navigator } = open("Mendiko Bideak");
    await waitFor(() => expect(rows()).toHaveLength(expected.length));
    expect(document.querySelectorAll("[data-disabled-result]")).toHaveLength(expected.length);
    const first = rows()[0];
    expect(first.textContent).toContain(expected[0].name_group);
    expect(first.textContent).toContain(expected[0].name);
    const play = within(first).getByRole("button", { name: "Erreproduzitu" });
    expect((play as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(first);
    expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail");
    expect(starts.calls).toEqual([]);
  });

  it("shows the progress of the episode watched in that season only, plays from the start and opens the episode", async () => {
    const [first] = await found("Mendiko Bideak");
    const showId = await showIdOf(first.id_web_media);
    const watched = (seasonId: number) =>
      new EpisodeInProgress({ showId, seasonId, episodeId: first.id_web_media, type: 1, completed: false, currentPlayingTime: 300_000, length: 600_000, date: new Date(), lastPlayingDate: new Date() });
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ episodesInProgress: [watched(first.id_web_playlist)] });
    const { navigator } = open("Mendiko Bideak", { state });
    await waitFor(() => expect(within(rows()[0]).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50"));

    state.episodesInProgress = [watched(first.id_web_playlist + 1)];
    act(() => state.episodesInProgressChangeNotifier?.change());
    await waitFor(() => expect(within(rows()[0]).queryByRole("progressbar")).toBeNull());

    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Erreproduzitu" }));
    await waitFor(() => expect(starts.calls).toHaveLength(1));
    const [media, options] = starts.calls[0] as [{ idWebMedia: number }, unknown];
    expect([media.idWebMedia, options]).toEqual([first.id_web_media, { positionedAt: 0 }]);

    fireEvent.click(within(rows()[0]).getByRole("button", { name: new RegExp(first.name_group) }));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/episode"));
    const args = navigator().currentRoute!.settings.arguments as TvEpisodeDetailArguments;
    expect([args.media?.idWebMedia, args.playlist?.idWebPlaylist]).toEqual([first.id_web_media, first.id_web_playlist]);
  });

  it("shows the pause icon for the episode the receiver plays, and starts it from the start too; a failed start says so", async () => {
    const [first] = await found("Mendiko Bideak");
    const state = createInitialAppState({ locale: new Locale("eu") });
    // A receiver in the middle of the episode.
    const castSender = { castSession: { castMediaStatus: { isFinished: false } } } as unknown as CastSender;
    state.merge({ castState: new CastState({ castSender, connected: true, isPlaying: true, playingId: first.id_web_media, playingTv: true }) });
    open("Mendiko Bideak", { state });
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    expect(within(rows()[1]).queryByRole("button", { name: "Pausatu" })).toBeNull();
    starts.fail = new Error("no stream");
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Pausatu" }));
    await waitFor(() => expect(starts.calls).toEqual([[expect.objectContaining({ idWebMedia: first.id_web_media }), { positionedAt: 0 }]]));
    expect(await screen.findByText("Ezin izan da erreproduzitzen hasi. Saiatu berriro.")).toBeTruthy();
  });

  it("shows the empty texts when nothing is found", async () => {
    open("ezerez", { type: 2 });
    expect(await screen.findByText("Ez da emaitzarik aurkitu")).toBeTruthy();
    expect(screen.getByText("Saiatu beste hitz batzuekin.")).toBeTruthy();
  });

  it.each<[string, object, string]>([
    ["unreachable", { drop: true }, "Ez dago konexiorik"],
    ["failing", { status: 500 }, "Zerbitzua ez dago erabilgarri"],
  ])("shows the error view while the search service is %s, and its button asks again", async (_name, fault, title) => {
    s.standin.controls.setFault(SEARCH, fault);
    open("Itsasoko Etxea");
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("heading").textContent).toBe(title);
    s.standin.controls.clearFaults();
    fireEvent.click(within(alert).getByRole("button"));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it("shows a term with markup and symbols as text", async () => {
    const text = `<img src=x onerror="alert(1)"> & 100% #1 "🎬"`;
    open(text, { type: 2 });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(`Emaitzak: ${text}`);
    expect(document.querySelector("img[src=x]")).toBeNull();
    await screen.findByText("Ez da emaitzarik aurkitu");
    // (A page asked for by the previous test's list may still arrive.)
    const queries = s.standin.controls.requests((r) => r.url.startsWith(SEARCH)).map((r) => new URLSearchParams(r.url.split("?")[1]).get("q"));
    expect(queries).toContain(text);
  });
});
