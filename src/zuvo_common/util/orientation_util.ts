// The orientation lock of a route: which device orientations it allows, applied on the platform.
import { orientationPlatform } from "../../platform/orientation";
import { DeviceOrientation } from "../../toolkit/device_orientation";
import { PageRoute } from "../../toolkit/navigator";

/** How a route may turn: freely, or as the device class decides (portrait on phones). */
export class ScreenOrientation {
  static readonly rotating = new ScreenOrientation("rotating");
  static readonly forcedByDevice = new ScreenOrientation("forcedByDevice");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ScreenOrientation.${this.name}`;
  }
}

const ALL_BUT_UPSIDE_DOWN: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp];

function isFullscreenDialog(route: unknown): boolean {
  return route instanceof PageRoute && route.fullscreenDialog;
}

/** The orientations `orientation` allows; upside-down portrait never. */
export function allowedOrientations(
  orientation: ScreenOrientation,
  { isTablet = false, route }: { isTablet?: boolean; route?: unknown } = {},
): DeviceOrientation[] {
  const free = orientation === ScreenOrientation.rotating || isFullscreenDialog(route) || isTablet;
  return [...(free ? ALL_BUT_UPSIDE_DOWN : PORTRAIT_ONLY)];
}

/** Applies the allowed orientations on the platform and answers them; a platform failure passes on. */
export async function setOrientation(
  orientation: ScreenOrientation,
  options: { isTablet?: boolean; route?: unknown } = {},
): Promise<DeviceOrientation[]> {
  const allowed = allowedOrientations(orientation, options);
  await orientationPlatform().setPreferredOrientations(allowed);
  return allowed;
}
