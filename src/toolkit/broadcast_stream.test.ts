/*
 * Checks when a broadcast stream delivers, to whom, and how it ends. Events are added
 * synchronously and arrive in a microtask, so the tests look at the listeners' records before and
 * after giving up the current turn. The targets are fixed at the add, but a cancelled subscription
 * is passed over at delivery. Closing follows the same queue, which puts the end after the events
 * already added.
 */
import { describe, expect, it, vi } from "vitest";
import { BroadcastStream, StateError } from "./broadcast_stream";

// Events go out in a microtask queued by the add, so one later microtask sees them delivered.
const flush = () => Promise.resolve();

describe("BroadcastStream", () => {
  it("delivers events in order after the adding code has run, to every listener", async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((n) => a.push(n));
    stream.listen((n) => b.push(n));
    stream.add(1);
    stream.add(2);
    expect(a).toEqual([]);
    // Each add queued its own microtask ahead of this continuation, so a single await is enough
    // for both events.
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it("reaches only the listeners subscribed at the add and still subscribed at delivery", async () => {
    const stream = new BroadcastStream<string>();
    const early = vi.fn();
    const cancelled = vi.fn();
    stream.listen(early);
    const subscription = stream.listen(cancelled);
    // The add takes a copy of the subscriptions at this point. The cancel below still counts,
    // because each subscription checks its own flag at delivery; the later `listen` comes too late
    // for the copy.
    stream.add("x");
    subscription.cancel();
    const late = vi.fn();
    stream.listen(late);
    await flush();
    expect(early).toHaveBeenCalledWith("x");
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it("a listener cancelled by another listener's handler hears no more", async () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    let second: { cancel(): void } | null = null;
    // Reads `second` only when the event arrives, by which time the next statement has assigned
    // it. Both are targets of the add, so the second is silenced while the delivery loop is
    // already running.
    stream.listen(() => second?.cancel());
    second = stream.listen((n) => heard.push(n));
    stream.add(1);
    await flush();
    expect(heard).toEqual([]);
  });

  it("passes errors to onError and refuses add, addError after close", async () => {
    const stream = new BroadcastStream<number>();
    const onError = vi.fn();
    const onDone = vi.fn();
    const onData = vi.fn();
    stream.listen(onData, { onError, onDone });
    stream.add(1);
    stream.addError(new Error("bad"));
    const closed = stream.close();
    // The stream counts as closed at once, although the data, the error and the end are still
    // waiting in the queue.
    expect(stream.isClosed).toBe(true);
    expect(() => stream.add(2)).toThrow(StateError);
    expect(() => stream.addError("late")).toThrow(StateError);
    await closed;
    expect(onData).toHaveBeenCalledWith(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared directly.
    expect(onData.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]);
    expect(stream.close()).toBe(closed);
  });

  it("runs onListen for the first listener and onCancel when the last one leaves", () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const stream = new BroadcastStream<number>({ onListen, onCancel });
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(1);
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    // Cancelling again does nothing; a second run of the hook would bring the count to 2.
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(stream.hasListener).toBe(false);
  });
});
