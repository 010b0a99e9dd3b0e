// The promotions carousel at the top of the TV tab: one card per promotion of the current
// language; a card that can be acted on opens its show, episode, page or live stream.
import { PromoType } from "../../../model/promo";
import type { TvPromo } from "../../../model/tv_promo";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { isTappableTvPromo, onTvPromoTapped } from "../../../service/promo/tv_promo_service";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth, getSizeType, SizeType } from "../../../zuvo_common/util/layout_util";
import { languageCodeOf } from "../../util/language_util";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { CircularWatchingButton } from "../../widget/circular_watching_button";
import { PlayIconButton } from "../../widget/play_icon";
import { RoundedImage } from "../../widget/rounded_image";
import { Slide } from "../../widget/slide";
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

/** A tap that fails tells the user instead of failing silently. */
function _onPromoTapped(context: BuildContext, promo: TvPromo): void {
  try {
    onTvPromoTapped(context, promo);
  } catch (error) {
    reportPlaybackFailure(error, "Opening a promotion");
  }
}

function _getWatchingButton(promo: TvPromo, referenceKey: GlobalKey) {
  const { promo: item, group } = promo;
  if (item.type !== PromoType.SHOW || item.contentId === null) return null;
  const send = (event: AnalyticsMyListAddContentEvent | AnalyticsMyListRemoveContentEvent) => {
    if (group !== null) unawaited(event.sendFromTvGroup(group), "My-list analytics event");
  };
  return (
    <div style={{ position: "absolute", right: 8, bottom: 8, zIndex: 2 }}>
      <CircularWatchingButton
        showId={item.contentId}
        isTv
        referenceKey={referenceKey}
        onAdded={() => send(new AnalyticsMyListAddContentEvent())}
        onRemoved={() => send(new AnalyticsMyListRemoveContentEvent())}
      />
    </div>
  );
}

function _getPlayIcon(context: BuildContext, promo: TvPromo) {
  const { promo: item } = promo;
  if (item.type !== PromoType.LIVE || item.link === null || !item.hasStarted(new Date())) return null;
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", zIndex: 2, pointerEvents: "none" }}>
      <span style={{ pointerEvents: "auto" }}>
        <PlayIconButton size={64} shadow label={item.text ?? undefined} onPressed={async () => _onPromoTapped(context, promo)} />
      </span>
    </div>
  );
}

function PromoCard({ promo, referenceKey }: { promo: TvPromo; referenceKey: GlobalKey; now: Date }) {
  const context = useBuildContext();
  const text = promo.promo.text ?? "";
  if (!isTappableTvPromo(promo)) {
    return (
      <div data-testid="tv-promo" data-promo-id={promo.promo.id}>
        <RoundedImage url={promo.promo.image} alt={text} />
      </div>
    );
  }
  return (
    <div data-testid="tv-promo" data-promo-id={promo.promo.id} data-tappable="" style={{ position: "relative", aspectRatio: "16 / 9" }}>
      {/* The picture takes the tap; the buttons over it take their own. */}
      <button
        type="button"
        aria-label={text}
        onClick={() => _onPromoTapped(context, promo)}
        style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <RoundedImage url={promo.promo.image} alt="" />
      </button>
      {_getWatchingButton(promo, referenceKey)}
      {_getPlayIcon(context, promo)}
    </div>
  );
}

export function TvHomePromos({ promos, referenceKey, now = new Date() }: TvHomePromosProps) {
  const context = useBuildContext();
  const list = promos?.[languageCodeOf(context)] ?? [];
  if (list.length === 0) return null;
  const width = _calculatePromoWidth(context);
  return (
    <div data-testid="tv-home-promos" style={{ padding: `${isTablet(context) ? 40 : 16}px 0 8px 8px` }}>
      <Slide
        label={context.localizations.translate("home.sections.promos")}
        itemExtent={width + 16}
        items={list.map((promo, index) => (
          <div key={`${promo.promo.id}-${index}`} style={{ width, paddingRight: index === list.length - 1 ? 8 : 0 }}>
            <PromoCard promo={promo} referenceKey={referenceKey} now={now} />
          </div>
        ))}
      />
    </div>
  );
}
