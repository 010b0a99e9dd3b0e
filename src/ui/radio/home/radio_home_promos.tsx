// The promotions carousel at the top of the radio tab: one square card per promotion of the
// current language; a card that can be acted on opens its programme, chapter, page or stream.
import type { RadioPromo } from "../../../model/radio/radio_promo";
import { isTappableRadioPromo, onRadioPromoTapped } from "../../../service/promo/radio_promo_service";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { HomePromos, type HomePromosAdapter } from "../../home/home_promos";
import { AppStateManager } from "../../state/app_state_manager";
import type { RadioPromosByLanguage } from "./model/home_data";

export interface RadioHomePromosProps {
  readonly promos: RadioPromosByLanguage | null;
  readonly referenceKey: GlobalKey;
}

const radioPromosAdapter: HomePromosAdapter<RadioPromo> = {
  section: "radio",
  isTv: false,
  aspectRatio: { value: 1, css: "1 / 1" },
  endPadding: 0,
  tapFailure: "Opening a radio promotion",
  width: (context) => calculateWidth(context, 2),
  isTappable: isTappableRadioPromo,
  onTapped: onRadioPromoTapped,
  isLive: (promo, now) => promo.isOnDate(now),
  sendMyListEvent: ({ program }, event) => (program === null ? null : event.sendFromRadioProgram(program)),
};

export function RadioHomePromos({ promos, referenceKey }: RadioHomePromosProps) {
  const context = useBuildContext();
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? "";
  return <HomePromos adapter={radioPromosAdapter} promos={promos?.[languageCode] ?? []} referenceKey={referenceKey} />;
}
