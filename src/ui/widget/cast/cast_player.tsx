// The cast player: a sheet with the large image, the titles, a seek slider with elapsed and
// remaining time, and volume, play or pause, and disconnect. It follows the cast bar's info
// stream and closes when that stream ends.
import { useState } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import type { NavigatorKey } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getDurationString } from "../../../util/duration_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { CircularProgressIndicator } from "../../../zuvo_common/util/loader_util";
import { PlayerIcons } from "../../radio/player/widget/player_icons";
import { AppStateManager } from "../../state/app_state_manager";
import type { CastInfoFields } from "../../state/cast_info_fields";
import { CastType } from "../../state/cast_type";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { disconnect } from "../../util/cast_service";
import { Icon } from "../icons/icon";
import { modalBottomSheepBaseShape } from "../modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { showCustomModalBottomSheet } from "../modals/modal_bottom_sheet/custom_bottom_sheet";
import { RoundedImage } from "../rounded_image";
import { CastIcons } from "./cast_icons";
import { CastSheetFrame, CastSlider, sheetHeight, useCastInfoClosingSheet } from "./cast_sheet_parts";
import { showVolumeControl } from "./cast_volume";
import { getCastState } from "./cast_widget_util";

/**
 * Shows what the receiver plays and lets the user control it from a bottom sheet. showCastPlayer
 * hides the radio player and opens the sheet; inside it the body takes the latest info from the
 * shared hook and passes it to the image, the titles and the slider. Commands go the other way,
 * from the slider and the buttons to the cast sender in the shared state. The seek and pause
 * handlers look that state up again when they fire, so they act on the sender of that moment.
 */
export const CAST_PLAYER_HEIGHT = 0.9;
const TV_COLOUR = "#1C7ED6";
const RADIO_COLOUR = "#E03131";
const SECONDARY = new Color(0xff8d8d8d);

/** The image's height for the sheet's height. */
export function castImageHeight(available: number): number {
  // The sheet takes 0.9 of the screen: a height of 1000 gives 900 and an image of 225, while 1200
  // gives 1080 and an image of 360.
  return available > 980 ? available / 3 : available / 4;
}

/** Opens the cast player over the app's navigator; completes when the sheet closes. */
export async function showCastPlayer(navigatorKey: NavigatorKey): Promise<void> {
  const context = navigatorKey.currentContext;
  // Without a mounted navigator the call completes without opening a sheet or touching the radio
  // player.
  if (!context) return;
  const manager = AppStateManager.of(context);
  const radio = manager?.state.radioPlayerState;
  if (manager && radio) {
    // The flag is set on the shared object before the manager is told, so the callback already
    // finds the player hidden. Nothing here sets it back when the sheet closes.
    radio.isVisible = false;
    manager.onRadioPlayerStateChanged();
  }
  await showCustomModalBottomSheet({
    context,
    navigatorKey,
    shape: modalBottomSheepBaseShape,
    label: context.localizations.translate("shared.cast.player"),
    // The body is a component of its own because its hook needs the route of the sheet it is
    // rendered in, to close that sheet.
    builder: () => (
      <CastSheetFrame height={CAST_PLAYER_HEIGHT} label="player">
        <CastPlayerBody />
      </CastSheetFrame>
    ),
  });
}

function CastPlayerBody() {
  const context = useBuildContext();
  const info = useCastInfoClosingSheet();
  const padding = isTablet(context) ? calculateTabletHorizontalPadding(context) : 16;
  // Info is null until the stream delivers its first value, and again if it delivers null.
  if (!info) {
    return (
      <div style={{ flex: "1 1 auto", display: "grid", placeItems: "center" }}>
        <CircularProgressIndicator size={64} />
      </div>
    );
  }
  return (
    <div data-cast-player="" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", padding: `24px ${padding}px` }}>
      <CastImage info={info} height={castImageHeight(sheetHeight(context, CAST_PLAYER_HEIGHT))} />
      <div style={{ height: 32, flex: "none" }} />
      <CastContent info={info} />
      <CastProgress info={info} />
      <div style={{ flex: "1 1 auto" }} />
      <div style={{ margin: "40px 0" }}>
        <CastButtons context={context} />
      </div>
    </div>
  );
}

function CastImage({ info, height }: { info: CastInfoFields; height: number }) {
  const context = useBuildContext();
  // The shared state's playingTv, not info, picks the shape: at a height of 225 a TV image is 400
  // wide and another is 225, both limited to the available width.
  const tv = getCastState(context)?.playingTv === true;
  const ratio = tv ? 16 / 9 : 1;
  return (
    <div style={{ height, display: "flex", justifyContent: "center", flex: "none" }}>
      <div style={{ height, width: height * ratio, maxWidth: "100%" }}>
        <RoundedImage url={info.image} aspectRatio={ratio} fit="cover" />
      </div>
    </div>
  );
}

