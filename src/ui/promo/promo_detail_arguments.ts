// The arguments of the start-up promotion page: the promotion settings, the promotion and, for a
// TV or radio promotion, what it resolved to.
import type { PromoConfig } from "../../model/config";
import type { Promo } from "../../model/promo";
import type { RadioPromo } from "../../model/radio/radio_promo";
import type { TvPromo } from "../../model/tv_promo";

export class PromoDetailArguments {
  readonly promoConfig: PromoConfig;
  readonly promo: Promo;
  /** Set for a TV promotion. */
  readonly tvPromo: TvPromo | null;
  /** Set for a radio promotion. */
  readonly radioPromo: RadioPromo | null;

  constructor(fields: { promoConfig: PromoConfig; promo: Promo; tvPromo?: TvPromo | null; radioPromo?: RadioPromo | null }) {
    this.promoConfig = fields.promoConfig;
    this.promo = fields.promo;
    this.tvPromo = fields.tvPromo ?? null;
    this.radioPromo = fields.radioPromo ?? null;
  }
}
