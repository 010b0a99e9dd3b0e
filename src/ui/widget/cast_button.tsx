// The cast button: hidden (or the caller's disabled look) while no receiver is known; otherwise
// the animated cast icon, pulsing while a session connects and full once it is connected. A tap
// lists the receivers; choosing one connects to it, choosing the connected one disconnects.
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { CastDiscoveredService } from "../../platform/cast_discovery";
import { friendlyNameOf } from "../../platform/cast_discovery";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { useStreamLatest } from "../../toolkit/hooks";
import { navigatorOf, useMaybeRoute } from "../../toolkit/navigator";
import { showModalBottomSheet } from "../../toolkit/navigator/popups";
import { startPeriodic, startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { RouteNames } from "../../constants/route_names";
import { appGlobals } from "../config/globals";
import { PlayerIcons } from "../radio/player/widget/player_icons";
import { AppStateManager } from "../state/app_state_manager";
import { CastSessionState } from "../state/cast_session_state";
import { connect, disconnect } from "../util/cast_service";
import { Icon } from "./icons/icon";
import { ModalBottomSheetDivider } from "./modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetOption } from "./modals/modal_bottom_sheet/modal_bottom_sheet_option";
import { modalBottomSheepBaseShape } from "./modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { SHEET_SECONDARY_TEXT } from "./modals/modal_bottom_sheet/sheet_colors";
import { SlideBar } from "./slide_bar";

const GREY = new Color(0xff8d8d8d);
// The sheet's grey, dark enough to read on white.
const TITLE = SHEET_SECONDARY_TEXT;
/** The icon's rest, connected and pulse values, and the pulse period against the animation's length. */
export const IDLE_VALUE = 0.85;
export const CONNECTED_VALUE = 1.0;
export const PULSE_FROM = 0.1;
const PULSE_PERIOD = 0.75;
const INITIAL_DURATION_MS = 62;
/** The wait between a finished connection attempt and `onReadyToPlay`. */
export const READY_DELAY_MS = 500;
const BOX = 56;

export interface CastButtonProps {
  /** Shown instead of the button while no receiver is known. */
  readonly disabledBuilder?: (() => ReactNode) | null;
  /** Called before a connection to a chosen receiver starts. */
  readonly onConnect?: (() => void) | null;
  /** Called 500 ms after a connection attempt has finished. */
  readonly onReadyToPlay?: (() => void) | null;
}

/** The icon's position in its animation, moved by hand or back and forth between two values. */
export class CastIconController {
  value = IDLE_VALUE;
  durationMs = INITIAL_DURATION_MS;
  onChange: (value: number) => void = () => undefined;
  private pulse: Timer | null = null;

  set(value: number): void {
    this.stop();
    this.move(value);
  }

  /** Back and forth between `from` and `to`, once each way per period. */
  repeat(from: number, to: number, periodMs: number): void {
    if (this.pulse) return;
    const started = Date.now();
    this.pulse = startPeriodic(16, () => {
      const phase = ((Date.now() - started) % (2 * periodMs)) / periodMs;
      this.move(from + (to - from) * (phase <= 1 ? phase : 2 - phase));
    });
  }

  stop(): void {
    this.pulse?.cancel();
    this.pulse = null;
  }

  private move(value: number): void {
    this.value = value;
    this.onChange(value);
  }
}

/** The value the icon rests at for the latest session state and the connected flag. */
export function iconValueFor(latest: CastSessionState | undefined, connected: boolean): number | "pulse" {
  if (connected) return CONNECTED_VALUE;
  if (latest === CastSessionState.connecting) return "pulse";
  return latest === CastSessionState.connected ? CONNECTED_VALUE : IDLE_VALUE;
}

export function CastButton({ disabledBuilder = null, onConnect = null, onReadyToPlay = null }: CastButtonProps) {
  const context = useBuildContext();
  const castState = AppStateManager.of(context)?.state.castState ?? null;
  const latest = useStreamLatest(castState?.stateStream ?? null);
  const route = useRouteName();
  const devices = castState?.devices ?? [];
  const connected = castState?.connected === true;
  const label = context.localizations.translate("shared.buttons.cast");

  if (devices.length === 0) {
    if (route === RouteNames.tvPlayer) {
      return (
        <span role="img" aria-label={label} data-cast-button="unavailable" style={{ width: BOX, height: BOX, display: "inline-grid", placeItems: "center" }}>
          <Icon icon={PlayerIcons.cast} color={GREY} />
        </span>
      );
    }
    if (disabledBuilder) return <>{disabledBuilder()}</>;
    return <button type="button" disabled aria-hidden tabIndex={-1} data-cast-button="none" style={{ width: BOX, height: BOX, border: "none", background: "none", visibility: "hidden" }} />;
  }
  const value = iconValueFor(latest, connected);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={connected}
      data-cast-button={connected ? "connected" : value === "pulse" ? "connecting" : "idle"}
      onClick={() => openDevicesModal(context, devices, { onConnect, onReadyToPlay })}
      style={{ width: BOX, height: BOX, padding: 16, border: "none", background: "none", cursor: "pointer", display: "inline-grid", placeItems: "center" }}
    >
      <AnimatedCastIcon value={value} />
    </button>
  );
}

// The route's name; a button outside any route (a bar beside the navigator) has none.
function useRouteName(): string | null {
  return useMaybeRoute()?.settings.name ?? null;
}

