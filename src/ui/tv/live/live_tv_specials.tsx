// The row of live specials of the live TV screen; nothing without specials.
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { TabletHorizontalList } from "../../widget/tablet_horizontal_list";
import type { GuideMedia } from "../../../model/guide_media";
import type { ReactNode } from "react";
import { LiveTvSpecialItem } from "./live_tv_special_item";
import type { PlayerFailureCallback } from "./live_tv_special_bottom_menu";

/** The row of cards in the layout of the device, under its title; nothing without cards. */
export function LiveRow({ title, items }: { title: string; items: readonly ReactNode[] }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render, with or without cards.
  const context = useBuildContext();
  // Leaves out the title too, so no heading stands over an empty row.
  if (items.length === 0) return null;
  if (isTablet(context)) return <TabletHorizontalList title={title} leadingOffset={calculateTabletHorizontalPadding(context)} items={items} />;
  return <HorizontalList title={title} items={items} />;
}

/**
 * `specials` is null when the load found none; null and an empty list draw the same.
 */
export interface LiveTvSpecialsProps {
  readonly specials: readonly GuideMedia[] | null;
  readonly now: Date;
  readonly onFailure: PlayerFailureCallback | null;
}

export function LiveTvSpecials({ specials, now, onFailure }: LiveTvSpecialsProps) {
  const context = useBuildContext();
  // The order given is kept. The asset id as key lets a card keep its identity across refreshes,
  // so it has to be unique within the row.
  const items = (specials ?? []).map((special) => <LiveTvSpecialItem key={special.assetId} special={special} now={now} onFailure={onFailure} />);
  // The wrapper is drawn even when `LiveRow` gives nothing.
  return (
    <div data-testid="live-specials">
      <LiveRow title={context.localizations.translate("tv.live.liveSpecials")} items={items} />
    </div>
  );
}
