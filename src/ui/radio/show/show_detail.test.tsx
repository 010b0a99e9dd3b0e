import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { endRadioTest, radioAudioRig, type RadioAudioRig } from "../../../test_support/radio_audio";
import { createTestContext } from "../../../test_support/test_context";
import { useStandin } from "../../../test_support/standin";
import { BuildContextScope } from "../../../toolkit/build_context_scope";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { programLinks } from "./links";
import { SeasonSection } from "./model/season_section";
import { RadioShowDetail } from "./show_detail";
import { RadioShowDetailArguments } from "./show_detail_arguments";
import { ShowSeason } from "./show_season";

freshDatabasePerTest();

/**
 * The key "uhina" is also what the programme built in the argument cases below names as its
 * channel.
 */
const uhina = ChannelBuilder.fromJson("uhina", { name: "Uhina Irratia", logo: "https://img.test/uhina.svg", color: "#C2255C", type: "radio", hasPrograms: 1, active: 1 });
/**
 * The default of 60 seconds applies only when the argument is left out. An explicit null is kept,
 * which is how the test of a missing length gets its chapter.
 */
const chapter = (id: number, seconds: number | null = 60) =>
  ChapterBuilder.fromJson({ id, title: `Atala ${id}`, duration: seconds, idtemporada: 1, idprograma: 7001, audio: `https://radio.test/${id}.mp3` });

