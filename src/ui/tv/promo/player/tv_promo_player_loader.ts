// Plays the live stream of a TV promotion. The TV player lands with video playback; until then
// a start is written to the debug log and nothing plays.
import type { Promo } from "../../../../model/promo";
import type { BuildContext } from "../../../../toolkit/build_context";
import { debugLog } from "../../../../toolkit/debug_log";
import { getWebUrl } from "../../../../util/url_util";

export class TvPromoPlayerLoader {
  constructor(readonly context: BuildContext) {}

  /** Completes once the player has been asked for. */
  async loadPlayerFromPromo(promo: Promo): Promise<void> {
    if (getWebUrl(promo.link) === null) {
      debugLog("Promo is not valid");
      return;
    }
    debugLog("TvPromoPlayerLoader.loadPlayerFromPromo: no TV player yet", promo.id, promo.link);
  }
}
