// Small rules the control overlay and its parts share.
import type { CSSProperties } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { isInLandscape, isTabletDevice } from "../../util/layout_util";

/** The big layout: asked for, and on a tablet or in landscape. */
export function isBigLayout(context: BuildContext, isBig: boolean): boolean {
  if (!isBig) return false;
  return isTabletDevice(context) || isInLandscape(context);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS", or "MM:SS" below an hour; each part at least two digits. */
export function formatPosition(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${twoDigits(hours)}:${rest}` : rest;
}

/** Whole seconds of a duration in milliseconds, as the overlay's rules count them. */
export const wholeSeconds = (milliseconds: number) => Math.trunc(milliseconds / 1000);

/** The centred 16:9 box of an area that is a size container ("container-type: size"). */
export const CENTRED_16_9: CSSProperties = {
  position: "absolute",
  inset: 0,
  margin: "auto",
  width: "min(100cqw, calc(100cqh * 16 / 9))",
  height: "min(100cqh, calc(100cqw * 9 / 16))",
};
