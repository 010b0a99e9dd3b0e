// The tablet strips under the tablet app bar: a row of the section's destinations in the section
// colour, which keeps the selected one in the middle.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { startTimer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { sectionLabelStyle } from "../../widget/home_toogle_button";
import { HomeSection } from "../home_arguments";
import { RADIO_SELECTED_COLOR, sectionColor, TV_SELECTED_COLOR } from "./mobile_home_menu";

const SCROLL_DELAY_MS = 50;

export interface SubMenuEntry {
  /** The entry's index for the auto-scroll; the entries shown keep their indices. */
  readonly index: number;
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface TabletSubMenuProps {
  readonly section: HomeSection;
  /** The entries in order; null stands for an entry that is not shown. */
  readonly entries: readonly (SubMenuEntry | null)[];
  /** The index to bring to the middle. */
  readonly scrollIndex: number;
}

/** The edges fade over a fifth of the strip on each side where more entries lie beyond. */
function fade(start: boolean, end: boolean): string {
  return `linear-gradient(to right, ${start ? "transparent 0, #000 20%" : "#000 0"}, ${end ? "#000 80%, transparent 100%" : "#000 100%"})`;
}

function useEdges(row: RefObject<HTMLDivElement | null>): { start: boolean; end: boolean } {
  const [edges, setEdges] = useState({ start: false, end: false });
  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // Read after the browser's own layout (scroll and resize), never forcing one.
    const measure = () => {
      const start = element.scrollLeft > 1;
      const end = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
      setEdges((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    element.addEventListener("scroll", measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener("scroll", measure);
    };
  }, [row]);
  return edges;
}

export function TabletSubMenu({ section, entries, scrollIndex }: TabletSubMenuProps) {
  const context = useBuildContext();
  const row = useRef<HTMLDivElement>(null);
  // Any change of the entries (language, categories, channels) scrolls again.
  const signature = entries.map((entry) => (entry === null ? "" : `${entry.index}:${entry.text}:${entry.selected}`)).join("|");
  const edges = useEdges(row);
  useEffect(() => {
    const timer = startTimer(SCROLL_DELAY_MS, () => {
      const element = row.current;
      const target = element?.querySelector<HTMLElement>(`[data-submenu-index="${scrollIndex}"]`);
      if (!element || !target) return;
      const left = target.offsetLeft - (element.clientWidth - target.offsetWidth) / 2;
      element.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
    });
    return () => timer.cancel();
  }, [scrollIndex, signature]);

  const items: ReactNode[] = entries.map((entry, position) =>
    entry === null ? (
      <li key={`empty-${position}`} aria-hidden style={{ width: 0 }} />
    ) : (
      <li key={entry.index} data-submenu-index={entry.index} style={{ flex: "none" }}>
        <TabletSubMenuItem section={section} text={entry.text} selected={entry.selected} onTap={entry.onTap} />
      </li>
    ),
  );
  return (
    <nav data-testid="tablet-sub-menu" aria-label={context.localizations.translate("home.menu.label")} style={{ background: sectionColor(section).toCss() }}>
      <div ref={row} style={{ overflowX: "auto", scrollbarWidth: "none", maskImage: fade(edges.start, edges.end), WebkitMaskImage: fade(edges.start, edges.end) }}>
        <ul style={{ display: "flex", alignItems: "center", listStyle: "none", margin: 0, padding: "4px 48px", gap: 8, width: "max-content" }}>{items}</ul>
      </div>
    </nav>
  );
}

export interface TabletSubMenuItemProps {
  readonly section: HomeSection;
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A destination: the selected one in a pill of the darker section colour; a tap on it does nothing. */
export function TabletSubMenuItem({ section, text, selected, onTap }: TabletSubMenuItemProps) {
  const pill = section === HomeSection.TV ? TV_SELECTED_COLOR : RADIO_SELECTED_COLOR;
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={selected ? undefined : onTap}
      style={{
        minHeight: 44,
        padding: "0 16px",
        border: "none",
        borderRadius: 22,
        background: selected ? pill.toCss() : "transparent",
        cursor: selected ? "default" : "pointer",
        whiteSpace: "nowrap",
        ...sectionLabelStyle(getLightTextTheme().bodyLBold).toCss(),
      }}
    >
      {text}
    </button>
  );
}
