// The live block of the TV tab: its header leading to live TV, the specials on the air and the
// channel tiles. It keeps its own 3 s clock, so a special shows and goes within 3 s of its times.
import type { Channel } from "../../../model/channel";
import type { GuideMedia } from "../../../model/guide_media";
import { RouteNames } from "../../../constants/route_names";
import { Colors } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { stateLive } from "../../../zuvo_common/styles/colors";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { useCorrectedClock } from "../../util/use_corrected_clock";
import { GroupHeader } from "../../widget/group_header";
import { Icon } from "../../widget/icons/icon";
import { BareListItem } from "../../widget/list_items/list_item";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { EventIcons } from "../event/event_icons";
import { openLiveTvSpecialBottomMenu } from "../live/live_tv_special_bottom_menu";
import { languageOf } from "../live/live_tv_util";
import { TvChannels } from "./channels";

const CLOCK_PERIOD_MS = 3000;
const SUBDUED = Colors.white.withOpacity(0.6);

export interface TvHomeLivesProps {
  readonly liveSpecials: readonly GuideMedia[] | null;
  readonly channels: readonly Channel[] | null;
}

/** Nothing when no special is on the air and there is no channel. */
export function TvHomeLives({ liveSpecials, channels }: TvHomeLivesProps) {
  const context = useBuildContext();
  const now = useCorrectedClock(CLOCK_PERIOD_MS, "The TV tab's clock");
  const specials = (liveSpecials ?? []).filter((special) => special.isLive(now));
  if ((channels === null || channels.length === 0) && specials.length === 0) return null;
  const t = context.localizations.translate;
  return (
    <section data-testid="home-live" aria-label={t("home.sections.live.title")}>
      <div style={{ padding: 16 }}>
        <GroupHeader title={t("home.sections.live.title")} linkText={t("home.sections.viewAll")} onLinkTap={() => unawaited(pushRoute(context, RouteNames.liveTv), "Live TV")} />
      </div>
      {specials.length > 0 ? (
        <>
          <TvHomeLiveSpecials specials={specials} />
          <hr aria-hidden style={{ border: 0, borderTop: "1.5px solid #2b2b2b", margin: "0 16px 8px" }} />
        </>
      ) : null}
      <TvChannels channels={channels} />
    </section>
  );
}

/** The specials on the air, one row each; a row opens the special's menu. */
export function TvHomeLiveSpecials({ specials }: { specials: readonly GuideMedia[] }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const castState = AppStateManager.of(context)?.state.castState ?? null;
  const label = context.localizations.translate("home.sections.live.liveSpecial").toUpperCase();
  return (
    <div role="list" data-testid="home-live-specials" style={{ padding: "0 16px 8px" }}>
      {specials.map((special) => {
        // A failed start is told to the user, not only logged: the tap must be answered.
        const openMenu = () => openLiveTvSpecialBottomMenu(context, special, (error) => reportPlaybackFailure(error, "A live special from the TV tab"));
        const castPlaying = castState?.isCurrentlyPlaying(special.idWebMedia, true) ?? false;
        return (
          <div role="listitem" key={special.assetId} data-testid={`home-live-special-${special.assetId}`} style={{ paddingBottom: 8 }}>
            <BareListItem
              onTap={openMenu}
              leftContentBackgroundColor={stateLive}
              leftContent={<LiveMark />}
              title={<TruncatedSingleLineText text={label} style={theme.bodyXSRegular.copyWith({ color: SUBDUED })} />}
              subtitle={<TruncatedText text={special.getName(languageOf(context))} style={theme.bodyMMedium} maxLines={2} />}
              trailing={castPlaying ? <PauseIconButton size={32} onTap={openMenu} /> : <PlayIconButton size={32} onPressed={async () => openMenu()} />}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A white dot in a faint ring, beside a camera. */
function LiveMark() {
  return (
    <span aria-hidden style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, width: "100%", height: "100%" }}>
      <span style={{ display: "grid", placeItems: "center", width: 15, height: 15, borderRadius: "50%", background: Colors.white.withOpacity(0.4).toCss() }}>
        <span style={{ width: 9, height: 9, borderRadius: "50%", background: Colors.white.toCss() }} />
      </span>
      <Icon icon={EventIcons.videocam} size={24} color={Colors.white} />
    </span>
  );
}
