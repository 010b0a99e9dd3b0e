// The root's watch of the Cast receivers on the network: a search every 2 s keeps the list in the
// shared cast state, the receiver of a saved session is taken over again when it reappears, and a
// connection whose receiver has vanished from five published lists in a row is dropped (its saved
// session kept, so that it can be taken over again).
import { friendlyNameOf, type CastDiscoveredService, type CastDiscovery } from "../platform/cast_discovery";
import type { BuildContext } from "../toolkit/build_context";
import { debugLog } from "../toolkit/debug_log";
import { startPeriodic, startTimer, unawaited, type Timer } from "../toolkit/timer";
import { AppState, type AppStateValues } from "./state/app_state";
import { CastSessionState } from "./state/cast_session_state";
import { CastState } from "./state/cast_state";
import type { SavedCastSession } from "./util/cast_service";

export const DISCOVERY_PERIOD_MS = 2000;
/** How long after a published list the reconnection and vanished-receiver checks run. */
export const DEVICE_CHECK_DELAY_MS = 2000;
/** Empty searches in a row before an empty list is published, and lists in a row without the connected receiver before it is dropped. */
export const MISS_LIMIT = 4;

/** What the watch reads and starts; the app's own by default, tests hand in their own. */
export interface CastWatchServices {
  readonly discovery: () => CastDiscovery;
  readSavedCastSession(): Promise<SavedCastSession>;
  isCastConnected(context: BuildContext): boolean;
  reconnect(context: BuildContext): Promise<boolean>;
  disconnect(context: BuildContext, options: { clearSession: boolean }): Promise<void>;
}

/** The root state the watch works on. */
export interface CastWatchHost {
  readonly appState: AppState | null;
  onStateChanged(partial: AppState | AppStateValues): void;
  /** The navigator key's context; null while no navigator is mounted. */
  readonly navigatorContext: BuildContext | null;
}

export class CastDiscoveryWatch {
  discoveryTimer: Timer | null = null;
  /** Completed searches in a row that found nothing. */
  emptySearchCount = 0;
  /** Published lists in a row without the connected receiver. */
  deviceMissCount = 0;
  /** A reconnection check is under way, or a session is already connected. */
  isTryingReconnect = false;
  private readonly checks = new Set<Timer>();
  private disposed = false;

  constructor(
    private readonly host: CastWatchHost,
    private readonly services: CastWatchServices,
  ) {}

  /** One search at once, then one every 2 s; a discovery already running is replaced. */
  discover(): void {
    if (this.disposed) return;
    this.discoveryTimer?.cancel();
    unawaited(this.search(), "Cast discovery");
    this.discoveryTimer = startPeriodic(DISCOVERY_PERIOD_MS, () => unawaited(this.search(), "Cast discovery"));
  }

  /** One search: a found list is published at once, an empty one only at every fifth empty search in a row. */
  async search(): Promise<void> {
    let list: CastDiscoveredService[];
    try {
      list = await this.services.discovery().search();
    } catch (error) {
      debugLog("A Cast discovery search failed", error);
      return;
    }
    if (this.disposed) return;
    this.emptySearchCount = list.length === 0 ? this.emptySearchCount + 1 : 0;
    if (list.length > 0 || this.emptySearchCount > MISS_LIMIT) {
      this.updateDevices(list);
      this.emptySearchCount = 0;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.discoveryTimer?.cancel();
    for (const check of this.checks) check.cancel();
    this.checks.clear();
  }

  private castState(): CastState {
    return this.host.appState?.castState ?? new CastState();
  }

  private updateDevices(devices: CastDiscoveredService[]): void {
    const castState = this.castState();
    castState.stateStream?.add(CastSessionState.closed);
    this.host.onStateChanged(new AppState({ castState: castState.copyWith({ devices }) }));
    const check = startTimer(DEVICE_CHECK_DELAY_MS, () => {
      this.checks.delete(check);
      const current = this.castState();
      unawaited(this.checkDeviceReconnect(current), "Cast reconnection check");
      this.disconnectIfDeviceDisappeared(current);
    });
    this.checks.add(check);
  }

  /** Takes the saved receiver over again when it is listed and nothing is connected; one check at a time. */
  async checkDeviceReconnect(castState: CastState): Promise<void> {
    if (this.isTryingReconnect) return;
    this.isTryingReconnect = true;
    let keepGuard = false;
    try {
      const saved = await this.services.readSavedCastSession();
      if (saved.host === null || saved.deviceName === null || saved.deviceType === null) return;
      const context = this.host.navigatorContext;
      if (!context) return;
      if (this.services.isCastConnected(context)) {
        // While a session is connected, later checks stop at the guard.
        keepGuard = true;
        return;
      }
      const device = (castState.devices ?? []).find(
        (candidate) => candidate.serviceName === saved.deviceType && candidate.host === saved.host && friendlyNameOf(candidate) === saved.deviceName,
      );
      this.host.appState?.castState?.stateStream?.add(CastSessionState.connecting);
      if (device) await this.services.reconnect(context);
    } catch (error) {
      debugLog("The Cast reconnection check failed", error);
    } finally {
      if (!keepGuard) this.isTryingReconnect = false;
    }
  }

  /** Drops the connection whose receiver is missing from more than four published lists in a row. */
  disconnectIfDeviceDisappeared(castState: CastState): void {
    const device = castState.castSender?.device;
    if (!device) return;
    const listed = (castState.devices ?? []).some((candidate) => candidate.host === device.host && candidate.port === device.port);
    if (listed) {
      this.deviceMissCount = 0;
      return;
    }
    this.isTryingReconnect = false;
    this.deviceMissCount += 1;
    const context = this.host.navigatorContext;
    // A sender stays in the state after its disconnection; only a live connection is dropped.
    if (this.deviceMissCount > MISS_LIMIT && castState.connected === true && context) {
      unawaited(this.services.disconnect(context, { clearSession: false }), "Dropping a vanished Cast receiver");
    }
  }
}
