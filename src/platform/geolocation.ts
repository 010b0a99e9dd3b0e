// The device's location for the geo check: the permission through the Permissions API and the
// last known position through the Geolocation API, with a long `maximumAge` so that a recent fix
// is answered at once. A web page has no location-settings page to open; that step only logs.
import { debugLog } from "../toolkit/debug_log";

/** The permission as the geo check reads it. */
export type LocationPermission = "always" | "whileInUse" | "denied" | "deniedForever" | "unableToDetermine";

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

export interface GeolocationPlatform {
  /** Asks for the permission when the user has not answered yet; never fails. */
  requestPermission(): Promise<LocationPermission>;
  /** Where the system has one; on the web only a log line. */
  openLocationSettings(): Promise<void>;
  /** The last known position, or null when there is none to be had; never fails. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
}

/** A fix up to a day old is good enough to tell the country. */
export const POSITION_MAXIMUM_AGE_MS = 24 * 3600 * 1000;
/** How long a fix may take once permitted. */
export const POSITION_TIMEOUT_MS = 5000;
/** How long the user may leave the permission prompt unanswered before the check goes on without a position. */
export const PROMPT_TIMEOUT_MS = 15_000;

type GeolocationApi = Pick<Geolocation, "getCurrentPosition">;
type PermissionsApi = Pick<Permissions, "query">;

interface BrowserApis {
  readonly geolocation: GeolocationApi | null;
  readonly permissions: PermissionsApi | null;
}

function browserApis(): BrowserApis {
  const nav = globalThis.navigator as Navigator | undefined;
  return { geolocation: nav?.geolocation ?? null, permissions: nav?.permissions ?? null };
}

type Fix = { position: GeoPosition } | { error: "denied" | "unavailable" };

export class BrowserGeolocation implements GeolocationPlatform {
  constructor(private readonly apis: () => BrowserApis = browserApis) {}

  private async permissionState(): Promise<PermissionState | null> {
    const permissions = this.apis().permissions;
    if (!permissions) return null;
    try {
      return (await permissions.query({ name: "geolocation" })).state;
    } catch (error) {
      debugLog("The location permission could not be read", error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** One fix attempt; a prompt left open or a fix that never comes ends in "unavailable". */
  private fix(guardMs: number): Promise<Fix> {
    const geolocation = this.apis().geolocation;
    if (!geolocation) return Promise.resolve({ error: "unavailable" });
    return new Promise<Fix>((resolve) => {
      const guard = setTimeout(() => resolve({ error: "unavailable" }), guardMs);
      const done = (fix: Fix) => {
        clearTimeout(guard);
        resolve(fix);
      };
      try {
        geolocation.getCurrentPosition(
          ({ coords, timestamp }) => done({ position: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp } }),
          (error) => done({ error: error.code === error.PERMISSION_DENIED ? "denied" : "unavailable" }),
          { maximumAge: POSITION_MAXIMUM_AGE_MS, timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: false },
        );
      } catch (error) {
        debugLog("The position could not be asked for", error instanceof Error ? error.message : error);
        done({ error: "unavailable" });
      }
    });
  }

  async requestPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    if (!this.apis().geolocation) return "unableToDetermine";
    // Browsers ask the user on the first position request.
    const fix = await this.fix(PROMPT_TIMEOUT_MS);
    if ("position" in fix) return "whileInUse";
    if (fix.error === "denied") return "denied";
    const after = await this.permissionState();
    return after === "granted" ? "whileInUse" : "unableToDetermine";
  }

  async openLocationSettings(): Promise<void> {
    debugLog("No location settings page to open in a browser");
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    const fix = await this.fix(POSITION_TIMEOUT_MS + 1000);
    return "position" in fix ? fix.position : null;
  }
}

let current: GeolocationPlatform = new BrowserGeolocation();

export function geolocationPlatform(): GeolocationPlatform {
  return current;
}

/** Tests put a fake in; returns the function that restores the previous platform. */
export function setGeolocationPlatform(next: GeolocationPlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Answers what it is given and records what was asked. */
export class FakeGeolocation implements GeolocationPlatform {
  readonly calls: string[] = [];

  constructor(
    public permission: LocationPermission = "whileInUse",
    public position: GeoPosition | null = null,
    /** Makes `getLastKnownPosition` fail with this text. */
    public failPosition: string | null = null,
  ) {}

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push("openLocationSettings");
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push("getLastKnownPosition");
    if (this.failPosition !== null) throw new Error(this.failPosition);
    return this.position;
  }
}
