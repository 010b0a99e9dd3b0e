// Continue listening on the radio tab: the started chapters in slides of four rows; a row opens
// the options sheet of its chapter (continue, from the start, delete), its button plays or pauses.
import { RouteNames } from "../../../constants/route_names";
import { Color } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { HomeSlidesRow } from "../../home/home_watching_shows";
import { pushRoute } from "../../util/navigation_util";
import { pausePlayer } from "../../util/radio_player_util";
import { openEpisodeInProgressBottomMenu } from "../../widget/episodes_in_progress/bottom_menu";
import { RadioBareWideListItem } from "../../widget/list_items/radio/radio_bare_list_item";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import type { RadioEpisodeInfo } from "../episodes_in_progress/radio_episode_info";
import { RemainingDuration, useRadioEpisodePlaying } from "../episodes_in_progress/radio_episode_status";

const GREY = new Color(0xff8d8d8d);
/**
 * Side of the play and pause buttons in pixels. The cell around them is 12 larger, 44 × 44, and
 * centres the button.
 */
const BUTTON_SIZE = 32;

/**
 * One started chapter: the season's title above the chapter's own, with the remaining time below
 * and the played share as a progress bar.
 */
function EpisodeItem({ info }: { info: RadioEpisodeInfo }) {
  const context = useBuildContext();
  // Tells whether this very chapter is playing, which decides between the two buttons below.
  const playing = useRadioEpisodePlaying(info);
  const theme = getLightTextTheme();
  // Shared by the row and the play button, so both lead to the same options sheet.
  const _onTap = () => openEpisodeInProgressBottomMenu(context, info, false);
  // Pausing acts on the player at once. The play button starts nothing by itself: it opens the
  // sheet, where the listener chooses how to go on.
  const icon = playing ? (
    <PauseIconButton size={BUTTON_SIZE} onTap={() => pausePlayer(context)} />
  ) : (
    <PlayIconButton size={BUTTON_SIZE} onPressed={async () => _onTap()} />
  );
  return (
    <div data-testid="radio-episode-in-progress" data-episode-id={info.id} style={{ padding: "8px 0" }}>
      <RadioBareWideListItem
        imageUrl={info.chapter.image}
        progressIndicatorPercentage={info.playedPercentage}
        title={<TruncatedSingleLineText text={info.season.title} style={theme.bodySRegular.copyWith({ color: GREY })} />}
        subtitle={
          <>
            <TruncatedText text={info.chapter.title} style={theme.bodyMMedium} maxLines={4} />
            <div style={{ marginTop: 8 }}>
              <RemainingDuration info={info} iconColor={GREY} textColor={GREY} />
            </div>
          </>
        }
        icon={<div style={{ width: BUTTON_SIZE + 12, height: BUTTON_SIZE + 12, display: "grid", placeItems: "center" }}>{icon}</div>}
        onTap={_onTap}
      />
    </div>
  );
}

export function RadioHomeEpisodesInProgress({ infos }: { infos: readonly (RadioEpisodeInfo | null)[] | null }) {
  const context = useBuildContext();
  // Null entries and chapters that aren't in progress are dropped, and the rest keep their order.
  // The comparison with true is needed because a null entry makes the chained read undefined; the
  // type predicate then lets the code below use the records without null checks.
  const started = (infos ?? []).filter((info): info is RadioEpisodeInfo => info?.isInProgress === true);
  // The chapter's id serves as key, so the ids in the list have to be distinct for the items to
  // keep their identity when the list changes.
  return (
    <HomeSlidesRow
      items={started}
      title={context.localizations.translate("home.sections.continueListening")}
      slideTestId="radio-episodes-slide"
      keyOf={(info) => info.id}
      renderItem={(info) => <EpisodeItem info={info} />}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.radioEpisodesInProgress), "Radio episodes in progress")}
      endPadding={9.6}
    />
  );
}
