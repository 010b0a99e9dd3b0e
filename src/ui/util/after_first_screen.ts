// Work the first screen does not need waits until that screen is on view: its code and its time on
// the main thread would otherwise hold up the first frame on a slow phone.
import { afterNextFrame } from "../../toolkit/frame";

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
