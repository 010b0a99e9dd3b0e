import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventBuilder } from "../../../builder/event_builder";
import { EventDetailBuilder } from "../../../builder/event_detail_builder";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { TvEventDetail } from "./tv_event_detail";
import { TvEventDetailArguments } from "./tv_event_detail_arguments";
import { TvEventItem } from "./tv_event_item";

const HOUR = 3_600_000;

describe("the event page and the event card", () => {
  const s = useStandin();
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeEach(async () => {
    await openFreshApiBox();
    // Loaded by the first test and kept for the later ones, whereas the box is opened anew before
    // each.
    translate ??= await dictionaryTranslate("eu");
    // Silences debug output; Vitest runs a function returned from beforeEach as clean-up after the
    // test.
    return setDebugLogSink(() => undefined);
  });

  function mount(routes: Record<string, () => React.ReactNode>, push?: [string, unknown]) {
    const tree = mountAppTree({ state: createInitialAppState({ locale: new Locale("eu") }), appConfig: s.config, translate, routes: { "/": () => <div />, ...routes } });
    // Pushed inside act so that the new route is rendered before the test queries the screen.
    if (push) act(() => void tree.navigator().pushNamed(push[0], push[1]));
    return tree;
  }

  it("without arguments shows the service error page, whose button goes back", () => {
    const tree = mount({ "/tv/event": () => <TvEventDetail /> }, ["/tv/event", undefined]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Telebista");
    fireEvent.click(screen.getByRole("alert"));
    // Only the root is left, which shows that the tap popped the event route and did not push
    // another page.
    expect(tree.navigator().history.map((route) => route.settings.name)).toEqual(["/"]);
  });

  it("counts down to an event that has not started, with its name and description, and names it once when they are the same", () => {
    // Two hours ahead, so the page stays in its countdown for the whole test.
    const start = new Date(Date.now() + 2 * HOUR).toISOString();
    const eventDetail = EventDetailBuilder.fromJson({ id: 802, name_baq: "Kontzertua", desc_baq: "Kontzertua", start, lines: [] });
    mount({ "/tv/event": () => <TvEventDetail /> }, ["/tv/event", new TvEventDetailArguments({ eventDetail, title: "Ekitaldia" })]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ekitaldia");
    expect(screen.getByTestId("event-not-started").textContent).toContain("Hasteko falta dena");
    expect(screen.getAllByText("Kontzertua")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Partekatu" })).toBeTruthy();
  });

  it("tells of a direct play of an event card that fails with the short notice", async () => {
    // The id in the path matches the event below, whose start an hour ago makes the play button
    // try direct playback rather than open the page.
    s.standin.controls.setFault("/api/extra/eventData/801/", { status: 500 });
    const event = EventBuilder.fromJson({ id: 801, name_baq: "Pilota", start: new Date(Date.now() - HOUR).toISOString(), images: [] });
    mount({ "/tv/live-tv": () => <TvEventItem event={event} now={new Date()} title="Ekitaldia" /> }, ["/tv/live-tv", undefined]);
    expect(screen.getByText("Zuzenean")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Erreproduzitu" }));
    await vi.waitFor(() => expect(document.body.textContent).toContain("Ezin izan da erreproduzitzen hasi"), { timeout: 5000 });
  });
});
