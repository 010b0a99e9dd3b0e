// The volume sheet: the receiver's name and a slider of sixteen steps. It closes with the cast
// bar's info stream.
import { useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { Icon } from "../icons/icon";
import { modalBottomSheepBaseShape } from "../modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { showCustomModalBottomSheet } from "../modals/modal_bottom_sheet/custom_bottom_sheet";
import { CastIcons } from "./cast_icons";
import { CastSheetFrame, CastSlider, useCastInfoClosingSheet } from "./cast_sheet_parts";
import { getCastState } from "./cast_widget_util";

/**
 * Opens a sheet that names the receiver and sets its volume between 0 and 1. The session's volume
 * is the value on display: dragging writes it and redraws, and letting go also calls setVolume on
 * the cast sender. The shared hook ties the sheet's life to the info stream.
 */
export const CAST_VOLUME_HEIGHT = 0.3;
/** Steps between 0 and 1: sixteen positions. */
export const VOLUME_DIVISIONS = 15;

/**
 * Not awaited, so the caller goes on while the sheet is open.
 */
export function showVolumeControl(context: BuildContext): void {
  unawaited(
    showCustomModalBottomSheet({
      context,
      shape: modalBottomSheepBaseShape,
      label: context.localizations.translate("shared.cast.volume"),
      builder: () => (
        <CastSheetFrame height={CAST_VOLUME_HEIGHT} label="volume">
          <VolumeControl />
        </CastSheetFrame>
      ),
    }),
    "Volume sheet",
  );
}

function VolumeControl() {
  const context = useBuildContext();
  // The returned info is not used; the call is needed to close the sheet, and its redraw on new
  // info rereads the session's volume.
  useCastInfoClosingSheet();
  const sender = getCastState(context)?.castSender ?? null;
  const [level, setLevel] = useState(() => sender?.castSession?.volume ?? 0);
  const shown = sender?.castSession?.volume ?? 0;
  const text = getLightTextTheme();
  const padding = isTablet(context) ? calculateTabletHorizontalPadding(context) : 32;
  const device = sender?.device;
  // Writing the session's volume alone would not redraw, and setting the state alone would leave
  // the slider at the old value, since it shows the session's volume.
  const change = (value: number) => {
    setLevel(value);
    if (sender?.castSession) sender.castSession.volume = value;
  };
  return (
    <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", padding: `16px ${padding}px` }}>
      <h2 style={{ ...text.titleM.toCss(), margin: 0 }}>{context.localizations.translate("shared.cast.volume")}</h2>
      <p style={{ ...text.bodyLRegular.toCss(), margin: "8px 0 0" }}>{device?.friendlyName ?? device?.name ?? ""}</p>
      <div style={{ flex: "1 1 auto" }} />
      <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 16 }}>
        <Icon icon={CastIcons.volumeUp} color={new Color(0xffffffff)} />
        <CastSlider
          label={context.localizations.translate("shared.cast.volume")}
          min={0}
          max={1}
          step={1 / VOLUME_DIVISIONS}
          value={shown === level ? level : shown}
          valueText={`${Math.round(shown * 100)}%`}
          colour="#1C7ED6"
          onChanged={change}
          onChangeEnd={(value) => {
            change(value);
            // Sent on release and not for the values passed on the way. Step 10 of 15 sends about
            // 0.667, which the slider announces as 67%.
            getCastState(context)?.castSender?.setVolume(value);
          }}
        />
      </div>
    </div>
  );
}
