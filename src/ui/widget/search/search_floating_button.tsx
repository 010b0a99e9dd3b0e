// The round floating button of a section's search: a tap tells the page, opens the search sheet
// at 0.9 of the screen height and, once the sheet is closed by any means, tells the page again.
// The sheet's content is a stand-in until the search pages exist.
import type { ReactNode } from "react";
import type { Color } from "../../../toolkit/color";
import { showModalBottomSheet } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { AppIcons } from "../icons/app_icons";
import { Icon } from "../icons/icon";

export interface SearchButtonProps {
  readonly onOpen: () => void;
  readonly onClose: () => void;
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
  const open = async () => {
    onOpen();
    try {
      await showModalBottomSheet(context, {
        builder: sheet,
        isScrollControlled: true,
        label,
        style: { height: "90%", maxHeight: "90%", borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      });
    } finally {
      onClose();
    }
  };
  return (
    <div style={{ width: diameter, height: diameter, paddingBottom: 24 }}>
      <button
        type="button"
        aria-label={label}
        onClick={() => unawaited(open(), "Search sheet")}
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
