// The channel tiles of the TV tab's live block: one line of equal tiles on tablets, full-width
// tiles one under the other on phones. A tile whose channel has a guide opens its programme
// sheet; one without stays faint and inert.
import type { Channel } from "../../../model/channel";
import { TvLiveChannelNameExtractor } from "../../../service/analytics/route_observer/routes/tv_live_channel_name_extractor";
import { AnalyticsService } from "../../../service/analytics/base/analytics_service";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { appGlobals } from "../../config/globals";
import { AppStateManager } from "../../state/app_state_manager";
import { FormatException, fromHex } from "../../util/color_util";
import { languageCodeOf } from "../../util/language_util";
import { showChannelEpgDetail } from "../../util/tv_player_util";
import { ChannelLogo } from "../../widget/channel/channel_logo";

const TILE_HEIGHT = 64;

/** The negative logo as SVG, else as PNG, else the channel's own logo. */
export function channelLogoUrl(channel: Channel): string {
  return channel.negativo?.svg || channel.negativo?.png || channel.logo;
}

/** The tile's fill; a colour text that is not hexadecimal leaves the tile unfilled rather than failing the tab. */
export function tileColor(channel: Channel): string | undefined {
  try {
    return fromHex(channel.color).toCss();
  } catch (error) {
    if (error instanceof FormatException) return undefined;
    throw error;
  }
}

function ChannelTile({ channel }: { channel: Channel }) {
  const context = useBuildContext();
  const epg = AppStateManager.of(context)?.state.tvChannelEpgs?.find((candidate) => candidate.value.channel.name === channel.name) ?? null;
  const available = epg !== null && epg.guideMedias.length > 0;
  const _channelItemTapped = () => {
    if (epg === null) return;
    showChannelEpgDetail(context, epg, appGlobals.scaffoldKey);
    const name = new TvLiveChannelNameExtractor(languageCodeOf(context), channel, true).getRouteName();
    unawaited(new AnalyticsService().setCurrentScreen(context, name), "The channel screen report");
  };
  const tile = (
    <span style={{ display: "flex", alignItems: "center", justifyContent: "center", height: TILE_HEIGHT, borderRadius: 5, background: tileColor(channel), opacity: available ? 1 : 0.4 }}>
      <span style={{ height: TILE_HEIGHT / 2, display: "block" }}>
        <ChannelLogo url={channelLogoUrl(channel)} />
      </span>
    </span>
  );
  return (
    <div data-testid="channel-tile" data-channel={channel.key} data-available={available ? "true" : "false"} style={{ flex: "1 1 0", minWidth: 0 }}>
      {available ? (
        <button type="button" aria-label={channel.name ?? channel.key} aria-haspopup="dialog" onClick={_channelItemTapped} style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "pointer" }}>
          {tile}
        </button>
      ) : (
        <div role="img" aria-label={channel.name ?? channel.key} aria-disabled="true">
          {tile}
        </div>
      )}
    </div>
  );
}

export function TvChannels({ channels }: { channels: readonly Channel[] | null }) {
  const context = useBuildContext();
  if (channels === null || channels.length === 0) return null;
  const tablet = isTablet(context);
  return (
    <div data-testid="tv-channels" data-layout={tablet ? "single-line" : "multiline"} style={tablet ? { display: "flex", gap: 16, padding: "0 16px" } : { display: "flex", flexDirection: "column", gap: 16, padding: "8px 16px" }}>
      {channels.map((channel) => (
        <ChannelTile key={channel.key} channel={channel} />
      ))}
    </div>
  );
}
