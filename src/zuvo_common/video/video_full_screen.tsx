// The full-screen page: the player column on black, inside the safe area but for the bottom edge.
import { useLayoutEffect, useState, type ReactNode } from "react";
import type { GlobalKey } from "../../toolkit/global_key";
import { useBuildContext } from "../../toolkit/use_build_context";
import type { VideoFullScreenHandle } from "./video_state";

export interface VideoFullScreenProps {
  readonly stateKey: GlobalKey<VideoFullScreenHandle>;
  readonly column: ReactNode;
}

export function VideoFullScreen({ stateKey, column }: VideoFullScreenProps) {
  const context = useBuildContext();
  // Only the first `column` is taken as the initial state. A later value of the prop does not
  // change the page, so another column has to come through the handle.
  const [shown, setShown] = useState<ReactNode>(column);
  // Built once by the lazy initializer. React keeps `setShown` the same across renders, so this
  // one handle goes on working and a redraw alone gives the effect below nothing new to attach.
  const [handle] = useState<VideoFullScreenHandle>(() => ({ setNewVideoInPlayer: (next) => setShown(next) }));
  useLayoutEffect(() => stateKey.attach(handle, context), [stateKey, handle, context]);
  return (
    <div
      data-testid="video-full-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000",
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{shown}</div>
    </div>
  );
}
