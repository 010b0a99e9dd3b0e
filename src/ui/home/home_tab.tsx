// What the home screen hands to each tab body, and the frame both tabs share: the section bar,
// then the error view or the pull-to-refresh list with the section menu laid over it.
import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { GlobalKey } from "../../toolkit/global_key";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { calculateWidth } from "../../zuvo_common/util/layout_util";
import { NetworkError, ServiceError } from "../widget/errors/error_message";
import { RefreshIndicator } from "../widget/refresh_indicator";
import type { HomeSection } from "./home_arguments";
import { MobileHomeMenu } from "./menu/mobile_home_menu";
import { allCards, type ShownCards } from "./shown_cards";

export interface HomeTabProps<D> {
  readonly data: D | null;
  /** Reloads everything, forced; completes at once. */
  readonly onRefresh: () => Promise<void>;
  readonly isMenuOpen: boolean;
  readonly hasError: boolean;
  readonly isServiceError: boolean;
  readonly onChangeMenuState: (open: boolean) => void;
  readonly onChangeSection: (section: HomeSection) => void;
  readonly onOpenDrawer: () => void;
  readonly onRetry: () => void;
  /** Changes whenever `data` was replaced or changed in place; the tab draws again then. */
  readonly revision?: number;
}

export interface HomeTabFrameProps {
  readonly sectionBar: ReactNode;
  readonly hasError: boolean;
  readonly isServiceError: boolean;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  /** The section menu while it is open. */
  readonly menuOverlay: ReactNode | null;
  readonly listKey: GlobalKey;
  readonly section: HomeSection;
  /** The list's rows, top to bottom; those below the first screen come a frame later. */
  readonly rows: readonly ReactNode[];
  /** After the rows (the bottom padding). */
  readonly footer?: ReactNode;
  /** From `useFirstFrame`: only the first rows are drawn. */
  readonly firstFrame: boolean;
}

/** Rows drawn with the tab's first frame; the others follow without holding it up. */
const FIRST_ROWS = 4;

/** The cards a row draws now: those in sight of a first frame, else all of them. */
export function firstCards<T>(items: readonly T[], firstFrame: boolean, screenWidth: number, cardWidth: number): readonly T[] {
  return firstFrame ? items.slice(0, Math.ceil(screenWidth / Math.max(1, cardWidth)) + 1) : items;
}

/**
 * Whether the tab draws its first frame, which holds only what the first screen shows (the first
 * rows, each cut to the cards in sight): true until the frame after the first rows were drawn.
 */
export function useFirstFrame(hasRows: boolean): boolean {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || !hasRows) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [all, hasRows]);
  return !all;
}

export function HomeTabFrame({ sectionBar, hasError, isServiceError, onRetry, onRefresh, menuOverlay, listKey, section, rows, footer, firstFrame }: HomeTabFrameProps) {
  const { localizations } = useBuildContext();
  const list = useRef<HTMLDivElement | null>(null);
  const shownRows = firstFrame ? rows.slice(0, FIRST_ROWS) : rows;
  const content = hasError ? (
    isServiceError ? (
      <ServiceError onTap={onRetry} />
    ) : (
      <NetworkError onTap={onRetry} />
    )
  ) : (
    <>
      <div
        ref={(element) => {
          list.current = element;
          listKey.ref(element);
        }}
        data-testid="home-tab-list"
        style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}
        inert={menuOverlay !== null}
      >
        {shownRows}
        {footer}
      </div>
      {menuOverlay !== null ? <div style={{ position: "absolute", inset: 0, zIndex: 2 }}>{menuOverlay}</div> : null}
    </>
  );
  return (
    <div data-testid="home-tab" data-section={section} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {sectionBar}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        <RefreshIndicator onRefresh={onRefresh} scrollTop={() => list.current?.scrollTop ?? 0} label={localizations.translate("shared.loading")}>
          {content}
        </RefreshIndicator>
      </div>
    </div>
  );
}

export interface HomeTabBodyProps<D> extends HomeTabProps<D> {
  readonly section: HomeSection;
  /** The name of the tab's list key. */
  readonly listName: string;
  /** The section bar on tablets (phones get the mobile menu bar). */
  readonly tabletBar: ReactNode;
  /** The section menu laid over the list on phones. */
  readonly menu: (onClose: () => void) => ReactNode;
  /** The list's rows, top to bottom. */
  readonly rows: (listKey: GlobalKey, shownCards: ShownCards) => readonly ReactNode[];
  readonly footer: ReactNode;
}

/** A tab's body: its section bar, its menu and its rows in the frame, the first frame cut to what is in sight. */
export function HomeTabBody<D>({ data, onRefresh, isMenuOpen, hasError, isServiceError, onChangeMenuState, onChangeSection, onRetry, section, listName, tabletBar, menu, rows, footer }: HomeTabBodyProps<D>) {
  const context = useBuildContext();
  const [listKey] = useState(() => new GlobalKey(listName));
  const tablet = isTablet(context);

  const sectionBar = tablet ? (
    tabletBar
  ) : (
    <MobileHomeMenu section={section} menuOpen={isMenuOpen} onMenuClicked={() => onChangeMenuState(!isMenuOpen)} onChangeSection={onChangeSection} />
  );

  // The first frame draws only the rows and cards in sight; the rest follow a frame later.
  const firstFrame = useFirstFrame(data !== null);
  const cardWidth = calculateWidth(context, 1.8);
  const shownCards: ShownCards = firstFrame ? (items) => firstCards(items, true, context.mediaQuery.size.width, cardWidth) : allCards;

  return (
    <HomeTabFrame
      section={section}
      sectionBar={sectionBar}
      hasError={hasError}
      isServiceError={isServiceError}
      onRetry={onRetry}
      onRefresh={onRefresh}
      listKey={listKey}
      menuOverlay={isMenuOpen && !tablet ? menu(() => onChangeMenuState(false)) : null}
      rows={rows(listKey, shownCards)}
      firstFrame={firstFrame}
      footer={footer}
    />
  );
}
