// The promotions carousel at the top of the TV tab: one card per promotion of the current
// language; a card that can be acted on opens its show, episode, page or live stream.
import type { TvPromo } from "../../../model/tv_promo";
import { isTappableTvPromo, onTvPromoTapped } from "../../../service/promo/tv_promo_service";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth, getSizeType, SizeType } from "../../../zuvo_common/util/layout_util";
import { HomePromos, type HomePromosAdapter } from "../../home/home_promos";
import { languageCodeOf } from "../../util/language_util";
import type { TvPromosByLanguage } from "./model/home_data";

export interface TvHomePromosProps {
  readonly promos: TvPromosByLanguage | null;
  readonly referenceKey: GlobalKey;
  /** The tab's clock: each tick draws the carousel again, which judges the live promotions by the device's time. */
  readonly now?: Date;
}

/** The columns one promotion takes, by the width's size class. */
export function _calculatePromoColumns(size: SizeType): number {
  switch (size) {
    case SizeType.tabletS:
      return 5;
    case SizeType.tabletXXL:
      return 6;
    case SizeType.tabletM:
    case SizeType.tabletL:
    case SizeType.tabletXL:
    case SizeType.tabletXXXL:
      return 7;
    default:
      return 3.7;
  }
}

export function _calculatePromoWidth(context: BuildContext): number {
  return calculateWidth(context, _calculatePromoColumns(getSizeType(context)));
}

const tvPromosAdapter: HomePromosAdapter<TvPromo> = {
  section: "tv",
  isTv: true,
  aspectRatio: { value: 16 / 9, css: "16 / 9" },
  endPadding: 8,
  tapFailure: "Opening a promotion",
  width: _calculatePromoWidth,
  isTappable: isTappableTvPromo,
  onTapped: onTvPromoTapped,
  isLive: (promo, now) => promo.hasStarted(now),
  sendMyListEvent: ({ group }, event) => (group === null ? null : event.sendFromTvGroup(group)),
};

export function TvHomePromos({ promos, referenceKey }: TvHomePromosProps) {
  const context = useBuildContext();
  return <HomePromos adapter={tvPromosAdapter} promos={promos?.[languageCodeOf(context)] ?? []} referenceKey={referenceKey} />;
}
