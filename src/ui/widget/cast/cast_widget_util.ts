// Lookups of the cast widgets in the shared state.
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { AppStateManager } from "../../state/app_state_manager";

/**
 * The first item of the full programme guide whose on-demand id is `id`, or, for an item without
 * one (−1), whose asset id is `id`; null when none matches or the guide is not loaded.
 */
export function getGuideMedia(id: number, context: BuildContext): GuideMedia | null {
  const guide = AppStateManager.of(context)?.state.epgMedias ?? [];
  return guide.find((item) => item.idWebMedia === id || (item.idWebMedia === -1 && item.assetId === id)) ?? null;
}
