// The start-up chain after the splash's first load: the start-up promotion, the interstitial ad,
// the notification activation page or the home screen, in that order, each replacing the page
// before it; on the way to the home screen the link that launched the app is opened.
import { RouteNames } from "../constants/route_names";
import type { Promo } from "../model/promo";
import type { PromoHistory } from "../service/preferences_service";
import { incomingLinks, type IncomingLinks } from "../platform/incoming_links";
import type { BuildContext } from "../toolkit/build_context";
import { getRandomElement } from "../util/collection_util";
import { parseDate } from "../util/date_util";
import { parseInt } from "../util/number_util";
import { hasToBeDisplayedNotificationActivationPage } from "./notifications/activation";
import { getPromoDetailArguments } from "./promo/promo_detail_arguments_builder";
import { AppStateManager } from "./state/app_state_manager";
import { navigateToDeepLinkFromInitialLink } from "./util/deep_link_util";
import { replaceRoute } from "./util/navigation_util";

/** A promotion is shown at most this many times in all. */
export const MAX_PROMO_VISITS = 7;

/**
 * Whether a history entry keeps its promotion from showing now: its date and count both read,
 * and the day of its last showing is not over yet or it was shown seven times.
 */
export function isVisited(entry: unknown, now: Date): boolean {
  if (typeof entry !== "object" || entry === null) return false;
  const { last_visited: lastVisited, times_visited: timesVisited } = entry as Record<string, unknown>;
  const until = parseDate(typeof lastVisited === "string" ? lastVisited : null);
  const count = parseInt(timesVisited);
  if (until === null || count === null) return false;
  return now.getTime() < until.getTime() || count >= MAX_PROMO_VISITS;
}

/** The promotions not kept from showing by the history. */
export function _filterVisitedPromos(promos: readonly Promo[], history: PromoHistory | null, now: Date): Promo[] {
  if (history === null) return [...promos];
  return promos.filter((promo) => !isVisited(history[promo.id], now));
}

/**
 * The start-up promotion: one of the application promotions of the current language not kept from
 * showing by the history, at random; none while the configuration has the promotion off.
 */
export function pickStartUpPromo(context: BuildContext, history: PromoHistory | null, now: Date): Promo | null {
  const state = AppStateManager.of(context)?.state ?? null;
  if (state?.config?.promoConfig.enabled !== true) return null;
  const languageCode = state.locale?.languageCode ?? "";
  const candidates = state.appPromos?.[languageCode] ?? [];
  return getRandomElement(_filterVisitedPromos(candidates, history, now));
}

/** The activation page when it is due, else the home screen, followed by the launch link. */
export async function goToActivationOrHome(context: BuildContext, links: IncomingLinks = incomingLinks): Promise<void> {
  if (await hasToBeDisplayedNotificationActivationPage()) {
    void replaceRoute(context, RouteNames.activateNotifications);
    return;
  }
  void replaceRoute(context, RouteNames.home);
  await navigateToDeepLinkFromInitialLink(context, links);
}

/** From the advertising step on: the interstitial ad when the configuration opens the app with one. */
export async function goToNextRoute(context: BuildContext, links: IncomingLinks = incomingLinks): Promise<void> {
  if (AppStateManager.of(context)?.state.config?.adConfig.openApp === true) {
    void replaceRoute(context, RouteNames.interstitialAd);
    return;
  }
  await goToActivationOrHome(context, links);
}

/** The whole chain from the splash: the start-up promotion first when one was picked and resolves. */
export async function navigationPage(context: BuildContext, promo: Promo | null, links: IncomingLinks = incomingLinks): Promise<void> {
  const promoConfig = AppStateManager.of(context)?.state.config?.promoConfig ?? null;
  if (promoConfig?.enabled === true && promo !== null) {
    const args = await getPromoDetailArguments(context, promoConfig, promo);
    if (args !== null) {
      void replaceRoute(context, RouteNames.promo, args);
      return;
    }
  }
  await goToNextRoute(context, links);
}
