// The grid of the live radio channels on the radio tab: a red tile with the channel's logo, which
// plays the channel live; a channel without a stream is dimmed and takes no taps.
import { RouteNames } from "../../../constants/route_names";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { PodcastAudioPlayerService } from "../../../util/audio_util";
import { isTablet } from "../../../util/device_util";
import { isNotEmptyString } from "../../../util/string_util";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { unawaitedPlayback } from "../../util/tv_player_util";
import { ChannelLogo } from "../../widget/channel/channel_logo";
import { GroupHeader } from "../../widget/group_header";
import { playLive } from "../player/live_player_util";
import type { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";

const TILE_COLOR = new Color(0xffe03131);
/**
 * Outer height of a tile in pixels. ChannelTile takes a quarter of it as padding above and below,
 * so 64 leaves 64 - 2 × 16 = 32 for the logo.
 */
export const TILE_HEIGHT = 64;
const GAP = 16;

/** The tile's logo: the negative logo's SVG, else its PNG, else the channel's own logo. */
export function channelTileLogo(record: LiveRadioChannelEpg): string {
  // The negative logo may be missing altogether, hence the optional chaining, and an empty string
  // counts as missing too: with svg "" and a png set, the png is returned.
  const negative = record.channel.negativo;
  if (isNotEmptyString(negative?.svg)) return negative.svg;
  if (isNotEmptyString(negative?.png)) return negative.png;
  return record.channel.logo;
}

/** Brings up the mini player once the channel plays, when the player has a state that is not stopped. */
function _onPlaying(context: BuildContext): void {
  const player = PodcastAudioPlayerService.instance.player;
  const playerState = player.playerState;
  const manager = AppStateManager.of(context);
  const state = manager?.state.radioPlayerState ?? null;
  // All of these have to be present before anything changes. Without a player state, with a
  // stopped player, or without the application's manager or its radio player state, the mini
  // player is left as it is.
  if (playerState === null || playerState.playerState === "stopped" || manager === null || state === null) return;
  player.setPlayerAsVisible();
  // Set on the shared state object before the manager announces the change, so that whoever reacts
  // to it reads the new value.
  state.isVisible = true;
  manager.onRadioPlayerStateChanged();
}

/**
 * Gives playLive the callback that brings up the mini player, and returns its promise so that the
 * tap handler can pass it to unawaitedPlayback.
 */
function _playChannel(context: BuildContext, record: LiveRadioChannelEpg): Promise<void> {
  return playLive(record, () => _onPlaying(context), context);
}

function ChannelTile({ record }: { record: LiveRadioChannelEpg }) {
  // Has to stay above the early return for unplayable channels: hooks must run in the same order
  // on each render, and a record may turn playable while its tile is mounted.
  const context = useBuildContext();
  const playable = record.isPlayable;
  const inset = TILE_HEIGHT / 4;
  const tile = (
    <div style={{ height: TILE_HEIGHT, boxSizing: "border-box", padding: `${inset}px 8px`, borderRadius: 5, background: TILE_COLOR.toCss(), display: "flex", justifyContent: "center" }}>
      <ChannelLogo url={channelTileLogo(record)} alt={record.channel.name} />
    </div>
  );
  // No button and no handler on this path, so there is nothing to press or to reach with the
  // keyboard.
  if (!playable) {
    return (
      <div data-radio-channel={record.channel.key} data-playable="false" style={{ opacity: 0.4 }}>
        {tile}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-radio-channel={record.channel.key}
      data-playable="true"
      onClick={() => unawaitedPlayback(_playChannel(context, record), "Playing a radio channel")}
      style={{ display: "block", width: "100%", padding: 0, margin: 0, border: "none", background: "none", cursor: "pointer" }}
    >
      {tile}
    </button>
  );
}

export function RadioChannels({ channelEpgs }: { channelEpgs: readonly LiveRadioChannelEpg[] | null }) {
  const context = useBuildContext();
  // A null list counts as empty. Inactive channels drop out here, whereas active ones that can't
  // play stay in the grid and are dimmed by ChannelTile.
  const active = (channelEpgs ?? []).filter((record) => record.channel.active);
  // Without an active channel the heading and its link go too, not just the grid.
  if (active.length === 0) return null;
  const t = context.localizations.translate;
  // Five active channels take two rows on a tablet (4 + 1) and three on a phone (2 + 2 + 1).
  const columns = isTablet(context) ? 4 : 2;
  return (
    <section aria-label={t("radio.home.sections.channels.title")} data-testid="radio-home-channels">
      <div style={{ padding: 16 }}>
        <GroupHeader
          title={t("radio.home.sections.channels.title")}
          linkText={t("home.sections.viewAll")}
          onLinkTap={() => unawaited(pushRoute(context, RouteNames.liveRadio), "Live radio")}
        />
      </div>
      <ul style={{ listStyle: "none", margin: 0, padding: "0 16px", display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GAP }}>
        {active.map((record) => (
          <li key={record.channel.key}>
            <ChannelTile record={record} />
          </li>
        ))}
      </ul>
    </section>
  );
}
