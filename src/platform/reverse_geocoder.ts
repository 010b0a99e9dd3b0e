// Reverse geocoding for the geo check, offline: the country borders ship with the app (loaded on
// first use) and no position ever leaves the device.
import { debugLog } from "../toolkit/debug_log";

export interface Placemark {
  /** ISO 3166-1 alpha-2, upper case; null when the place has none. */
  readonly isoCountryCode: string | null;
}

export interface ReverseGeocoder {
  /** The place at the coordinates; null where there is none (open sea). */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark | null>;
}

type CountryCoder = typeof import("@rapideditor/country-coder");
let coder: Promise<CountryCoder> | null = null;

function loadCoder(): Promise<CountryCoder> {
  coder ??= import("@rapideditor/country-coder").catch((error: unknown) => {
    coder = null;
    throw error;
  });
  return coder;
}

export const offlineReverseGeocoder: ReverseGeocoder = {
  async placemarkFromCoordinates(latitude, longitude) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      debugLog("Not a position on the earth", latitude, longitude);
      return null;
    }
    const { iso1A2Code } = await loadCoder();
    const code = iso1A2Code([longitude, latitude], { level: "country" });
    return code === null ? null : { isoCountryCode: code };
  },
};

let current: ReverseGeocoder = offlineReverseGeocoder;

export function reverseGeocoder(): ReverseGeocoder {
  return current;
}

/** Tests put a fake in; returns the function that restores the previous geocoder. */
export function setReverseGeocoder(next: ReverseGeocoder): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
