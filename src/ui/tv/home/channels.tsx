// The channel tiles of the TV tab's live block: one row on tablets, one tile a line on phones.
// A tile whose channel has a guide opens the channel's programme sheet; the others are dimmed.
import type { Channel } from "../../../model/channel";
import { AppStateManager } from "../../state/app_state_manager";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { findOrNull } from "../../../util/collection_util";
import { isTablet } from "../../../util/device_util";
import { appGlobals } from "../../config/globals";
import { showChannelEpgDetail } from "../../util/tv_player_util";
import { ChannelLogo } from "../../widget/channel/channel_logo";
import { CARD_BUTTON_RESET } from "../live/live_tv_special_item";
import { channelColor, negativeLogo, sendLiveChannelScreen } from "../live/live_tv_util";

/**
 * The logo takes half of this, 32 of the 64 pixels, and the tile centres it.
 */
const TILE_HEIGHT = 64;

/**
 * Lays the tiles out side by side in equal shares of the width on a tablet. On a phone they are
 * stacked, spaced by each tile's 8 px vertical padding instead of a gap.
 */
export function TvChannels({ channels }: { channels: readonly Channel[] | null }) {
  const context = useBuildContext();
  // Null and an empty list both render nothing, so no padded empty block is left behind.
  if (channels === null || channels.length === 0) return null;
  const tablet = isTablet(context);
  return (
    <div data-testid="home-live-channels" style={{ display: "flex", flexDirection: tablet ? "row" : "column", gap: tablet ? 16 : 0, padding: "0 16px" }}>
      {channels.map((channel) => (
        <div key={channel.key} style={tablet ? { flex: "1 1 0", minWidth: 0 } : { padding: "8px 0" }}>
          <ChannelTile channel={channel} />
        </div>
      ))}
    </div>
  );
}

/**
 * Looks up the channel's guide in the app state and draws the same tile in one of two wrappers, a
 * button or a dimmed block.
 */
function ChannelTile({ channel }: { channel: Channel }) {
  const context = useBuildContext();
  // Null when there is no state manager or no guides in it; every tile is then dimmed.
  const epgs = AppStateManager.of(context)?.state.tvChannelEpgs ?? null;
  // Guides are matched by the channel's name, not by its key, so the two sources must spell the
  // name alike.
  const epg = findOrNull((record) => record.value.channel.name === channel.name, epgs);
  // A guide that is present but has no programmes counts as unavailable, as the sheet would have
  // nothing to list.
  const available = epg !== null && epg.guideMedias.length > 0;
  const tile = (
    <div style={{ height: TILE_HEIGHT, borderRadius: 5, background: channelColor(channel).toCss(), display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ height: TILE_HEIGHT / 2 }}>
        <ChannelLogo url={negativeLogo(channel, channel.logo)} alt={channel.name ?? channel.key} />
      </div>
    </div>
  );
  // A plain block without a click handler, so a dimmed tile can be neither tapped nor focused.
  // Returning here also leaves epg non-null for the handler below.
  if (!available) {
    return (
      <div data-testid={`home-channel-${channel.key}`} data-available="false" style={{ opacity: 0.4 }}>
        {tile}
      </div>
    );
  }
  // Opens the sheet first and then reports the channel's screen, both with the same guide record.
  const open = () => {
    showChannelEpgDetail(context, epg, appGlobals.scaffoldKey);
    sendLiveChannelScreen(context, epg);
  };
  return (
    <button type="button" data-testid={`home-channel-${channel.key}`} data-available="true" onClick={open} style={CARD_BUTTON_RESET}>
      {tile}
    </button>
  );
}
