// The bar under the pages that shows the radio audio in progress. Not built yet: it shows nothing.
// It stands beside the navigator, so switching to the cast bar keeps the pages mounted.
import type { GlobalKey } from "../../../toolkit/global_key";

export function PageBottomMiniPlayer(_props: { navigatorKey: GlobalKey<unknown> }) {
  return <div data-testid="mini-player" data-mini-player="audio" />;
}
