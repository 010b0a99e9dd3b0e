/*
 * Decides whether a resolved radio promotion reacts to a tap, and carries the tap out by switching
 * on the promotion's type. The handler does not rely on the tappability answer: it checks the data
 * it needs again and returns silently when something is missing, before any route changes. Pages
 * open through the shared navigation helpers, while chapters and streams go to the radio player
 * without being awaited, so the caller regains control at once.
 */
import { PromoType } from "../../model/promo";
import type { Program } from "../../model/radio/program";
import type { RadioPromo } from "../../model/radio/radio_promo";
import type { BuildContext } from "../../toolkit/build_context";
import { unawaited } from "../../toolkit/timer";
import { AppStateManager } from "../../ui/state/app_state_manager";
import { playChapterPlayer, playRadioPromo } from "../../ui/util/radio_player_util";
import { getUnparameterizedUrl, getWebUrl } from "../../util/url_util";
import { openPromoLink, openRadioShow, replaceByHomeWhen } from "./promo_navigation";
import type { PromoTapOptions } from "./tv_promo_service";

/** Whether a tap on the resolved radio promotion does something. A live radio promotion never is. */
export function isTappableRadioPromo(radioPromo: RadioPromo): boolean {
  const { promo, channel, program, season, chapter } = radioPromo;
  switch (promo.type) {
    case PromoType.LINK:
      return true;
    case PromoType.SHOW:
    case PromoType.SEASON:
      return program !== null;
    case PromoType.EPISODE:
      return channel !== null && program !== null && season !== null && chapter !== null;
    default:
      return false;
  }
}

/** The programme's page, on the channel (TV or radio) whose key the programme names. */
function _goToProgram(context: BuildContext, program: Program | null, loadHomePageBeforeNavigate: boolean): void {
  if (program === null) return;
  // The programme holds only a key, so the channel is looked up at the time of the tap. No state
  // manager, no loaded channels and an unknown key all end as null.
  const channel = AppStateManager.of(context)?.state.channels?.find((c) => c.key === program.channel) ?? null;
  if (channel === null) return;
  replaceByHomeWhen(context, loadHomePageBeforeNavigate);
  openRadioShow(context, program, channel);
}

/** Opens what the radio promotion points at: the web page, the programme, the chapter's player or the live stream. */
export function onRadioPromoTapped(
  context: BuildContext,
  radioPromo: RadioPromo,
  { loadHomePageBeforeNavigate = false }: PromoTapOptions = {},
): void {
  const { promo, channel, program, season, chapter } = radioPromo;
  switch (promo.type) {
    case PromoType.LINK: {
      const link = getWebUrl(promo.link);
      if (link === null) return;
      // Must follow the link check, or a rejected link would still cost the user the current page.
      replaceByHomeWhen(context, loadHomePageBeforeNavigate);
      openPromoLink(context, link);
      return;
    }
    case PromoType.SHOW:
    case PromoType.SEASON:
      _goToProgram(context, program, loadHomePageBeforeNavigate);
      return;
    case PromoType.EPISODE:
      if (channel === null || program === null || season === null || chapter === null) return;
      replaceByHomeWhen(context, loadHomePageBeforeNavigate);
      unawaited(playChapterPlayer(context, channel, chapter, program, season), "radio_player_util.playChapterPlayer");
      return;
    case PromoType.LIVE: {
      const start = promo.start;
      // The query is cut before the check: "index.m3u8?start=1&end=2" is played as "index.m3u8",
      // with the promotion's own start and end passed separately.
      const url = getWebUrl(promo.link === null ? null : getUnparameterizedUrl(promo.link));
      if (start === null || !promo.hasStarted(new Date()) || url === null) return;
      unawaited(playRadioPromo(context, url, start, promo.end), "radio_player_util.playRadioPromo");
      return;
    }
    default:
      return;
  }
}
