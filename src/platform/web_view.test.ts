/*
 * Checks the sandbox tokens and the step counting of the web view controller without a real frame.
 * A plain event target stands in for the frame and a fake history for the tab: a move in the fake
 * changes its position and then dispatches a load, and the controller learns of it from that load
 * and the history's length. The first load after attaching counts as the first page, so the shared
 * setup fires one before a test navigates. The timeout test uses a history whose steps cause no
 * load.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { STEP_BACK_WAIT_MS, WebViewController, webViewSandbox, type SessionHistory } from "./web_view";

describe("webViewSandbox", () => {
  it.each([
    { url: "https://pages.example/a", sandbox: "allow-scripts allow-forms allow-same-origin" },
    { url: "http://app.example:8080/static/pages/a.html", sandbox: "allow-scripts allow-forms allow-same-origin" },
    // The app's own origin never gets its rights back inside the frame.
    { url: "http://app.example/static/pages/a.html", sandbox: "allow-scripts allow-forms" },
    { url: "not a url", sandbox: "allow-scripts allow-forms" },
  ])("$url", ({ url, sandbox }) => {
    // The port is part of an origin, so app.example:8080 differs from app.example and keeps its
    // own origin.
    expect(webViewSandbox(url, "http://app.example")).toBe(sandbox);
  });
});

/** The tab's joint history as the browser keeps it: entries, a position, pruning on navigation. */
class FakeHistory implements SessionHistory {
  entries = 1;
  index = 0;
  constructor(private readonly frame: EventTarget) {}
  get length(): number {
    return this.entries;
  }
  /** The frame follows a link: the forward entries go, one comes. */
  navigate(): void {
    // From index 0 of 3 entries this gives index 1 and 2 entries: both forward entries are gone.
    this.index += 1;
    this.entries = this.index + 1;
    this.load();
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  go(delta: number): void {
    this.index += delta;
    // The load arrives inside the call, so the controller must have noted its own step before it
    // calls the history.
    this.load();
  }
  load(): void {
    this.frame.dispatchEvent(new Event("load"));
  }
}

function controllerOnFrame() {
  const frame = new EventTarget();
  const history = new FakeHistory(frame);
  const controller = new WebViewController(history);
  // Attached before the load below; otherwise the first navigation would be taken for the first
  // page and not counted.
  controller.attach(frame as HTMLIFrameElement);
  history.load(); // the first page
  return { history, controller };
}

const steps = (controller: WebViewController) => [controller.canGoBack(), controller.canGoForward()];

describe("WebViewController", () => {
  afterEach(() => vi.useRealTimers());

  it("counts the frame's pages from its loads, for its own back and forward and the browser's back", () => {
    const { history, controller } = controllerOnFrame();
    expect(steps(controller)).toEqual([false, false]);
    history.navigate();
    history.navigate();
    expect(steps(controller)).toEqual([true, false]);

    controller.goBack();
    expect(history.index).toBe(1);
    expect(steps(controller)).toEqual([true, true]);

    // The browser's own back button: a load that adds no entry.
    history.back();
    // The length stayed at 3 and no step of the controller was pending, so the load moved one step
    // from back to forward.
    expect(steps(controller)).toEqual([false, true]);
    controller.goForward();
    controller.goForward();
    expect(history.index).toBe(2);
    expect(steps(controller)).toEqual([true, false]);
  });

  it("drops the forward steps when a link is followed after going back", () => {
    const { history, controller } = controllerOnFrame();
    history.navigate();
    history.navigate();
    controller.goBack();
    controller.goBack();
    // The length falls from 3 to 2, and that change marks the load as a new page.
    history.navigate();
    expect(steps(controller)).toEqual([true, false]);
    controller.goBack();
    expect(history.index).toBe(0);
    expect(steps(controller)).toEqual([false, true]);
  });

  it("takes a page that replaces itself on the first page for no step", () => {
    const { history, controller } = controllerOnFrame();
    history.load();
    expect(steps(controller)).toEqual([false, false]);
    controller.goBack();
    expect(history.index).toBe(0);
  });

  it("returns to the first page before closing, once the frame has loaded it", async () => {
    const { history, controller } = controllerOnFrame();
    history.navigate();
    history.navigate();
    const listener = vi.fn();
    controller.subscribe(listener);
    // Two back steps become a single go(-2), whose load completes the wait.
    await controller.returnToStart();
    expect(history.index).toBe(0);
    expect(controller.canGoBack()).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it("gives up waiting for the first page after a short while, and does nothing on the first page", async () => {
    vi.useFakeTimers();
    const frame = new EventTarget();
    const history = { length: 3, back: vi.fn(), forward: vi.fn(), go: vi.fn() };
    const controller = new WebViewController(history);
    controller.attach(frame as HTMLIFrameElement);
    // With no back steps this resolves at once, without a timer that the faked clock would hold
    // up.
    await controller.returnToStart();
    expect(history.go).not.toHaveBeenCalled();

    frame.dispatchEvent(new Event("load"));
    // The length grows from 3 to 4 between the loads, so the second one counts as one back step.
    history.length = 4;
    frame.dispatchEvent(new Event("load"));
    let done = false;
    void controller.returnToStart().then(() => (done = true));
    expect(history.go).toHaveBeenCalledWith(-1);
    await vi.advanceTimersByTimeAsync(STEP_BACK_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
