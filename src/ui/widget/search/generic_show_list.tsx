// Shows listed alphabetically in letter sections, with the letters of the sections down the right
// edge; a tap on a letter scrolls its section to the top.
import { useRef, useState, type CSSProperties } from "react";
import { Color } from "../../../toolkit/color";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { dismissKeyboardOnDrag } from "./keyboard_dismiss";
import { SearchItem } from "./search_item";

/** One letter section: the letter it shows and the sort keys it takes. */
export abstract class _Category {
  constructor(readonly letter: string) {}

  abstract matches(slug: string): boolean;
}

/** "#": the keys that begin with a digit. */
export class _RegExpMatchingCategory extends _Category {
  constructor(
    letter: string,
    private readonly pattern: RegExp,
  ) {
    super(letter);
  }

  matches(slug: string): boolean {
    return this.pattern.test(slug);
  }
}

/** A letter: the keys whose first character, upper-cased, is that letter. */
export class _FirstLetterMatchingCategory extends _Category {
  matches(slug: string): boolean {
    return slug.length > 0 && slug[0].toUpperCase() === this.letter;
  }
}

const LETTERS = ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J", "K", "L", "M", "N", "Ñ", "O", "P", "Q", "R", "S", "T", "U", "V", "W", "X", "Y", "Z"];

/** The 28 sections in display order. */
export const _categories: readonly _Category[] = [new _RegExpMatchingCategory("#", /^[0-9]/), ...LETTERS.map((letter) => new _FirstLetterMatchingCategory(letter))];

export interface _CategorizedGroup<T> {
  readonly category: _Category;
  readonly items: readonly T[];
}

// Code unit by code unit, as the keys are plain ASCII slugs.
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The non-empty sections, in table order, each sorted by key. A key that is empty or begins with
 * "_" or "-" falls in no section, and its item is not listed.
 */
export function categorize<T>(items: readonly T[] | null | undefined, sortKey: (item: T) => string): _CategorizedGroup<T>[] {
  if (!items) return [];
  const keyed = items.map((item) => ({ item, key: sortKey(item) }));
  return _categories
    .map((category) => ({
      category,
      items: keyed
        .filter(({ key }) => category.matches(key))
        .sort((a, b) => compareCodeUnits(a.key, b.key))
        .map(({ item }) => item),
    }))
    .filter((group) => group.items.length > 0);
}

export interface GenericSearchShowListProps<T> {
  readonly items: readonly T[] | null | undefined;
  readonly getName: (item: T) => string;
  readonly getSortKey: (item: T) => string;
  readonly onTap: (item: T) => void;
  /** Names the list for assistive technology. */
  readonly label: string;
  /** Names the letter index. */
  readonly indexLabel: string;
}

const GREY = new Color(0xff8d8d8d).toCss();
const DIVIDER = new Color(0xff4f4f4f).toCss();
const JUMP_MS = 200;
const PHONE_SIDE = 16;
const PHONE_INDEX_ROOM = 64;
const linear = (t: number) => t;

function fadingEdges(edge: number): CSSProperties {
  const mask = `linear-gradient(to bottom, transparent, #000 ${edge}px, #000 calc(100% - ${edge}px), transparent)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

export function GenericSearchShowList<T>({ items, getName, getSortKey, onTap, label, indexLabel }: GenericSearchShowListProps<T>) {
  const context = useBuildContext();
  // The sections are made once, when the list starts.
  const [groups] = useState(() => categorize(items, getSortKey));
  const [scroll] = useState(() => new ScrollController("vertical"));
  const sectionElements = useRef(new Map<_Category, HTMLElement>());
  const tablet = isTablet(context);
  const side = tablet ? calculateTabletHorizontalPadding(context) : PHONE_SIDE;
  const dividerRight = tablet ? side : PHONE_INDEX_ROOM;
  const textTheme = getLightTextTheme();

  const _onSelect = (category: _Category) => {
    const index = groups.findIndex((group) => group.category === category);
    const element = index >= 0 ? sectionElements.current.get(groups[index].category) : undefined;
    if (!element) return;
    // The scrolling element is the sections' offset parent.
    void scroll.animateTo(element.offsetTop, { durationMs: JUMP_MS, curve: linear });
    // Keyboard users go on from the section they chose.
    element.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
  };

  return (
    <div style={{ position: "relative", height: "100%", minHeight: 0 }} data-testid="alphabet-list">
      <div
        ref={scroll.ref}
        role="region"
        aria-label={label}
        {...dismissKeyboardOnDrag}
        style={{ position: "relative", height: "100%", overflowY: "auto", padding: "16px 0", boxSizing: "border-box", ...fadingEdges(16) }}
      >
        {groups.map((group) => (
          <section
            key={group.category.letter}
            ref={(element) => {
              if (element) sectionElements.current.set(group.category, element);
              else sectionElements.current.delete(group.category);
            }}
            data-letter={group.category.letter}
            style={{ paddingBottom: 8 }}
          >
            <h3 style={{ ...textTheme.titleL.toCss(), color: GREY, margin: 0, padding: `0 ${side}px` }}>{group.category.letter}</h3>
            <div aria-hidden style={{ height: 1, background: DIVIDER, margin: `4px ${dividerRight}px 0 ${side}px` }} />
            <div role="list">
              {group.items.map((item, index) => (
                <div role="listitem" key={index}>
                  <SearchItem text={getName(item)} onTap={() => onTap(item)} tabletDividers={false} />
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
      {groups.length > 0 ? <AlphabetIndex groups={groups} onSelect={_onSelect} label={indexLabel} /> : null}
    </div>
  );
}

function AlphabetIndex<T>({ groups, onSelect, label }: { groups: readonly _CategorizedGroup<T>[]; onSelect: (category: _Category) => void; label: string }) {
  const style = getLightTextTheme().bodySMedium.toCss();
  return (
    <nav aria-label={label} style={{ position: "absolute", top: 0, right: 0, bottom: 0, display: "flex", alignItems: "center", pointerEvents: "none" }}>
      <div style={{ maxHeight: "100%", overflowY: "auto", padding: "16px 0", boxSizing: "border-box", pointerEvents: "auto", ...fadingEdges(16) }}>
        {groups.map(({ category }) => (
          <button
            key={category.letter}
            type="button"
            onClick={() => onSelect(category)}
            style={{ ...style, color: GREY, display: "block", minWidth: 44, minHeight: 44, padding: "8px 16px", margin: 0, border: "none", background: "none", cursor: "pointer" }}
          >
            {category.letter}
          </button>
        ))}
      </div>
    </nav>
  );
}