// The animation player loads on first use, with the animation of the icon.
type LottiePlayer = (typeof import("lottie-web/build/player/lottie_light"))["default"];
let animationModule: Promise<{ lottie: LottiePlayer; data: unknown }> | null = null;
function loadAnimation() {
  animationModule ??= Promise.all([import("lottie-web/build/player/lottie_light"), import("../../../assets/images/icons/35595-chromecast-icon.json")]).then(([lottie, data]) => ({
    lottie: lottie.default,
    data: data.default,
  }));
  // A failed load may succeed on the next button.
  animationModule.catch(() => {
    animationModule = null;
  });
  return animationModule;
}

function AnimatedCastIcon({ value }: { value: number | "pulse" }) {
  const box = useRef<HTMLSpanElement>(null);
  const [controller] = useState(() => new CastIconController());
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let disposed = false;
    let animation: { goToAndStop(frame: number, isFrame: boolean): void; totalFrames: number; getDuration(inFrames?: boolean): number; destroy(): void } | null = null;
    unawaited(
      loadAnimation().then(({ lottie, data }) => {
        if (disposed || !box.current) return;
        animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop: false, autoplay: false, animationData: data });
        controller.durationMs = animation.getDuration(false) * 1000;
        const show = (v: number) => animation?.goToAndStop(Math.round(v * (animation.totalFrames - 1)), true);
        controller.onChange = show;
        show(controller.value);
        setLoaded(true);
      }),
      "The cast icon animation",
    );
    return () => {
      disposed = true;
      controller.stop();
      controller.onChange = () => undefined;
      animation?.destroy();
    };
  }, [controller]);

  useEffect(() => {
    if (value === "pulse") controller.repeat(PULSE_FROM, IDLE_VALUE, PULSE_PERIOD * controller.durationMs);
    else controller.set(value);
  }, [value, controller, loaded]);

  return (
    <span aria-hidden style={{ position: "relative", width: 24, height: 24, display: "inline-block" }}>
      <span ref={box} data-cast-animation={loaded ? "loaded" : "loading"} style={{ position: "absolute", inset: 0 }} />
      {loaded ? null : <Icon icon={PlayerIcons.cast} />}
    </span>
  );
}

interface DeviceCallbacks {
  readonly onConnect: (() => void) | null;
  readonly onReadyToPlay: (() => void) | null;
}

/** Whether `device` is the receiver of the connected sender, by address (two may share a name). */
function isConnectedDevice(context: BuildContext, device: CastDiscoveredService): boolean {
  const castState = AppStateManager.of(context)?.state.castState;
  const connected = castState?.castSender?.device;
  return castState?.connected === true && connected?.host === device.host && connected?.port === device.port;
}

/** Receivers by display name in code-unit order. */
export function sortDevices(devices: readonly CastDiscoveredService[]): CastDiscoveredService[] {
  return [...devices].sort((a, b) => {
    const [x, y] = [friendlyNameOf(a), friendlyNameOf(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function openDevicesModal(context: BuildContext, devices: readonly CastDiscoveredService[], callbacks: DeviceCallbacks): void {
  const t = context.localizations.translate;
  unawaited(
    showModalBottomSheet(context, {
      label: t("shared.cast.select"),
      isScrollControlled: true,
      style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", maxHeight: "90%", overflowY: "auto" },
      builder: () => <DeviceSheet devices={sortDevices(devices)} opener={context} callbacks={callbacks} />,
    }),
    "The Cast device sheet",
  );
}

function DeviceSheet({ devices, opener, callbacks }: { devices: CastDiscoveredService[]; opener: BuildContext; callbacks: DeviceCallbacks }) {
  const context = useBuildContext();
  const title = getLightTextTheme().pretitle.copyWith({ color: TITLE });
  return (
    <div data-cast-devices="" style={{ paddingBottom: 16 }}>
      <SlideBar />
      <h2 style={{ ...title.toCss(), margin: 0, padding: 8, textAlign: "center" }}>{context.localizations.translate("shared.cast.select").toUpperCase()}</h2>
      <ModalBottomSheetDivider />
      {devices.map((device) => (
        <div key={`${device.serviceName}|${device.host}|${device.port}`}>
          <ModalBottomSheetDivider />
          <DeviceButton device={device} selected={isConnectedDevice(opener, device)} sheetContext={context} callbacks={callbacks} />
        </div>
      ))}
    </div>
  );
}

function DeviceButton({ device, selected, sheetContext, callbacks }: { device: CastDiscoveredService; selected: boolean; sheetContext: BuildContext; callbacks: DeviceCallbacks }) {
  const onTap = () => {
    navigatorOf(sheetContext).pop();
    unawaited(onDeviceTap(device, selected, callbacks, sheetContext), "Choosing a Cast receiver");
  };
  return <ModalBottomSheetOption label={friendlyNameOf(device)} selected={selected} onTap={onTap} />;
}

async function onDeviceTap(device: CastDiscoveredService, selected: boolean, { onConnect, onReadyToPlay }: DeviceCallbacks, fallback: BuildContext): Promise<void> {
  const context = appGlobals.scaffoldKey.currentContext ?? fallback;
  const stream = AppStateManager.of(context)?.state.castState?.stateStream;
  if (selected) {
    stream?.add(CastSessionState.closed);
    await disconnect(context);
    return;
  }
  onConnect?.();
  stream?.add(CastSessionState.connecting);
  await connect(context, device);
  if (onReadyToPlay) startTimer(READY_DELAY_MS, onReadyToPlay);
}
