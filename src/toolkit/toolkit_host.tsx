// What the root renders around the navigator: the window's media data, the snack bar messenger
// and the overlay, each reachable from a BuildContext and from its global key.
import type { ReactNode } from "react";
import { appShell } from "./app_shell";
import type { GlobalKey } from "./global_key";
import { MediaQueryContext } from "./contexts";
import { useWindowMediaQuery, type MediaQueryData } from "./media_query";
import { Overlay, type OverlayState } from "./overlay";
import { ScaffoldMessenger, type ScaffoldMessengerState } from "./scaffold_messenger";

export interface ToolkitHostProps {
  /** Fixed media data instead of the window's (tests, previews). */
  mediaQuery?: MediaQueryData;
  overlayKey?: GlobalKey<OverlayState>;
  /** The shell's messenger key unless another is given. */
  messengerKey?: GlobalKey<ScaffoldMessengerState>;
  children?: ReactNode;
}

export function ToolkitHost({ mediaQuery, overlayKey, messengerKey = appShell.scaffoldMessengerKey, children }: ToolkitHostProps) {
  const windowData = useWindowMediaQuery();
  return (
    <MediaQueryContext.Provider value={mediaQuery ?? windowData}>
      <ScaffoldMessenger messengerKey={messengerKey}>
        <Overlay overlayKey={overlayKey}>{children}</Overlay>
      </ScaffoldMessenger>
    </MediaQueryContext.Provider>
  );
}