describe("the programme page over the stand-in", () => {
  const s = useStandin();
  // Set by open() and still undefined if a test fails before that, which is why the cleanup passes
  // it on without a check.
  let rig: RadioAudioRig | undefined;

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
  });
  // Clearing the variable keeps a later test that never reaches open() from ending the same rig
  // twice.
  afterEach(async () => {
    await endRadioTest(rig);
    rig = undefined;
  });

  // Pushes the page on top of a home route, with the arguments given as a caller in the app would
  // give them. The state must hold the channel and the phone layout before the tree is mounted,
  // since the page renders from it. Loading is not finished when this returns, so the tests wait
  // for what they need.
  async function open(args: RadioShowDetailArguments) {
    rig = radioAudioRig({ contextOptions: { appConfig: s.config } });
    rig.state.merge({ channels: [uhina], isTablet: false });
    const tree = mountAppTree({ routes: { "/": () => <p>home</p>, "/radio/show": () => <RadioShowDetail /> }, state: rig.state, appConfig: s.config });
    // The async act lets the first updates settle. The push's own promise is deliberately not
    // awaited.
    await act(async () => {
      void tree.navigator().pushNamed("/radio/show", args);
    });
    return tree;
  }

  // Queries the document again on each call, so it can be used inside waitFor while seasons are
  // still arriving.
  const seasons = () => [...document.querySelectorAll<HTMLElement>("[data-testid='show-season']")];
  // Goes by the presence of data-open, whatever its value. The ids are attribute texts, hence
  // "70011" and not 70011 in the expectations.
  const openSeasons = () => seasons().filter((season) => season.hasAttribute("data-open")).map((season) => season.getAttribute("data-season-id"));
  // An open season can hold further buttons, so the first one in document order is taken as its
  // header. An id that is not on the page makes this throw instead of returning undefined.
  const seasonHeader = (id: number) => within(document.querySelector<HTMLElement>(`[data-season-id="${id}"]`)!).getAllByRole("button")[0];

  it("loads a programme by its id with its seasons and chapters, the first season open", async () => {
    await open(new RadioShowDetailArguments({ id: 7001 }));
    await screen.findByRole("heading", { name: "Goiz Berri" });
    await waitFor(() => expect(seasons()).toHaveLength(3));
    expect(openSeasons()).toEqual(["70011"]);
    const rows = screen.getAllByTestId("show-chapter");
    // Three rows for three seasons: only the open season renders its chapters.
    expect(rows.map((row) => row.getAttribute("data-chapter-id"))).toEqual(["7001101", "7001102", "7001103"]);
    // The feed writes its lengths in seconds, as texts.
    expect(within(rows[0]).getByText("shared.duration.minutes")).toBeDefined();
    expect(screen.getByText("Maialen Agirre")).toBeDefined();
    expect(screen.getByRole("button", { name: "shared.buttons.listen" })).toBeDefined();
    expect(screen.getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual([
      "https://www.example.org/irratia/goiz-berri",
      "https://social.example.org/facebook/goiz-berri",
      "https://social.example.org/x/goiz-berri",
    ]);
    // Opening by id should ask for the programme's data once; a second request would mean the page
    // loads twice.
    expect(s.standin.controls.requests((r) => r.url.includes("getProgramData")).length).toBe(1);
  });

  it("keeps one season open: opening another closes the first, closing it leaves none", async () => {
    await open(new RadioShowDetailArguments({ id: 7001 }));
    await waitFor(() => expect(seasons()).toHaveLength(3));
    fireEvent.click(seasonHeader(70012));
    await waitFor(() => expect(openSeasons()).toEqual(["70012"]));
    // The first season has three chapters and this one four, so a first season left open would
    // give seven rows.
    expect(screen.getAllByTestId("show-chapter")).toHaveLength(4);
    fireEvent.click(seasonHeader(70012));
    // queryAll is needed because getAll throws when nothing matches, and an empty result is what
    // is expected here.
    await waitFor(() => expect(screen.queryAllByTestId("show-chapter")).toHaveLength(0));
    expect(openSeasons()).toEqual([]);
  });

  it("opens a linked chapter at its position over the page, which still loads behind it", async () => {
    // The chapter belongs to the second season, not the one opened at first, and its length is a
    // text as in the feed.
    const linked = ChapterBuilder.fromJson({ id: 7001202, title: "Euskararen egoera lantokietan", duration: "3180", idtemporada: 70012, idprograma: 7001, audio: "https://radio.test/a.mp3" });
    await open(new RadioShowDetailArguments({ id: 7001, chapter: linked, positionSeconds: 90 }));
    const sheet = await screen.findByTestId("chapter-player");
    // 90 seconds are 1 minute and 30 seconds, written with the hour in front: 0:01:30.
    expect(sheet.querySelector("[data-elapsed]")?.textContent).toBe("0:01:30");
    expect(within(sheet).getByText("Euskararen egoera lantokietan")).toBeDefined();
    await waitFor(() => expect(seasons()).toHaveLength(3));
  });

  // Each case builds its arguments in a function, so they are made when the test runs. A null
  // error means the page must load. The first case shows that a chapter passed along with a
  // programme is not played, while the other two must end in the error text: a chapter next to an
  // id needs its position, and a page needs a programme or an id.
  it.each([
    { case: "a programme given with a chapter opens no player", args: () => new RadioShowDetailArguments({ program: ProgramBuilder.fromJson({ id: 7001, title: "Goiz Berri", channel: "uhina" }), channel: uhina, chapter: chapter(1) }), error: null },
    { case: "a chapter without its position fails", args: () => new RadioShowDetailArguments({ id: 7001, chapter: chapter(1) }), error: "ERROR.SERVICE.ACCEPT" },
    { case: "no programme and no id fails", args: () => new RadioShowDetailArguments({}), error: "ERROR.SERVICE.ACCEPT" },
  ])("$case", async ({ args, error }) => {
    await open(args());
    if (error === null) {
      await screen.findByRole("heading", { name: "Goiz Berri" });
      await waitFor(() => expect(seasons()).toHaveLength(3));
    } else {
      await screen.findByText(error);
      expect(screen.queryByRole("heading", { name: "Goiz Berri" })).toBeNull();
    }
    // Checked for both outcomes, after the page or the error has appeared, so that a player opened
    // along the way would be seen.
    expect(screen.queryByTestId("chapter-player")).toBeNull();
  });

  it("shows the network error without a connection, and its retry loads the page", async () => {
    // The fault has to be in place before the page opens, so that the first load already meets it.
    s.standin.controls.setFault("/api/common/getSeasons/", { drop: true });
    await open(new RadioShowDetailArguments({ id: 7002 }));
    // The limit is raised above the library's usual one second, because the error may take longer
    // to appear.
    const retry = await screen.findByText("ERROR.NETWORK.RETRY", undefined, { timeout: 5000 });
    // Must come before the click; otherwise the retry would run into the same dropped connection.
    s.standin.controls.clearFaults();
    fireEvent.click(retry);
    await waitFor(() => expect(seasons()).toHaveLength(1));
  });

  it("shows a programme without seasons with its header and links only, and no listen button", async () => {
    // An empty list is a successful answer, unlike the dropped connection above, so no alert may
    // appear.
    s.standin.controls.setFault("/api/common/getSeasons/7003/", { body: "[]" });
    await open(new RadioShowDetailArguments({ id: 7003 }));
    await screen.findByRole("heading", { name: "Kirol Irratia" });
    // Zero seasons is also true while the page is loading. Waiting for the overlay to go makes the
    // count below mean something.
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
    expect(seasons()).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
    // Without a season there is no first chapter, so ShowData leaves the listen button out. The
    // my-list button needs only the programme's id and stays.
    expect(screen.queryByRole("button", { name: "shared.buttons.listen" })).toBeNull();
    expect(screen.getByRole("button", { name: "shared.list.add" })).toBeDefined();
    expect(screen.getAllByRole("link")).toHaveLength(3);
  });
});

