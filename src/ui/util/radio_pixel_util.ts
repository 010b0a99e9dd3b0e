// The measurement pixel of a radio playback: built only while the configuration's pixel switch is
// on, and never in the way of the playback it measures.
import type { VideoPixelData } from "../../zuvo_common/video/model/video_pixel_data";
import { VideoPixelDevice } from "../../zuvo_common/video/model/video_pixel_data";
import { loadAnalyticsPixel } from "../../zuvo_common/service/api/analytics/zuvo_analytics_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { AppStateManager } from "../state/app_state_manager";

export function isPixelEnabled(context: BuildContext): boolean {
  return AppStateManager.of(context)?.state.config?.analyticConfig?.pixelEnabled === true;
}

/** The record `build` makes while the switch is on; null when it is off or the record cannot be made. */
export async function buildRadioPixel(context: BuildContext, build: () => Promise<VideoPixelData>): Promise<VideoPixelData | null> {
  if (!isPixelEnabled(context)) return null;
  try {
    return await build();
  } catch (error) {
    debugLog("The radio measurement pixel could not be built", error);
    return null;
  }
}

/** Fires the pixel, as a Cast receiver's playback when `toCast`; nobody waits for it. */
export function sendRadioPixel(pixel: VideoPixelData | null, { toCast = false }: { toCast?: boolean } = {}): void {
  if (pixel === null) return;
  if (toCast) pixel.device = VideoPixelDevice.android_orvalune_cast;
  unawaited(loadAnalyticsPixel(pixel.url), "Radio measurement pixel");
}
