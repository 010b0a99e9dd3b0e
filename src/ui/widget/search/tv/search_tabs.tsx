// The two tabs under the TV search field: the recent terms and the whole catalogue by letter.
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import type { Group } from "../../../../model/group";
import type { SearchTerm } from "../../../../model/search/search_term";
import { Color } from "../../../../toolkit/color";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { isTablet } from "../../../../util/device_util";
import { isNotEmptyString } from "../../../../util/string_util";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { Icon } from "../../icons/icon";
import { LINK_TEXT_COLOR } from "../../link_style";
import { dismissKeyboardOnDrag } from "../keyboard_dismiss";
import { SearchIcons } from "../search_icons";
import { SearchItem } from "../search_item";
import { ShowList } from "./show_list";

/**
 * Keeps one selected index that drives both the tab strip and the panel below it. Only the
 * selected panel is mounted, so switching tabs discards the other panel with its scroll position
 * and local state. A click just sets the index, while the keyboard also moves the focus along the
 * strip. The terms belong to the parent: a tap or a delete is only reported upwards, and a deleted
 * row goes away when the parent passes a new list.
 */
const TAB_BLUE = new Color(0xff1c7ed6).toCss();
const GREY = new Color(0xff8d8d8d).toCss();
const LINE = new Color(0xff363636).toCss();
/**
 * Stays a Color, as the Icon takes one; the constants above are CSS strings because they go into
 * inline styles.
 */
const DELETE_ICON = new Color(0xff4f4f4f);

export interface SearchTabsProps {
  readonly terms: readonly SearchTerm[];
  readonly groups: readonly Group[];
  readonly onTermTap: (term: SearchTerm) => void;
  readonly onTermDelete: (id: number) => void;
}

export function SearchTabs({ terms, groups, onTermTap, onTermDelete }: SearchTabsProps) {
  const context = useBuildContext();
  const t = (key: string) => context.localizations.translate(key);
  const [index, setIndex] = useState(0);
  // The tab buttons by position, filled by their ref callbacks, so that a key press can focus a
  // tab other than the one that received it.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Prefixes the ids that tie each tab to its panel, which keeps them unique when the component is
  // on the page more than once.
  const id = useId();
  const tablet = isTablet(context);
  const labels = [t("search.lastTerms"), t("search.catalog")];

  // Moves selection and focus together, because only the selected tab has tabIndex 0. The focus
  // call does not have to wait for the new render: a button with tabIndex -1 can still be focused
  // from code.
  const select = (next: number) => {
    setIndex(next);
    tabs.current[next]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };
    if (event.key in moves) {
      // Keeps the arrow key from also scrolling the strip, which may overflow sideways on tablets.
      event.preventDefault();
      // Adding the length before the remainder keeps the result from going negative, so the ends
      // wrap round. With two tabs, ArrowLeft on the first gives (0 - 1 + 2) % 2 = 1, and
      // ArrowRight on the second gives (1 + 1 + 2) % 2 = 0.
      select((index + moves[event.key] + labels.length) % labels.length);
    } else if (event.key === "Home" || event.key === "End") {
      event.preventDefault();
      select(event.key === "Home" ? 0 : labels.length - 1);
    }
  };

  const label = getLightTextTheme().bodySBold;
  // Matched to the labels by position, so a new tab needs an entry at the same place in both
  // arrays. Creating both elements on each render does not mount them; that happens only to the
  // one picked by the index.
  const panels: ReactNode[] = [
    <TermList key="terms" terms={terms} onTap={onTermTap} onDelete={onTermDelete} />,
    <ShowList key="catalog" groups={groups} />,
  ];
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}>
      <div role="tablist" onKeyDown={onKeyDown} style={{ display: "flex", borderBottom: `1px solid ${LINE}`, overflowX: tablet ? "auto" : "hidden", flex: "none" }}>
        {labels.map((text, tab) => {
          const selected = tab === index;
          return (
            <button
              key={tab}
              ref={(element) => {
                tabs.current[tab] = element;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${tab}`}
              aria-selected={selected}
              aria-controls={`${id}-panel-${tab}`}
              tabIndex={selected ? 0 : -1}
              onClick={() => setIndex(tab)}
              style={{
                ...label.toCss(),
                color: selected ? LINK_TEXT_COLOR.toCss() : GREY,
                flex: tablet ? "none" : "1 1 0",
                minHeight: 46,
                padding: "0 16px",
                margin: 0,
                border: "none",
                borderBottom: `2px solid ${selected ? TAB_BLUE : "transparent"}`,
                background: "none",
                cursor: "pointer",
                whiteSpace: "nowrap",
              }}
            >
              {text}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id={`${id}-panel-${index}`} aria-labelledby={`${id}-tab-${index}`} style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        {panels[index]}
      </div>
    </div>
  );
}

/** The recent terms, each with its delete button. */
export function TermList({ terms, onTap, onDelete }: { terms: readonly SearchTerm[]; onTap: (term: SearchTerm) => void; onDelete: (id: number) => void }) {
  const context = useBuildContext();
  // Terms without text would make blank rows, so they are dropped here. The type predicate then
  // lets the rows use the text as a plain string.
  const shown = terms.filter((term): term is SearchTerm & { term: string } => isNotEmptyString(term.term));
  return (
    <div role="list" aria-label={context.localizations.translate("search.lastTerms")} data-testid="recent-terms" {...dismissKeyboardOnDrag} style={{ height: "100%", overflowY: "auto", padding: "16px 0", boxSizing: "border-box" }}>
      {shown.map((term) => (
        <div role="listitem" key={term.id ?? term.term}>
          <SearchItem
            text={term.term}
            onTap={() => onTap(term)}
            tabletDividers
            trailing={
              term.id === null ? null : (
                <button
                  type="button"
                  aria-label={context.localizations.translate("search.deleteTerm", { term: term.term })}
                  onClick={(event) => {
                    // The row must not take the tap as a search.
                    event.stopPropagation();
                    // The id is not null here, since the button is drawn only in that case; a term
                    // with a null id can still be tapped but offers no delete.
                    onDelete(term.id!);
                  }}
                  style={{ display: "grid", placeItems: "center", width: 44, height: 44, margin: -10, padding: 0, border: "none", background: "none", cursor: "pointer" }}
                >
                  <Icon icon={SearchIcons.cancel} size={24} color={DELETE_ICON} />
                </button>
              )
            }
          />
        </div>
      ))}
    </div>
  );
}
