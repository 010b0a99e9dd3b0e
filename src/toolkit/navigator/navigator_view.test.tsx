/*
 * Renders `NavigatorView` into a test DOM and checks what its stack operations do to the layers,
 * the focus, the observers and the route promises. Most tests go through `mount`, which hands back
 * the navigator taken from its key; the tests then push and pop on that object and read the result
 * from the DOM. Synchronous changes run inside `act0`, while back requests need an awaited `act`,
 * because `maybePop` waits for the route's handlers before it pops. Tests that need StrictMode, a
 * surrounding context or an error builder render the view themselves.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SheetRoute } from "../bottom_sheet/sheet_route";
import type { BuildContext } from "../build_context";
import { ContextKey } from "../context_key";
import { ContextValueProvider } from "../context_value_provider";
import { setDebugLogSink } from "../debug_log";
import { GlobalKey } from "../global_key";
import { useBuildContext } from "../use_build_context";
import { useIsCurrentRoute, useLocalHistoryEntry, useNavigator, useRoute, useRouteAware, useWillPop } from "./navigator_context";
import { NavigatorObserver, RouteObserver } from "./navigator_observer";
import { navigatorOf, routeOf } from "./navigator_of";
import type { NavigatorState } from "./navigator_state";
import { NavigatorView } from "./navigator_view";
import { pageRouteFactory } from "./page_route";
import { showDialog, showModalBottomSheet } from "./popups";
import type { Route } from "./route";

afterEach(cleanup);

/**
 * The count lives in component state, so it tells a page that stayed mounted from one built again:
 * after a click, a kept page reads "home 1" and a remounted one "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Prints name, arguments and position as one string, for example `/show {"id":7} current`; a route
 * pushed without arguments prints `null` for them.
 */
function RouteInfo() {
  const route = useRoute();
  const current = useIsCurrentRoute();
  return <p>{`${route.settings.name} ${JSON.stringify(route.settings.arguments ?? null)} ${current ? "current" : "below"}`}</p>;
}

const table = {
  "/": () => (
    <>
      <Counter label="home" />
      <RouteInfo />
    </>
  ),
  "/show": () => <RouteInfo />,
};

/**
 * The key is filled in a layout effect, which `render` has flushed by the time it returns, so
 * `currentState` can be read at once. `layer` queries the DOM anew on each call; the `!` only
 * quiets the type checker, so a name with no layer fails at the first property read.
 */