function CastContent({ info }: { info: CastInfoFields }) {
  const text = getLightTextTheme();
  return (
    <div style={{ padding: "0 24px", textAlign: "center" }}>
      <h2 style={{ ...text.titleM.toCss(), margin: 0 }}>{info.titlePlayer ?? ""}</h2>
      {info.subtitlePlayer ? <p style={{ ...text.bodyMRegular.copyWith({ color: SECONDARY }).toCss(), margin: "8px 0 0" }}>{info.subtitlePlayer}</p> : null}
    </div>
  );
}

function CastProgress({ info }: { info: CastInfoFields }) {
  const context = useBuildContext();
  // The second under the thumb during a drag, null otherwise. While set it wins over
  // info.position, so stream updates cannot pull the thumb away. It must stay above the early
  // return, because hooks have to run in the same order on each render.
  const [dragged, setDragged] = useState<number | null>(null);
  const castState = getCastState(context);
  // A duration of 0, which CastInfo gives when no length is known, leaves nothing to seek in.
  if (info.duration <= 0 || info.castType === CastType.RADIO_LIVE || info.castType === CastType.RADIO_PROMO) return <div />;
  const mediaDuration = castState?.media?.duration;
  // The time left depends on a length reported by the receiver itself; −1 does not count as one,
  // even if info has derived a duration from the guide.
  const showRemaining = typeof mediaDuration === "number" && mediaDuration > -1;
  const durationSecs = Math.trunc(info.duration / 1000);
  const value = dragged ?? Math.trunc(info.position / 1000);
  const statusSecs = Math.trunc(castState?.mediaStatus?.position ?? 0);
  const text = getLightTextTheme().bodyXSRegular.copyWith({ color: SECONDARY });
  const t = context.localizations.translate;
  return (
    <div style={{ marginTop: 24 }}>
      <div style={{ padding: "0 24px" }}>
        <CastSlider
          label={t("shared.cast.seek")}
          min={0}
          max={durationSecs}
          step={1}
          value={value}
          valueText={getDurationString(value * 1000)}
          colour={castState?.playingTv ? TV_COLOUR : RADIO_COLOUR}
          onChanged={(next) => setDragged(Math.trunc(next))}
          onChangeEnd={(end) => {
            // Slider second 300 goes in as 300000; on live TV with an offset of 3600 seconds it
            // comes back as 3900000, and the receiver is asked for second 3900.
            const seconds = info.getAbsolutePosition(Math.trunc(end) * 1000) / 1000;
            getCastState(context)?.castSender?.seek(seconds);
            // Hands the slider back to info.position, so it shows the last known position until
            // the stream brings a newer one.
            setDragged(null);
          }}
        />
      </div>
      <div style={{ height: 80, padding: "0 16px", display: "flex", justifyContent: "space-between", ...text.toCss() }}>
        <span data-elapsed="">{getDurationString((dragged ?? Math.trunc(info.position / 1000)) * 1000)}</span>
        {showRemaining ? <span data-remaining="">{getDurationString(Math.max(0, durationSecs - (dragged ?? statusSecs)) * 1000)}</span> : null}
      </div>
    </div>
  );
}

/**
 * Disconnecting does not pop the sheet from here; the sheet closes through the body's hook when
 * the info stream ends.
 */
function CastButtons({ context }: { context: BuildContext }) {
  const castState = getCastState(context);
  // A missing cast state counts as not playing, so the play icon shows. togglePause is given no
  // target state; label and icon reflect isPlaying as of the last render.
  const playing = castState?.isPlaying === true;
  const t = context.localizations.translate;
  const button = { border: "none", background: "none", cursor: "pointer", display: "inline-grid", placeItems: "center", minWidth: 44, minHeight: 44, padding: 0 } as const;
  return (
    <div style={{ width: calculateWidth(context, 3), maxWidth: "100%", margin: "0 auto", display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
      <button type="button" aria-label={t("shared.cast.volume")} style={button} onClick={() => showVolumeControl(context)}>
        <Icon icon={CastIcons.volumeUp} color={SECONDARY} />
      </button>
      <button type="button" aria-label={t(playing ? "shared.buttons.pause" : "shared.buttons.play")} style={button} onClick={() => getCastState(context)?.castSender?.togglePause()}>
        <Icon icon={playing ? PlayerIcons.pauseCircle : PlayerIcons.playCircle} size={64} />
      </button>
      <button type="button" aria-label={t("shared.cast.disconnect")} style={button} onClick={() => unawaited(disconnect(context), "Disconnecting the receiver")}>
        <Icon icon={CastIcons.castConnected} color={new Color(0xff1c7ed6)} />
      </button>
    </div>
  );
}
