// The shipped app, with the one thing a play button does reachable from the benchmark: the
// starter of an episode it already holds.
import { AppEnvironment } from "../../src/config/app_environment";
import { launchApp } from "../../src/launcher";
import type { Media } from "../../src/model/media";
import { getVideo } from "../../src/service/api/tv/video_api_service";
import { unawaited } from "../../src/toolkit/timer";
import { appGlobals } from "../../src/ui/config/globals";
import { ensureConfig, loadPlayerFromMedia } from "../../src/ui/util/tv_player_util";
import { firstFrame } from "./first_frame";

declare global {
  interface Window {
    benchReady(mediaId: number): Promise<void>;
    benchTap(): Promise<number>;
  }
}

let media: Media | null = null;

window.benchReady = async (mediaId) => {
  const context = appGlobals.navigatorKey.currentContext!;
  // The start-up load brings the configuration before any screen offers a play button.
  await ensureConfig(context);
  media = (await getVideo(context, mediaId)).firstMedia;
};

window.benchTap = async () => {
  const tapped = performance.now();
  const shown = firstFrame();
  unawaited(loadPlayerFromMedia(media, { positionedAt: 0 }), "bench start");
  const at = await shown;
  (window as unknown as { benchResources: string[] }).benchResources = performance
    .getEntriesByType("resource")
    .filter((entry) => entry.startTime >= tapped - 5)
    .map((entry) => `${(entry.startTime - tapped).toFixed(0)}-${((entry as PerformanceResourceTiming).responseEnd - tapped).toFixed(0)} ${entry.name.replace(location.origin, "")}`);
  return at - tapped;
};

unawaited(launchApp(AppEnvironment.dev()), "launchApp");
