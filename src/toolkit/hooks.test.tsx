/*
 * Mounts small components that use the toolkit's hooks, triggers a notifier or stream inside
 * `act`, and checks the rendered text or recorded calls. Several tests render under StrictMode,
 * whose extra mount and cleanup would expose a subscription that is not removed. Those tests end
 * by unmounting and checking that no listener remains.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastStream } from "./broadcast_stream";
import { ChangeNotifier, ValueNotifier } from "./change_notifier";
import { useListenable, useListenableRebuild, useStreamLatest, useValueListenable } from "./hooks";

afterEach(cleanup);

// A notifier that counts its registrations, to see leaks.
class CountingNotifier extends ChangeNotifier {
  /**
   * Additions minus removals; the count drops even when the listener is not found, so a surplus
   * removal shows as a negative number.
   */
  registered = 0;
  override addListener(listener: () => void): void {
    this.registered += 1;
    super.addListener(listener);
  }
  override removeListener(listener: () => void): void {
    this.registered -= 1;
    super.removeListener(listener);
  }
}

describe("useListenableRebuild", () => {
  it("re-renders on every notification, for data changed in place, with one subscription under StrictMode", () => {
    const notifier = new CountingNotifier();
    const record = { position: 0 };
    function View() {
      useListenableRebuild(notifier);
      return <span data-testid="position">{record.position}</span>;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // StrictMode subscribes, cleans up and subscribes again: 1, 0, 1. Without the cleanup this
    // would be 2.
    expect(notifier.registered).toBe(1);
    act(() => {
      // The record is plain data that React does not watch; the version going from 0 to 1 is what
      // makes the component render again.
      record.position = 42;
      notifier.notifyListeners();
    });
    expect(view.getByTestId("position").textContent).toBe("42");
    view.unmount();
    expect(notifier.registered).toBe(0);
  });
});

describe("useListenable", () => {
  it("calls the latest callback without re-rendering, and stops on unmount", () => {
    const notifier = new CountingNotifier();
    const calls: string[] = [];
    let renders = 0;
    let setLabel: (label: string) => void = () => undefined;
    function View() {
      const [label, set] = useState("a");
      setLabel = set;
      renders += 1;
      // Each render passes a new closure over its own label, while the notifier keeps the one
      // forwarding listener registered on mount.
      useListenable(notifier, () => calls.push(label));
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    act(() => notifier.notifyListeners());
    act(() => setLabel("b"));
    // Taken after the label change, which does render, so the comparison below covers only the
    // second notification.
    const rendersBefore = renders;
    act(() => notifier.notifyListeners());
    expect(calls).toEqual(["a", "b"]);
    expect(renders).toBe(rendersBefore);
    expect(notifier.registered).toBe(1);
    view.unmount();
    expect(notifier.registered).toBe(0);
  });
});

describe("useValueListenable", () => {
  it("shows the value that is set", () => {
    const notifier = new ValueNotifier("eu");
    function View() {
      return <span data-testid="v">{useValueListenable(notifier)}</span>;
    }
    const view = render(<View />);
    act(() => {
      notifier.value = "es";
    });
    expect(view.getByTestId("v").textContent).toBe("es");
  });
});

describe("useStreamLatest", () => {
  it("shows the initial value, then each event, and cancels its subscription on unmount", async () => {
    const onCancel = vi.fn();
    const stream = new BroadcastStream<string>({ onCancel });
    function View() {
      return <span data-testid="v">{useStreamLatest(stream, "none")}</span>;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(view.getByTestId("v").textContent).toBe("none");
    await act(async () => {
      stream.add("connecting");
      stream.add("connected");
    });
    expect(view.getByTestId("v").textContent).toBe("connected");
    // StrictMode's cleanup has already cancelled one subscription during mounting, so earlier
    // calls are cleared and the count below covers the unmount alone.
    onCancel.mockClear();
    view.unmount();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(stream.hasListener).toBe(false);
  });

  it("gives the initial value without a stream", () => {
    function View() {
      // With null the effect returns before subscribing, so the state keeps its initial value.
      return <span data-testid="v">{useStreamLatest<string>(null, "none")}</span>;
    }
    expect(render(<View />).getByTestId("v").textContent).toBe("none");
  });
});
