// The background refresh of the shared catalogue data. Not built yet: every operation only says
// that it ran, so that the root, the splash and the screens can already call it.
import { debugLog } from "../../toolkit/debug_log";

export class BackgroundTaskService {
  /** Starts the periodic refresh; returns at once. */
  init(): void {
    debugLog("BackgroundTaskService.init: the background refresh is not built yet");
  }

  /** One full load. */
  async getData(): Promise<void> {
    debugLog("BackgroundTaskService.getData: the background refresh is not built yet");
  }

  /** The channels and their live guides. */
  async getChannelsData(): Promise<void> {
    debugLog("BackgroundTaskService.getChannelsData: the background refresh is not built yet");
  }
}