function mount(routes: Record<string, () => ReactNode> = table, observers: NavigatorObserver[] = []) {
  const key = new GlobalKey<NavigatorState>();
  const view = render(<NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory(routes)} observers={observers} />);
  const navigator = key.currentState!;
  const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route-name="${name}"]`)!;
  return { key, navigator, layer, view };
}

/**
 * The callback returns nothing on purpose. A push returns a promise that completes only when its
 * route leaves the stack; handing that to `act` would turn it into an asynchronous call that has
 * to be awaited, and the wait would last until the pop.
 */
function act0(run: () => unknown) {
  act(() => {
    void run();
  });
}

describe("NavigatorView", () => {
  it("keeps lower pages mounted with their state, hidden and inert, and brings them back on pop", () => {
    const { navigator, layer } = mount();
    fireEvent.click(screen.getByText("home 0"));
    act0(() => navigator.pushNamed("/show", { id: 7 }));

    const home = layer("/");
    // With two opaque pages the topmost opaque index is 1, so the page at index 0 lies below it
    // and is hidden, not merely covered.
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.style.visibility).toBe("hidden");
    expect(home.dataset.routeStatus).toBe("hidden");
    expect(screen.getByText('/show {"id":7} current')).toBeTruthy();
    // Found although the page is hidden, since text queries do not look at visibility. It also
    // shows that the status change reached `RouteInfo` through context, past the memoized route
    // body.
    expect(screen.getByText("/ null below")).toBeTruthy();

    act0(() => navigator.pop());
    expect(layer("/").hasAttribute("inert")).toBe(false);
    expect(layer("/").style.visibility).toBe("");
    expect(screen.getByText("home 1")).toBeTruthy();
    expect(screen.getByText("/ null current")).toBeTruthy();
  });

  it("draws a sheet over the page below, which stays visible but inert", () => {
    const { navigator, layer, view } = mount();
    act0(() => showModalBottomSheet(navigator, { builder: () => <p>sheet body</p>, label: "Options" }));
    // The sheet does not count as an opaque route, so the topmost opaque index stays 0 and the
    // page at index 0 is covered instead of hidden.
    expect(layer("/").dataset.routeStatus).toBe("covered");
    expect(layer("/").style.visibility).toBe("");
    expect(layer("/").hasAttribute("inert")).toBe(true);
    const dialog = screen.getByRole("dialog", { name: "Options" });
    expect(dialog.textContent).toBe("sheet body");
    // Drawn above: the popup's layer comes after the page's.
    const layers = [...view.container.querySelectorAll("[data-route-id]")];
    expect(layers.map((element) => element.getAttribute("data-route-status"))).toEqual(["covered", "current"]);
  });

  // The key press is sent to whatever has the focus and bubbles up to the listener on `document`;
  // the tap goes through the barrier's own click handler. Both end in `maybePop`, so one test body
  // serves both.
  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["a tap on the barrier", () => fireEvent.click(document.querySelector(".navigator-barrier")!)],
  ])("closes a sheet on %s, with no result, and gives the focus back to its opener", async (_how, dismiss) => {
    const { navigator } = mount();
    const opener = screen.getByText("home 0");
    // Focusing the button lets its layer record it as the last focused element, which is what the
    // layer focuses again when it comes back on top.
    opener.focus();
    // The starting value differs from the expected `undefined`, so the test cannot pass on a
    // promise that was never replaced.
    let closed: Promise<unknown> = Promise.resolve("not opened");
    act0(() => {
      closed = showModalBottomSheet(navigator, { builder: () => <button>inside</button> });
    });
    const dialog = screen.getByRole("dialog");
    const sheet = navigator.currentRoute as SheetRoute;
    let statusOnFocus: string | null = null;
    // Attached before the delayed focus move takes place. `??=` keeps the status at the first
    // focus only, so later focus events cannot cover up a move made during the slide.
    dialog.addEventListener("focusin", () => (statusOnFocus ??= sheet.controller.status));
    // The focus moves once the sheet has slid in.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    expect(statusOnFocus).toBe("completed");

    // A dismissal is a back request, answered once the will-pop handlers have had their say and
    // the sheet has slid out.
    await act(async () => {
      dismiss();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("leaves a popup that is not dismissible open on Escape and barrier taps; its content closes it with a result", async () => {
    function Confirm() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop("yes")}>confirm</button>;
    }
    const { key } = mount();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The key itself is passed here in place of the navigator, so this call covers that way of
    // opening a popup too.
    act0(() => {
      answer = showDialog<string>(key, { builder: () => <Confirm />, barrierDismissible: false });
    });
    fireEvent.keyDown(document.body, { key: "Escape" });
    fireEvent.click(document.querySelector(".navigator-barrier")!);
    // Lets pending promise callbacks run first: a back request pops only after an await, so
    // checking straight away would miss a dialog that was about to close.
    await act(async () => undefined);
    expect(screen.getByRole("dialog")).toBeTruthy();

    // Calls `pop` directly, which consults neither the will-pop handlers nor `barrierDismissible`;
    // this is how the content can close a popup that ignores dismissals.
    fireEvent.click(screen.getByText("confirm"));
    await expect(answer).resolves.toBe("yes");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("moves the focus to a pushed page and back to its opener on pop, also under StrictMode's second mount", async () => {
    const key = new GlobalKey<NavigatorState>();
    const view = render(
      <StrictMode>
        <NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory(table)} />
      </StrictMode>,
    );
    const opener = screen.getByText("home 0");
    // The first route takes no focus when it opens, so its own delayed focus step does not pull
    // the focus away from this button.
    opener.focus();
    act0(() => key.currentState!.pushNamed("/show"));
    const page = view.container.querySelector<HTMLElement>('[data-route-name="/show"]')!;
    await waitFor(() => expect(document.activeElement).toBe(page));
    act0(() => key.currentState!.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("lets content that took the focus itself keep it when its popup opens", async () => {
    function Search() {
      // The ref callback runs while React commits the popup, ahead of the delayed focus move. That
      // move then finds the focus already inside the dialog and leaves it there.
      return <input aria-label="query" ref={(input) => input?.focus()} />;
    }
    const { navigator } = mount();
    act0(() => showModalBottomSheet(navigator, { builder: () => <Search /> }));
    // Past the frame after which the popup would have taken it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(screen.getByLabelText("query"));
  });

  it("closes an overlay on a back request before leaving the page", async () => {
    function Drawer() {
      const [open, setOpen] = useState(false);
      useLocalHistoryEntry(open, () => setOpen(false));
      return (
        <>
          <button onClick={() => setOpen(!open)}>{open ? "close drawer" : "open drawer"}</button>
        </>
      );
    }
    // The drawer's page sits above an empty bottom page because the bottom route is never popped;
    // on its own, the last back request could not leave it.
    const { navigator } = mount({ "/": () => null, "/home": () => <Drawer /> });
    act0(() => navigator.pushNamed("/home"));

    fireEvent.click(screen.getByText("open drawer"));
    expect(navigator.currentRoute!.willHandlePopInternally).toBe(true);
    // The request ends in `pop`, which closes the newest local history entry and returns before it
    // touches the stack: the drawer shuts and `/home` stays on top.
    await act(() => navigator.maybePop());
    expect(screen.getByText("open drawer")).toBeTruthy();
    expect(navigator.currentRoute!.settings.name).toBe("/home");

    // Closed from the view: the entry goes, so the next back leaves the page.
    fireEvent.click(screen.getByText("open drawer"));
    fireEvent.click(screen.getByText("close drawer"));
    expect(navigator.currentRoute!.willHandlePopInternally).toBe(false);
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute!.settings.name).toBe("/");
  });

  it("pushes the initial route once under StrictMode and hands the navigator to its key until unmount", () => {
    const pushes: string[] = [];
    const observer = new (class extends NavigatorObserver {
      override didPush(route: Route) {
        pushes.push(route.settings.name ?? "");
      }
    })();
    const key = new GlobalKey<NavigatorState>();
    const view = render(
      <StrictMode>
        <NavigatorView navigatorKey={key} initialRoute="/show" onGenerateRoute={pageRouteFactory(table)} observers={[observer]} />
      </StrictMode>,
    );
    // StrictMode runs the mount effects twice, but `start` pushes only onto an empty stack, so the
    // second run adds nothing.
    expect(pushes).toEqual(["/show"]);
    const navigator: NavigatorState | null = key.currentState;
    expect(navigator?.history).toHaveLength(1);
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it("gives views, and the key, a build context that reaches the navigator and the route", async () => {
    let seen: BuildContext | null = null;
    function Opener() {
      const context = useBuildContext();
      seen = context;
      return <button onClick={() => void showModalBottomSheet(context, { builder: () => <p>from context</p> })}>open</button>;
    }
    const greeting = new ContextKey("greeting", "none");
    const key = new GlobalKey<NavigatorState>();
    render(
      <ContextValueProvider valueKey={greeting} value="kaixo">
        <NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory({ "/": () => <Opener /> })} />
      </ContextValueProvider>,
    );
    const navigator = key.currentState!;
    expect(navigatorOf(seen!)).toBe(navigator);
    expect(routeOf(seen!)).toBe(navigator.history[0]);
    expect(navigatorOf(key.currentContext!)).toBe(navigator);
    // The key's context inherits from the one around the view, so it reads the provided "kaixo"
    // and not the key's default "none".
    expect(key.currentContext!.values.read(greeting)).toBe("kaixo");

    fireEvent.click(screen.getByText("open"));
    expect(screen.getByRole("dialog").textContent).toBe("from context");
    expect(() => navigatorOf({ navigator: null })).toThrow("No navigator is mounted here");
  });

  it("subscribes route-aware views and will-pop guards for their own route while they are mounted", async () => {
    const observer = new RouteObserver();
    const heard: string[] = [];
    let keep = true;
    function Aware() {
      useRouteAware(observer, {
        didPush: () => heard.push("didPush"),
        didPushNext: () => heard.push("didPushNext"),
        didPopNext: () => heard.push("didPopNext"),
      });
      return null;
    }
    function Guarded() {
      // The guard reads `keep` when it is asked, so changing the variable is enough and the form
      // need not render again.
      useWillPop(() => !keep);
      return <p>form</p>;
    }
    const { navigator } = mount({ "/": () => <Aware />, "/form": () => <Guarded /> }, [observer]);
    act0(() => navigator.pushNamed("/form"));
    await act(() => navigator.maybePop());
    expect(navigator.history).toHaveLength(2);
    keep = false;
    await act(() => navigator.maybePop());
    expect(navigator.history).toHaveLength(1);
    // The initial push was announced before `Aware` could mount, so its `didPush` comes from
    // subscribing to a route already on the stack. The other two follow the form's push and its
    // pop; the back request that was refused adds nothing.
    expect(heard).toEqual(["didPush", "didPushNext", "didPopNext"]);
  });
});

describe("a route that fails", () => {
  // `failures` is one shared object that is changed in place, so a retry sees the new value
  // without new props.
  function Faulty({ failures }: { failures: { broken: boolean } }): ReactNode {
    if (failures.broken) throw new Error("broken page");
    return <p>page shown</p>;
  }

  // The first case returns an element that throws when React renders it. The second calls `Faulty`
  // as a plain function, so the error is thrown inside the builder before any element exists; that
  // works because `Faulty` uses no hooks.
  it.each([
    ["while it renders", (failures: { broken: boolean }) => () => <Faulty failures={failures} />],
    ["while its builder runs", (failures: { broken: boolean }) => () => Faulty({ failures })],
  ])("shows its error view %s, keeps the navigator and the page below, and builds again on retry", async (_name, builder) => {
    const restore = setDebugLogSink(() => undefined);
    // React reports what a boundary caught on the console as well.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const failures = { broken: true };
      const seen: unknown[] = [];
      const key = new GlobalKey<NavigatorState>();
      render(
        <NavigatorView
          navigatorKey={key}
          onGenerateRoute={pageRouteFactory({ ...table, "/faulty": builder(failures) })}
          errorBuilder={(error, retry) => {
            seen.push(error);
            return <button onClick={retry}>try again</button>;
          }}
        />,
      );
      const navigator = key.currentState!;
      act0(() => navigator.pushNamed("/faulty"));
      // `getByText` throws when nothing matches, so the bare call is itself the check.
      screen.getByText("try again");
      // Must come before the click, since the retry builds the content again and would fail once
      // more.
      failures.broken = false;
      fireEvent.click(screen.getByText("try again"));
      expect(screen.getByText("page shown")).toBeTruthy();
      // Compared as sets because the error builder may run several times for one failure; only the
      // message matters, not the number of calls.
      expect(new Set(seen.map((error) => (error as Error).message))).toEqual(new Set(["broken page"]));

      failures.broken = true;
      act0(() => navigator.pop());
      act0(() => navigator.pushNamed("/faulty"));
      screen.getByText("try again");
      // The page below kept its state, and back still leaves the failed page.
      await act(() => navigator.maybePop());
      expect(navigator.history.map((route) => route.settings.name)).toEqual(["/"]);
      screen.getByText("home 0");
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the console and the
      // debug log silenced for the tests after it.
      consoleError.mockRestore();
      restore();
    }
  });

  it("shows an empty layer without an error builder", () => {
    const restore = setDebugLogSink(() => undefined);
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { navigator, view } = mount({ ...table, "/faulty": () => <Faulty failures={{ broken: true }} /> });
      act0(() => navigator.pushNamed("/faulty"));
      expect(view.container.querySelector('[data-route-name="/faulty"] [data-route-error]')).not.toBeNull();
      screen.getByText("home 0");
    } finally {
      consoleError.mockRestore();
      restore();
    }
  });
});
