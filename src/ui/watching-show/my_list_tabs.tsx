// The tabs of my list: a bar of labels that scrolls sideways, and the tab views side by side, one
// swiped in for another. While `locked` (selection mode) neither taps nor swipes change the tab.
import { useCallback, useId, useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";

const SELECTED = new Color(0xfff9f9f9);
const UNSELECTED = new Color(0xff8d8d8d);

export interface MyListTab {
  readonly key: string;
  readonly label: string;
  readonly content: ReactNode;
}

export interface MyListTabsProps {
  readonly tabs: readonly MyListTab[];
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly locked: boolean;
  /** Changes whenever the tabs were set up anew: the views then jump to `index`. */
  readonly generation: number;
}

export function MyListTabs({ tabs, index, onIndexChange, locked, generation }: MyListTabsProps) {
  const context = useBuildContext();
  const id = useId();
  const views = useRef<HTMLDivElement | null>(null);
  // The tab a tap asked for, while the views glide to it: the scrolls on the way change nothing.
  const target = useRef<number | null>(null);
  const theme = getLightTextTheme();

  useLayoutEffect(() => {
    const element = views.current;
    target.current = null;
    if (element) element.scrollLeft = index * element.clientWidth;
    // Only when the tabs are set up anew; a tap or a swipe moves the views itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  const select = (next: number) => {
    if (locked || next === index) return;
    const element = views.current;
    target.current = next;
    onIndexChange(next);
    if (!element) return;
    const left = next * element.clientWidth;
    if (typeof element.scrollTo === "function") element.scrollTo({ left, behavior: "smooth" });
    else element.scrollLeft = left;
  };

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      if (element.clientWidth === 0) return;
      const shown = Math.round(element.scrollLeft / element.clientWidth);
      if (target.current !== null) {
        if (shown === target.current) target.current = null;
        return;
      }
      if (shown !== index && shown >= 0 && shown < tabs.length) onIndexChange(shown);
    },
    [index, tabs.length, onIndexChange],
  );

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div
        role="tablist"
        aria-disabled={locked || undefined}
        style={{ display: "flex", overflowX: "auto", justifyContent: isTablet(context) ? "center" : "flex-start", pointerEvents: locked ? "none" : undefined }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          const colour = (selected ? SELECTED : UNSELECTED).toCss();
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`${id}-tab-${tab.key}`}
              aria-selected={selected}
              aria-controls={`${id}-view-${tab.key}`}
              tabIndex={selected ? 0 : -1}
              onClick={() => select(i)}
              style={{
                flex: "none",
                padding: 16,
                border: "none",
                borderBottom: `2px solid ${selected ? colour : "transparent"}`,
                background: "none",
                cursor: locked ? "default" : "pointer",
                ...theme.bodyLBold.toCss(),
                color: colour,
              }}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      <div
        ref={views}
        onScroll={onScroll}
        data-testid="my-list-views"
        style={{ display: "flex", overflowX: locked ? "hidden" : "auto", overflowY: "hidden", scrollSnapType: "x mandatory", overscrollBehaviorX: "contain", scrollbarWidth: "none" }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <div
              key={tab.key}
              role="tabpanel"
              id={`${id}-view-${tab.key}`}
              aria-labelledby={`${id}-tab-${tab.key}`}
              inert={!selected}
              // The views are as high as the one shown; the others show what fits while swiped in.
              style={{ flex: "0 0 100%", minWidth: 0, scrollSnapAlign: "start", alignSelf: "flex-start", height: selected ? undefined : 0, padding: "16px 0", boxSizing: "border-box" }}
            >
              {tab.content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
