// The sort sheet of the category page, and the app-bar button that opens it.
import { useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { Colors } from "../../../toolkit/color";
import { navigatorOf } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppColors } from "../../../zuvo_common/styles/colors";
import { MenuIcons } from "../../home/menu/menu_icons";
import { Icon } from "../../widget/icons/icon";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetOption } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_option";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { SlideBar } from "../../widget/slide_bar";
import { SortingOption } from "./category_sorting";

/**
 * SortButton only reports a press, and openSortSheet puts SortSheet in a modal bottom sheet. The
 * sheet holds no order of its own: it reads the one in force through sortingOption() and hands a
 * choice back through onSelected, so the caller owns the order and does the sorting. The height is
 * a fraction that openSortSheet turns into a percentage, 0.4 giving "40%".
 */
const SHEET_HEIGHT = 0.4;

/**
 * The rows are drawn in this order, each pairing an option with the translation key of its label.
 * An option missing here cannot be chosen from the sheet.
 */
const OPTIONS: readonly (readonly [SortingOption, string])[] = [
  [SortingOption.DEFAULT, "tv.category.menu.default"],
  [SortingOption.ASCENDING, "tv.category.menu.shortAsc"],
  [SortingOption.DESCENDING, "tv.category.menu.shortDesc"],
];

/**
 * Both members are functions, so the sheet asks for the order at each draw instead of keeping the
 * value it had on opening.
 */
export interface SortSheetOptions {
  /** The order in force, read when the sheet draws. */
  readonly sortingOption: () => SortingOption | null;
  /**
   * Runs while the sheet is still open, and also for a tap on the order already in force, since
   * choose() does not compare the two.
   */
  readonly onSelected: (option: SortingOption) => void;
}

/** Opens the sheet at 0.4 of the screen height; a choice applies, then closes it. */
export function openSortSheet(context: BuildContext, options: SortSheetOptions): void {
  // Nothing waits for the sheet's result, because the choice has already travelled through
  // onSelected.
  unawaited(
    showModalBottomSheet(context, {
      builder: () => <SortSheet {...options} />,
      isScrollControlled: true,
      label: context.localizations.translate("tv.category.menu.menuTitle"),
      style: {
        ...modalBottomSheepBaseShape.toCss(),
        background: Colors.white.toCss(),
        height: `${SHEET_HEIGHT * 100}%`,
        maxHeight: `${SHEET_HEIGHT * 100}%`,
        overflow: "hidden",
      },
    }),
    "The sort sheet",
  );
}

function SortSheet({ sortingOption, onSelected }: SortSheetOptions) {
  const context = useBuildContext();
  // Only the setter is kept: raising the counter forces a draw, since a change behind
  // sortingOption() is not React state and would not cause one here.
  const [, refresh] = useState(0);
  // With null no row equals it, so none is marked.
  const selected = sortingOption();
  const choose = (option: SortingOption) => {
    // The order is applied first, so that the draw asked for by refresh reads the new one and
    // moves the mark to the chosen row.
    onSelected(option);
    navigatorOf(context).pop();
    refresh((n) => n + 1);
  };
  return (
    <div data-testid="sort-sheet" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SlideBar />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ModalBottomSheetTitle translationKey="tv.category.menu.menuTitle" />
        {OPTIONS.map(([option, key], index) => (
          <div key={option}>
            {index > 0 ? <ModalBottomSheetDivider /> : null}
            <ModalBottomSheetOption label={context.localizations.translate(key)} selected={option === selected} onTap={() => choose(option)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The app bar's "more" button; inert while there is nothing to sort. */
export function SortButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      data-testid="sort-button"
      disabled={disabled}
      aria-label={context.localizations.translate("tv.category.menu.open")}
      onClick={onPressed}
      style={{ width: 48, height: 48, display: "grid", placeItems: "center", border: "none", background: "none", cursor: disabled ? "default" : "pointer" }}
    >
      <Icon icon={MenuIcons.moreVert} color={disabled ? AppColors.inactive : Colors.white} />
    </button>
  );
}
