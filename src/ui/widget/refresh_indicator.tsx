// Pull-to-refresh around a scrolling list: pulled down at its top edge past the displacement, the
// list runs its refresh; a spinner shows while the refresh runs.
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { CircularProgressIndicator } from "../../zuvo_common/util/loader_util";

/**
 * Both limits are measured on the damped pull, not on the finger's travel. This one is the pull
 * needed to refresh and also where the spinner rests while refreshing.
 */
const DISPLACEMENT = 40;
const MAX_PULL = 100;

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** Given the scroll container, so the pull starts only at its top. */
  readonly scrollTop: () => number;
  readonly label?: string;
}

export function RefreshIndicator({ onRefresh, children, scrollTop, label }: RefreshIndicatorProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Null marks a touch that can't pull, because the list is scrolled down or a refresh is still
    // running; the move handler then ignores the whole gesture.
    start.current = !refreshing && scrollTop() <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const delta = event.touches[0].clientY - start.current;
    // The pull is half the finger's travel: 60 pixels down give 30, which is too little, 80 give
    // exactly 40, and from 200 on it stays at 100. Moving above the starting point gives 0.
    setPull(delta > 0 ? Math.min(MAX_PULL, delta / 2) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < DISPLACEMENT) return;
    setRefreshing(true);
    // `finally` takes the spinner away whether the refresh resolves or rejects; without it a
    // failed refresh would block later pulls.
    onRefresh().finally(() => setRefreshing(false));
  };

  // During a pull the spinner follows the finger and fades in, half opaque at a pull of 20.
  const shown = refreshing || pull > 0;
  return (
    <div onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} style={{ position: "relative", height: "100%" }}>
      {shown ? (
        <div
          aria-hidden={!refreshing}
          style={{
            position: "absolute",
            top: refreshing ? DISPLACEMENT : pull,
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 3,
            width: 40,
            height: 40,
            borderRadius: "50%",
            background: "#ffffff",
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            display: "grid",
            placeItems: "center",
            opacity: refreshing ? 1 : Math.min(1, pull / DISPLACEMENT),
          }}
        >
          <CircularProgressIndicator size={24} color="#1c7ed6" label={label} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
