// The category figures that the TV home and the screen names read from the shared state.
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../state/app_state_manager";

export const DEFAULT_HIGHLIGHTED_CATEGORY_SHOWS = 15;

/**
 * How many shows a highlighted category row holds: the configuration's "maxClasifH", else 15.
 * A missing or unusable value reads as −1, which is no count either.
 */
export function getHighlightedCategoryShowsCount(context: BuildContext): number {
  const value = AppStateManager.of(context)?.state.config?.maxClasifH ?? null;
  return value === null || value < 0 ? DEFAULT_HIGHLIGHTED_CATEGORY_SHOWS : value;
}

/** The name of the category with this code in the app's language; null when no category has it. */
export function getCategoryName(context: BuildContext, categoryCode: string | null | undefined): string | null {
  if (categoryCode === null || categoryCode === undefined) return null;
  const state = AppStateManager.of(context)?.state ?? null;
  const category = state?.tvCategories?.find((candidate) => candidate.clasificacion === categoryCode) ?? null;
  if (category === null) return null;
  return category.getTranslation(state?.locale?.languageCode ?? "");
}