describe("a season's chapters", () => {
  it("shows 15 of 16 chapters and a button for all, which then goes", () => {
    // The chapters get the ids 100 to 115, one more than the 15 shown at first, so this is the
    // smallest list that brings up the button. The section is created open, since a closed one
    // would show no rows.
    const section = new SeasonSection(true, Array.from({ length: 16 }, (_, i) => chapter(100 + i)), SeasonBuilder.fromJson({ id: 1, title: "Lehena", chapters: 16 }));
    const program = ProgramBuilder.fromJson({ id: 7001, title: "Goiz Berri" });
    render(
      <BuildContextScope context={createTestContext()}>
        <ShowSeason channel={uhina} program={program} section={section} onExpand={() => undefined} />
      </BuildContextScope>,
    );
    expect(screen.getAllByTestId("show-chapter")).toHaveLength(15);
    fireEvent.click(screen.getByText("RADIO.SHOW.ALL"));
    // The click reveals the remaining row in place, and the button then has nothing left to offer.
    expect(screen.getAllByTestId("show-chapter")).toHaveLength(16);
    expect(screen.queryByText("RADIO.SHOW.ALL")).toBeNull();
  });

  it("shows a chapter without a length as \"-\"", () => {
    // The explicit null bypasses the helper's default of 60 seconds, and the row must show a dash
    // in place of a length.
    const section = new SeasonSection(true, [chapter(1, null)], SeasonBuilder.fromJson({ id: 1, title: "Lehena" }));
    render(
      <BuildContextScope context={createTestContext()}>
        <ShowSeason channel={uhina} program={ProgramBuilder.fromJson({ id: 7001 })} section={section} onExpand={() => undefined} />
      </BuildContextScope>,
    );
    expect(within(screen.getByTestId("show-chapter")).getByText("-")).toBeDefined();
  });
});

describe("the programme's links", () => {
  // The labels are compared as an ordered list, so the first case also fixes the order of the
  // links. In the last case an empty text, a script address and a relative path are all dropped,
  // because none of them is an http(s) address.
  it.each([
    { case: "all three", fields: { program_url: "https://a.test/p", facebook: "https://a.test/f", twitter: "https://a.test/t" }, labels: ["radio.show.programUrl", "radio.show.facebook", "radio.show.twitter"] },
    { case: "only X", fields: { twitter: "https://a.test/t" }, labels: ["radio.show.twitter"] },
    { case: "empty, script and relative links", fields: { program_url: "", facebook: "javascript:alert(1)", twitter: "/x" }, labels: [] },
  ])("lists $case", ({ fields, labels }) => {
    expect(programLinks(ProgramBuilder.fromJson({ id: 1, ...fields })).map((link) => link.labelKey)).toEqual(labels);
  });
});


