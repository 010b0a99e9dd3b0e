// The screen of "/tv/episode": one TV episode, from the catalogue or from a channel's guide, with
// its picture and play control, date, length, availability and texts. The header and texts show
// at once from the arguments; the episode's full record adds the subtitles, the on-air badge and
// the length, and hides the texts when it cannot be had.
import { useEffect, useState } from "react";
import type { Playlist } from "../../../model/playlist";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { useRoute } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { getVideo } from "../../../service/api/tv/video_api_service";
import { AppStateManager } from "../../state/app_state_manager";
import { contentMustBePlayedFromGuideMedia } from "../../util/epg_util";
import { ShareButton } from "../../widget/buttons/share_button";
import { CastButton } from "../../widget/cast_button";
import { TvLayout } from "../../widget/layout";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { APP_BAR_HEIGHT, BackButton } from "../tv_section_frame";
import { EpisodeData } from "./episode_data";
import { EpisodeHeader } from "./episode_header";
import { TvEpisodeDetailArguments, TvEpisodeDetailArgumentsSourceType } from "./tv_episode_detail_arguments";

/** The episode's full record: the season holding that one media; none when the id is not positive. */
export async function loadFullPlaylist(context: BuildContext, args: TvEpisodeDetailArguments): Promise<Playlist | null> {
  const id = args.getChapterId() ?? -1;
  return id > 0 ? getVideo(context, id) : null;
}

export interface EpisodeTiming {
  readonly isLive: boolean;
  /** Milliseconds; none when unknown. */
  readonly duration: number | null;
}

const wholeMs = (ms: number | null | undefined): number | null => (ms === null || ms === undefined || ms <= 0 ? null : Math.trunc(ms));

/**
 * Whether the episode is on air at `now`, and its length: a catalogue episode's own; a guide
 * programme's from whichever of the guide entry and its media plays. Null for a guide programme
 * without its full record, which then shows neither.
 */
export function episodeTiming(context: BuildContext, args: TvEpisodeDetailArguments, fullPlaylist: Playlist | null, now: Date): EpisodeTiming | null {
  const isLive = args.isLive(now);
  if (args.sourceType === TvEpisodeDetailArgumentsSourceType.FROMMEDIA) {
    return { isLive, duration: args.media === null ? null : wholeMs(args.media.mediaDuration) };
  }
  const guideMedia = args.guideMedia;
  if (guideMedia === null || fullPlaylist === null) return null;
  const first = fullPlaylist.firstMedia;
  const config = AppStateManager.of(context)?.state.config ?? null;
  const fromGuide = contentMustBePlayedFromGuideMedia(guideMedia, first, config, isLive);
  return { isLive, duration: fromGuide ? wholeMs(guideMedia.guideMediaDuration) : wholeMs(first?.mediaDuration) };
}

export function TvEpisodeDetail() {
  const context = useBuildContext();
  const route = useRoute();
  const [args] = useState(() => (route.settings.arguments instanceof TvEpisodeDetailArguments ? route.settings.arguments : null));
  const [fullPlaylist, setFullPlaylist] = useState<Playlist | null>(null);
  const [hideData, setHideData] = useState(false);
  const [timing, setTiming] = useState<EpisodeTiming>({ isLive: false, duration: null });
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";

  useEffect(() => {
    if (args === null) return;
    let current = true;
    const load = async () => {
      let playlist: Playlist | null = null;
      try {
        playlist = await loadFullPlaylist(context, args);
      } catch (error) {
        debugLog("The episode's full record did not come", error);
        if (current) setHideData(true);
      }
      if (!current) return;
      setFullPlaylist(playlist);
      const found = episodeTiming(context, args, playlist, await getCurrentCorrectedDate(context));
      if (current && found !== null) setTiming(found);
    };
    unawaited(load(), "The episode page's load");
    return () => {
      current = false;
    };
  }, [args, context]);

  const showName = args?.getGroupName(lang) ?? null;
  const episodeName = args?.getChapterName(lang) ?? null;
  const appBar = (
    <header style={{ display: "flex", alignItems: "center", height: APP_BAR_HEIGHT, padding: "0 4px", background: "#181818", flex: "none" }}>
      <BackButton />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedSingleLineText text={showName} style={getLightTextTheme().bodyLRegular} />
      </div>
      <CastButton />
      {args !== null && args.getChapterId() !== null ? <ShareButton contentId={args.getChapterId()!} text={`${showName ?? ""} | ${episodeName ?? ""}`} /> : null}
    </header>
  );
  const body =
    args === null ? null : (
      <div data-testid="episode-detail" style={{ padding: "24px 0" }}>
        <EpisodeHeader arguments={args} duration={timing.duration} isLive={timing.isLive} />
        {hideData ? null : (
          <EpisodeData
            showName={showName}
            episodeName={episodeName}
            description={args.getChapterDescription(lang)}
            audioLanguage={args.mediaLang}
            hasSubtitles={fullPlaylist?.firstMedia?.hasSubtitles ?? false}
          />
        )}
        <PageBottomPadding />
      </div>
    );
  return <TvLayout appBar={appBar} body={body} showDefaultFab={false} />;
}
