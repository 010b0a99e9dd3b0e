// React hooks over listenables and broadcast streams. Each subscribes in an effect and removes its
// listener in the cleanup, so StrictMode's double mount leaves exactly one subscription.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Stream } from "./broadcast_stream";
import type { Listenable, ValueListenable, VoidCallback } from "./change_notifier";

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Calls `listener` whenever `listenable` notifies, without re-rendering (a screen's reload on a
 * change notifier). The latest `listener` is called; a null listenable is ignored.
 */
export function useListenable(listenable: Listenable | null | undefined, listener: VoidCallback): void {
  const latest = useLatest(listener);
  useEffect(() => {
    if (!listenable) return;
    const forward = () => latest.current();
    listenable.addListener(forward);
    return () => listenable.removeListener(forward);
  }, [listenable, latest]);
}

const noSubscription = () => () => undefined;
const noVersion = () => -1;

/**
 * Re-renders the component on every notification of `listenable`, also when the data it stands
 * for was changed in place. Returns the notifier's version.
 */
export function useListenableRebuild(listenable: Listenable | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => undefined;
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const getVersion = useCallback(() => (listenable ? listenable.version : -1), [listenable]);
  return useSyncExternalStore(listenable ? subscribe : noSubscription, listenable ? getVersion : noVersion, listenable ? getVersion : noVersion);
}

/** The current value of a value notifier; re-renders when another value is set. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const getValue = useCallback(() => listenable.value, [listenable]);
  return useSyncExternalStore(subscribe, getValue, getValue);
}

/**
 * The latest event of `stream` since the component subscribed, `initial` before the first one.
 * Switching to another stream keeps the last event until the new stream sends one; errors and
 * the end of the stream leave the value as it is.
 */
export function useStreamLatest<T>(stream: Stream<T> | null | undefined, initial: T): T;
export function useStreamLatest<T>(stream: Stream<T> | null | undefined): T | undefined;
export function useStreamLatest<T>(stream: Stream<T> | null | undefined, initial?: T): T | undefined {
  const [latest, setLatest] = useState<{ value: T | undefined }>({ value: initial });
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.listen((event) => setLatest({ value: event }), { onError: () => undefined });
    return () => subscription.cancel();
  }, [stream]);
  return latest.value;
}
