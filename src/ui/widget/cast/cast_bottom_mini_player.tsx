// The bar under the pages that shows what a Cast receiver plays. Not built yet: it shows nothing.
// It stands beside the navigator, so switching to the audio bar keeps the pages mounted.
import type { GlobalKey } from "../../../toolkit/global_key";

export function CastBottomMiniPlayer(_props: { navigatorKey: GlobalKey<unknown> }) {
  return <div data-testid="mini-player" data-mini-player="cast" />;
}
