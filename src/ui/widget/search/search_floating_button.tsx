// The round floating button of a section's search: a tap tells the page, opens the search sheet
// at 0.9 of the screen height and, once the sheet is closed by any means, tells the page again.
// The sheet's code loads on the first tap, so the pages do not carry it.
import { Suspense, type ReactNode } from "react";
import type { Color } from "../../../toolkit/color";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { CircularProgressIndicator } from "../../../zuvo_common/util/loader_util";
import { AppIcons } from "../icons/app_icons";
import { Icon } from "../icons/icon";
import { modalBottomSheepBaseShape } from "../modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { SEARCH_SHEET_BACKGROUND } from "./search_sheet_frame";

/**
 * Runs each tap as one sequence: onOpen, the modal sheet, then onClose once the sheet's promise
 * settles. What the sheet callback returns is rendered under a Suspense boundary, so content whose
 * code is still loading shows a spinner in its place. The page supplies the colour, the label and
 * the content, while the size of the button and the shape of the sheet are fixed here.
 */
export interface SearchButtonProps {
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

const SHEET_HEIGHT = "90%";

/**
 * Fills the sheet with the same background as the search frame, so the colour does not jump when
 * the content takes its place.
 */
function SheetLoading({ label }: { label: string }) {
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%", background: SEARCH_SHEET_BACKGROUND }}>
      <CircularProgressIndicator label={label} />
    </div>
  );
}

export function SearchFloatingButton({
  color,
  label,
  sheet,
  onOpen,
  onClose,
}: SearchButtonProps & { color: Color; label: string; sheet: () => ReactNode }) {
  const context = useBuildContext();
  const tablet = isTablet(context);
  const diameter = tablet ? 80 : 72;
  const _showSheet = async () => {
    // Outside the try: if onOpen throws, no sheet opens and onClose is not called either.
    onOpen();
    try {
      await showModalBottomSheet(context, {
        builder: () => <Suspense fallback={<SheetLoading label={context.localizations.translate("shared.loading")} />}>{sheet()}</Suspense>,
        isScrollControlled: true,
        label,
        style: {
          ...modalBottomSheepBaseShape.toCss(),
          height: SHEET_HEIGHT,
          maxHeight: SHEET_HEIGHT,
          overflow: "hidden",
          background: SEARCH_SHEET_BACKGROUND,
          color: "#ffffff",
        },
      });
    } finally {
      // In finally, so that a sheet that fails to open still gives the page the onClose that pairs
      // with its onOpen. The error itself goes on to the unawaited call in the click handler.
      onClose();
    }
  };
  return (
    <div style={{ width: diameter, height: diameter, paddingBottom: 24 }}>
      <button
        type="button"
        aria-label={label}
        onClick={() => unawaited(_showSheet(), "Search sheet")}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: "50%",
          border: "none",
          padding: 0,
          display: "grid",
          placeItems: "center",
          background: color.toCss(),
          boxShadow: "0 0.7px 1.3px 0 rgba(0, 0, 0, 0.2)",
          cursor: "pointer",
        }}
      >
        <Icon icon={AppIcons.search} size={tablet ? 40 : 32} />
      </button>
    </div>
  );
}
