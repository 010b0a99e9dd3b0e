// The start-up promotion page's arguments: the promotion with what it resolves to, TV or radio.
import { getRadioPromo } from "../../builder/radio/radio_promo_builder";
import { getTvPromo } from "../../builder/tv_promo_builder";
import type { PromoConfig } from "../../model/config";
import type { Promo } from "../../model/promo";
import type { BuildContext } from "../../toolkit/build_context";
import { PromoDetailArguments } from "./promo_detail_arguments";

/** None for a TV or radio promotion that no longer resolves (its show is gone, for instance). */
export async function getPromoDetailArguments(context: BuildContext, promoConfig: PromoConfig, promo: Promo): Promise<PromoDetailArguments | null> {
  if (promo.isTvPromo) {
    const tvPromo = await getTvPromo(context, promo);
    return tvPromo === null ? null : new PromoDetailArguments({ promoConfig, promo, tvPromo });
  }
  if (promo.isRadioPromo) {
    const radioPromo = await getRadioPromo(context, promo);
    return radioPromo === null ? null : new PromoDetailArguments({ promoConfig, promo, radioPromo });
  }
  return new PromoDetailArguments({ promoConfig, promo });
}
