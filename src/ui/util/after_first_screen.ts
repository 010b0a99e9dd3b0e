// Work the first screen does not need waits until that screen is on view: its code and its time on
// the main thread would otherwise hold up the first frame on a slow phone.
import { afterNextFrame } from "../../toolkit/frame";
import { startTimer } from "../../toolkit/timer";

/** The longest the start-up holds back what no page waits for, counted from the first screen. */
export const START_UP_LIMIT_MS = 30_000;

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = () => afterNextFrame(resolve);
});

/** Called by the root as it draws its first screen (the first page, or an error view instead). */
export function firstScreenShown(): void {
  shown();
  shown = () => undefined;
}

/** Resolves once the frame with the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** `load`, asked for once the first screen is on view. */
export function loadAfterFirstScreen<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    await firstScreen;
    return load();
  };
}

let settle: () => void = () => undefined;
const startUp = new Promise<void>((resolve) => {
  settle = resolve;
});
void firstScreen.then(() => startTimer(START_UP_LIMIT_MS, settle));

/** Called once the first page's own first load has ended (the home screen's, or a failed one). */
export function startUpDone(): void {
  settle();
}

/**
 * Resolves once the start-up's loads have ended, or some time after the first screen at the
 * latest: what no page waits for (the player's code) then downloads without
 * taking the phone's few connections and its bandwidth from them.
 */
export function afterStartUp(): Promise<void> {
  return startUp;
}
