// The sheet that holds a live channel's programme guide: scroll-controlled, with the app's sheet
// shape, fixed at 0.9 of the screen's height. Its content's code loads with the first sheet.
import { lazy, Suspense } from "react";
import type { BuildContext } from "../../toolkit/build_context";
import type { GlobalKey } from "../../toolkit/global_key";
import { showModalBottomSheet } from "../../toolkit/navigator/popups";
import { CircularProgressIndicator } from "../../zuvo_common/util/loader_util";
import type { LiveChannelEpg } from "../tv/live/model/live_channel_epg";
import { loadChannelEpgSheetContent } from "./channel_epg_sheet_content";
import { modalBottomSheepBaseShape } from "../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";

export const CHANNEL_SHEET_HEIGHT = 0.9;

const LiveTvChannelDetail = lazy(async () => ({ default: (await loadChannelEpgSheetContent()).LiveTvChannelDetail }));

/** Completes when the sheet closes. */
export function openChannelEpgSheet(context: BuildContext, liveChannelEpg: LiveChannelEpg, anchorKey: GlobalKey | null): Promise<unknown> {
  const height = `${CHANNEL_SHEET_HEIGHT * 100}%`;
  return showModalBottomSheet(context, {
    isScrollControlled: true,
    label: liveChannelEpg.value.channel.name ?? liveChannelEpg.channelId,
    style: { ...modalBottomSheepBaseShape.toCss(), background: "#202020", color: "#ffffff", height, maxHeight: height, minHeight: height, overflow: "hidden" },
    builder: () => (
      <Suspense fallback={<div style={{ display: "grid", placeItems: "center", height: "100%" }}><CircularProgressIndicator /></div>}>
        <LiveTvChannelDetail liveChannelEpg={liveChannelEpg} anchorKey={anchorKey} />
      </Suspense>
    ),
  });
}
