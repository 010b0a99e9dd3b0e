// The promotions carousel at the top of the radio tab: one square card per promotion of the
// current language; a card that can be acted on opens its programme, chapter, page or stream.
import { PromoType } from "../../../model/promo";
import type { RadioPromo } from "../../../model/radio/radio_promo";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { isTappableRadioPromo, onRadioPromoTapped } from "../../../service/promo/radio_promo_service";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { CircularWatchingButton } from "../../widget/circular_watching_button";
import { PlayIconButton } from "../../widget/play_icon";
import { RoundedImage } from "../../widget/rounded_image";
import { Slide } from "../../widget/slide";
import type { RadioPromosByLanguage } from "./model/home_data";

export interface RadioHomePromosProps {
  readonly promos: RadioPromosByLanguage | null;
  readonly referenceKey: GlobalKey;
}

/** A tap that fails tells the user instead of failing silently. */
function _onPromoTapped(context: BuildContext, promo: RadioPromo): void {
  try {
    onRadioPromoTapped(context, promo);
  } catch (error) {
    reportPlaybackFailure(error, "Opening a radio promotion");
  }
}

function _getWatchingButton(promo: RadioPromo, referenceKey: GlobalKey) {
  const { promo: item, program } = promo;
  if (item.type !== PromoType.SHOW || item.contentId === null) return null;
  const send = (event: AnalyticsMyListAddContentEvent | AnalyticsMyListRemoveContentEvent) => {
    if (program !== null) unawaited(event.sendFromRadioProgram(program), "My-list analytics event");
  };
  return (
    <div style={{ position: "absolute", right: 8, bottom: 8, zIndex: 2 }}>
      <CircularWatchingButton
        showId={item.contentId}
        isTv={false}
        referenceKey={referenceKey}
        onAdded={() => send(new AnalyticsMyListAddContentEvent())}
        onRemoved={() => send(new AnalyticsMyListRemoveContentEvent())}
      />
    </div>
  );
}

function _getPlayIcon(context: BuildContext, promo: RadioPromo) {
  const { promo: item } = promo;
  // Judged by the device's own clock, as the tap's own test is.
  if (item.type !== PromoType.LIVE || item.link === null || !item.isOnDate(new Date())) return null;
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", zIndex: 2, pointerEvents: "none" }}>
      <span style={{ pointerEvents: "auto" }}>
        <PlayIconButton size={64} shadow label={item.text ?? undefined} onPressed={async () => _onPromoTapped(context, promo)} />
      </span>
    </div>
  );
}

function PromoCard({ promo, referenceKey }: { promo: RadioPromo; referenceKey: GlobalKey }) {
  const context = useBuildContext();
  const text = promo.promo.text ?? "";
  if (!isTappableRadioPromo(promo)) {
    return (
      <div data-testid="radio-promo" data-promo-id={promo.promo.id}>
        <RoundedImage url={promo.promo.image} aspectRatio={1} fit="cover" alt={text} />
      </div>
    );
  }
  return (
    <div data-testid="radio-promo" data-promo-id={promo.promo.id} data-tappable="" style={{ position: "relative", aspectRatio: "1 / 1" }}>
      {/* The picture takes the tap; the buttons over it take their own. */}
      <button
        type="button"
        aria-label={text}
        onClick={() => _onPromoTapped(context, promo)}
        style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <RoundedImage url={promo.promo.image} aspectRatio={1} alt="" />
      </button>
      {_getWatchingButton(promo, referenceKey)}
      {_getPlayIcon(context, promo)}
    </div>
  );
}

export function RadioHomePromos({ promos, referenceKey }: RadioHomePromosProps) {
  const context = useBuildContext();
  const languageCode = AppStateManager.of(context)?.state.locale?.languageCode ?? "";
  const list = promos?.[languageCode] ?? [];
  if (list.length === 0) return null;
  const width = calculateWidth(context, 2);
  return (
    <div data-testid="radio-home-promos" style={{ padding: `${isTablet(context) ? 40 : 16}px 0 8px 8px` }}>
      <Slide
        label={context.localizations.translate("home.sections.promos")}
        itemExtent={width + 16}
        items={list.map((promo, index) => (
          <div key={`${promo.promo.id}-${index}`} style={{ width }}>
            <PromoCard promo={promo} referenceKey={referenceKey} />
          </div>
        ))}
      />
    </div>
  );
}
