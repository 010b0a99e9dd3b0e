// The promotions carousel at the top of a section's tab; each section says, through its adapter,
// what its promotions are, how a tap opens one and how a card is shaped.
import type { Promo } from "../../model/promo";
import { PromoType } from "../../model/promo";
import { AnalyticsMyListAddContentEvent } from "../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../service/analytics/events/mylist_remove_content_event";
import type { BuildContext } from "../../toolkit/build_context";
import type { GlobalKey } from "../../toolkit/global_key";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { reportPlaybackFailure } from "../util/tv_player_util";
import { CircularWatchingButton } from "../widget/circular_watching_button";
import { PlayIconButton } from "../widget/play_icon";
import { RoundedImage } from "../widget/rounded_image";
import { Slide } from "../widget/slide";

type MyListEvent = AnalyticsMyListAddContentEvent | AnalyticsMyListRemoveContentEvent;

/** What one section's promotions differ in. */
export interface HomePromosAdapter<P extends { readonly promo: Promo }> {
  /** The prefix of the test ids: "tv" gives "tv-promo" and "tv-home-promos". */
  readonly section: string;
  readonly isTv: boolean;
  /** The card's width to height. */
  readonly aspectRatio: { readonly value: number; readonly css: string };
  /** The padding after the last card. */
  readonly endPadding: number;
  /** What a failed tap is reported as. */
  readonly tapFailure: string;
  width(context: BuildContext): number;
  isTappable(promo: P): boolean;
  onTapped(context: BuildContext, promo: P): void;
  /** Whether a live promotion is on now, so that its card shows a play button. */
  isLive(promo: Promo, now: Date): boolean;
  /** The my-list event sent for the promotion, or null when it has nothing to send it from. */
  sendMyListEvent(promo: P, event: MyListEvent): Promise<void> | null;
}

/** A tap that fails tells the user instead of failing silently. */
function _onPromoTapped<P extends { readonly promo: Promo }>(adapter: HomePromosAdapter<P>, context: BuildContext, promo: P): void {
  try {
    adapter.onTapped(context, promo);
  } catch (error) {
    reportPlaybackFailure(error, adapter.tapFailure);
  }
}

function _getWatchingButton<P extends { readonly promo: Promo }>(adapter: HomePromosAdapter<P>, promo: P, referenceKey: GlobalKey) {
  const { promo: item } = promo;
  if (item.type !== PromoType.SHOW || item.contentId === null) return null;
  const send = (event: MyListEvent) => {
    const sent = adapter.sendMyListEvent(promo, event);
    if (sent !== null) unawaited(sent, "My-list analytics event");
  };
  return (
    <div style={{ position: "absolute", right: 8, bottom: 8, zIndex: 2 }}>
      <CircularWatchingButton
        showId={item.contentId}
        isTv={adapter.isTv}
        referenceKey={referenceKey}
        onAdded={() => send(new AnalyticsMyListAddContentEvent())}
        onRemoved={() => send(new AnalyticsMyListRemoveContentEvent())}
      />
    </div>
  );
}

function _getPlayIcon<P extends { readonly promo: Promo }>(adapter: HomePromosAdapter<P>, context: BuildContext, promo: P) {
  const { promo: item } = promo;
  // Judged by the device's own clock, as the tap's own test is.
  if (item.type !== PromoType.LIVE || item.link === null || !adapter.isLive(item, new Date())) return null;
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", zIndex: 2, pointerEvents: "none" }}>
      <span style={{ pointerEvents: "auto" }}>
        <PlayIconButton size={64} shadow label={item.text ?? undefined} onPressed={async () => _onPromoTapped(adapter, context, promo)} />
      </span>
    </div>
  );
}

function PromoCard<P extends { readonly promo: Promo }>({ adapter, promo, referenceKey }: { adapter: HomePromosAdapter<P>; promo: P; referenceKey: GlobalKey }) {
  const context = useBuildContext();
  const text = promo.promo.text ?? "";
  const testId = `${adapter.section}-promo`;
  if (!adapter.isTappable(promo)) {
    return (
      <div data-testid={testId} data-promo-id={promo.promo.id}>
        <RoundedImage url={promo.promo.image} aspectRatio={adapter.aspectRatio.value} alt={text} />
      </div>
    );
  }
  return (
    <div data-testid={testId} data-promo-id={promo.promo.id} data-tappable="" style={{ position: "relative", aspectRatio: adapter.aspectRatio.css }}>
      {/* The picture takes the tap; the buttons over it take their own. */}
      <button
        type="button"
        aria-label={text}
        onClick={() => _onPromoTapped(adapter, context, promo)}
        style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <RoundedImage url={promo.promo.image} aspectRatio={adapter.aspectRatio.value} alt="" />
      </button>
      {_getWatchingButton(adapter, promo, referenceKey)}
      {_getPlayIcon(adapter, context, promo)}
    </div>
  );
}

export interface HomePromosProps<P extends { readonly promo: Promo }> {
  readonly adapter: HomePromosAdapter<P>;
  /** The promotions of the current language. */
  readonly promos: readonly P[];
  readonly referenceKey: GlobalKey;
}

export function HomePromos<P extends { readonly promo: Promo }>({ adapter, promos, referenceKey }: HomePromosProps<P>) {
  const context = useBuildContext();
  if (promos.length === 0) return null;
  const width = adapter.width(context);
  return (
    <div data-testid={`${adapter.section}-home-promos`} style={{ padding: `${isTablet(context) ? 40 : 16}px 0 8px 8px` }}>
      <Slide
        label={context.localizations.translate("home.sections.promos")}
        itemExtent={width + 16}
        items={promos.map((promo, index) => (
          <div key={`${promo.promo.id}-${index}`} style={{ width, paddingRight: index === promos.length - 1 ? adapter.endPadding : 0 }}>
            <PromoCard adapter={adapter} promo={promo} referenceKey={referenceKey} />
          </div>
        ))}
      />
    </div>
  );
}
