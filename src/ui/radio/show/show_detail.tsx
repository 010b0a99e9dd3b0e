// The screen of "/radio/show": one radio programme with its header, its seasons (one open at a
// time) with their chapters, and its links. Given only an id it loads the programme first; a
// chapter in the arguments opens in the chapter player at the given position.
import { useEffect, useReducer, useRef, useState } from "react";
import { NotConnectedException } from "../../../exception/api_exceptions";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import { getChapters } from "../../../service/api/radio/chapter_api_service";
import { getProgram } from "../../../service/api/radio/program_api_service";
import { getSeasons } from "../../../service/api/radio/season_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { useRoute } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { isRadioChannel } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { goBack } from "../../util/navigation_util";
import { ShareButton } from "../../widget/buttons/share_button";
import { CastButton } from "../../widget/cast_button";
import { showChapterPlayer } from "../../widget/chapter/show_chapter_player";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { RadioLayout } from "../../widget/layout";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { FLOATING_BAR_BOTTOM, RadioAppBar, RadioScrollView } from "../radio_section_page";
import { ShowData } from "./data";
import { ShowHeader, ShowTabletHeader } from "./header";
import { ShowLinks } from "./links";
import { closeOtherSections, SeasonSection } from "./model/season_section";
import { RadioShowDetailArguments } from "./show_detail_arguments";
import { ShowSeason } from "./show_season";

/** The short-link content type of a radio programme. */
export const PROGRAM_SHARE_TYPE = 11;

/**
 * `hasError` is looked at first, and `isServiceError` counts only while it is true. `program` is
 * null until the first step of the load ends. `sections` is null until the seasons have come and
 * stays null when the programme has none, so a null there does not by itself mean that a load is
 * running.
 */
interface LoadState {
  readonly program: Program | null;
  readonly channel: Channel | null;
  readonly sections: SeasonSection[] | null;
  readonly hasError: boolean;
  readonly isServiceError: boolean;
}

const INITIAL: LoadState = { program: null, channel: null, sections: null, hasError: false, isServiceError: true };

/** The radio channel whose key the programme names; null when none. */
export function radioChannelOf(context: BuildContext, program: Program): Channel | null {
  // Without an app state the list is empty and the answer is null. A channel must be a radio
  // channel and also carry the key, so one of another kind with the same key is passed over; among
  // several that fit, the first wins.
  const channels = AppStateManager.of(context)?.state.channels ?? [];
  return channels.find((channel) => isRadioChannel(channel) && channel.key === program.channel) ?? null;
}

/**
 * The programme and its channel: as the arguments give them, or loaded by the arguments' id; a
 * chapter of the arguments then opens at its position (without one, the load fails).
 */
export async function _initProgram(context: BuildContext, args: unknown): Promise<{ program: Program; channel: Channel | null }> {
  if (!(args instanceof RadioShowDetailArguments)) throw new Error(`"/radio/show" needs a RadioShowDetailArguments, got ${String(args)}`);
  // A programme in the arguments ends the work here: nothing is fetched, `channel` is taken as
  // given, even when null, and `chapter` and `positionSeconds` are not looked at.
  if (args.program !== null) return { program: args.program, channel: args.channel };
  if (args.id === null) throw new Error("A programme page needs a programme or its id");
  const program = await getProgram(context, args.id);
  const channel = radioChannelOf(context, program);
  const chapter = args.chapter;
  if (chapter !== null) {
    if (args.positionSeconds === null) throw new Error("A chapter to open needs its position");
    // The position is turned from seconds into milliseconds: 90 becomes 90000. A position of 0 is
    // valid, since the check above is against null.
    showChapterPlayer(context, channel, program, null, chapter, { position: args.positionSeconds * 1000 });
  }
  return { program, channel };
}

/**
 * The programme's seasons, each with its chapters; the first one open. Any failure fails them
 * all, the one of the earliest season reported.
 */
export async function _initSeasons(context: BuildContext, program: Program): Promise<SeasonSection[]> {
  const seasons = await getSeasons(context, program);
  // The chapter requests run side by side. `allSettled` waits for them all and keeps the order of
  // `seasons`, where `Promise.all` would report whichever failure came first in time. With three
  // seasons, where the third fails before the second, the error thrown below is still that of the
  // second.
  const results = await Promise.allSettled(seasons.map((season) => getChapters(context, season.id ?? Number.NaN)));
  const failure = results.find((result) => result.status === "rejected");
  if (failure) throw (failure as PromiseRejectedResult).reason;
  const firstId = seasons[0]?.id ?? null;
  // Index `i` pairs a season with its own chapters because the results keep the order of
  // `seasons`. The cast holds since a rejected result has already thrown above. A programme
  // without seasons gives an empty array.
  return seasons.map((season, i) => new SeasonSection(season.id === firstId, (results[i] as PromiseFulfilledResult<SeasonSection["chapters"]>).value, season));
}

export function RadioShowDetail() {
  const context = useBuildContext();
  const route = useRoute();
  const [state, setState] = useState<LoadState>(INITIAL);
  // Made once by the state initialiser, so that the scroll view and the parts that get it as
  // `referenceKey` share one key across redraws.
  const [scrollKey] = useState(() => new GlobalKey("programme page"));
  // Opening or closing a season changes the sections in place; this redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The overlay of the latest load, kept so that leaving the page can take it down. A ref is
  // enough, as nothing drawn depends on it.
  const loader = useRef<Promise<OverlayEntry> | null>(null);
  // True while a load runs and after one has succeeded; a failed load sets it back to false. It
  // keeps a repeated run of the mount effect, as in React's strict mode during development, from
  // starting a second load.
  const isLoaded = useRef(false);

  // Loads in two steps, the programme and then its seasons, and turns a failure of either into
  // state instead of rejecting. `context.mounted` is asked again after each wait, because the page
  // may have been left meanwhile.
  const _initData = async () => {
    // Held in a local as well as in the ref: the `finally` below hides the overlay that this run
    // opened, even if a later run has replaced the ref.
    const shown = showLoader(context);
    loader.current = shown;
    // Clears an earlier failure, which brings the normal page back during a retry. A programme
    // that the failed attempt had already stored is kept and shows at once.
    setState((current) => ({ ...current, hasError: false, isServiceError: true }));
    try {
      const { program, channel } = await _initProgram(context, route.settings.arguments);
      // Stored before the seasons are asked for, so that the programme appears while they are
      // still loading.
      if (context.mounted) setState((current) => ({ ...current, program, channel }));
      const sections = await _initSeasons(context, program);
      if (context.mounted && sections.length > 0) setState((current) => ({ ...current, sections }));
    } catch (error) {
      debugLogError("The programme page could not load", error);
      isLoaded.current = false;
      // A `NotConnectedException` leads to the view that offers a retry. Any other error, wrong
      // arguments included, counts as a service error, where a tap goes back.
      if (context.mounted) setState((current) => ({ ...current, hasError: true, isServiceError: !(error instanceof NotConnectedException) }));
    } finally {
      unawaited(hideLoader(shown), "Hiding the loading overlay");
    }
  };

  useEffect(() => {
    if (!isLoaded.current) {
      isLoaded.current = true;
      unawaited(_initData(), "The programme page's load");
    }
    // The ref is read when the page goes, not when the effect ran, so this also finds the overlay
    // of a retry. After a finished load, `hideLoader` gets the same promise a second time.
    return () => unawaited(hideLoader(loader.current), "Hiding the loading overlay");
    // The page loads once; the retry of the network error loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const t = context.localizations.translate;
  // An error replaces the whole page, even when the programme had loaded and just its seasons
  // failed. That is why the bar shows a general title and not the programme's.
  if (state.hasError) {
    const title = <TruncatedSingleLineText text={t("radio.show.title")} style={getLightTextTheme().bodyLMedium} />;
    return (
      <RadioLayout
        showDefaultFab={false}
        appBar={<RadioAppBar titleView={title} actions={<CastButton />} />}
        body={
          state.isServiceError ? (
            <ServiceError onTap={goBack} />
          ) : (
            <NetworkError
              onTap={() => {
                // The failed load had set this to false, so it is raised again before the new one
                // starts.
                isLoaded.current = true;
                unawaited(_initData(), "The programme page's reload");
              }}
            />
          )
        }
      />
    );
  }

  const { program, channel, sections } = state;
  const appBar = (
    <RadioAppBar
      background="transparent"
      actions={
        <>
          <CastButton />
          {program?.id != null ? <ShareButton contentId={program.id} text={program.title ?? ""} idType={PROGRAM_SHARE_TYPE} /> : null}
        </>
      }
    />
  );
  // `ShowSeason` has already flipped `isExpanded` on its section when it calls this, so what
  // remains is to settle the others. The array stays the same object, so React would see no change
  // without the explicit redraw.
  const onExpand = (section: SeasonSection) => {
    closeOtherSections(sections, section);
    redraw();
  };
  return (
    <RadioLayout
      showDefaultFab
      body={
        <RadioScrollView appBar={appBar} scrollRef={scrollKey.ref} testId="radio-show-detail" layout={isTablet(context) ? "tablet" : "phone"}>
          {program !== null ? <ShowPage program={program} channel={channel} sections={sections} referenceKey={scrollKey} onExpand={onExpand} /> : null}
        </RadioScrollView>
      }
    />
  );
}

interface ShowPageProps {
  readonly program: Program;
  readonly channel: Channel | null;
  readonly sections: readonly SeasonSection[] | null;
  readonly referenceKey: GlobalKey;
  readonly onExpand: (section: SeasonSection) => void;
}

function ShowPage({ program, channel, sections, referenceKey, onExpand }: ShowPageProps) {
  const context = useBuildContext();
  const tablet = isTablet(context);
  const side = tablet ? calculateTabletHorizontalPadding(context) : 16;
  // The side padding comes off twice, left and right: a phone 390 wide leaves 390 - 2 * 16 = 358.
  // The lower bound of 0 keeps a very narrow window from giving a negative width.
  const width = Math.max(0, context.mediaQuery.size.width - 2 * side);
  // The tablet header, or `ShowData` on a phone, gets the first season and its first chapter,
  // whichever season is open. Both are null until the sections arrive; a first season without
  // chapters gives a null chapter alone.
  const first = sections?.[0] ?? null;
  const season = first?.season ?? null;
  const chapter = first?.chapters?.[0] ?? null;
  return (
    <div style={{ padding: `0 ${side}px` }}>
      {tablet ? (
        <ShowTabletHeader program={program} season={season} channel={channel} chapter={chapter} referenceKey={referenceKey} width={width} />
      ) : (
        <>
          <ShowHeader program={program} channel={channel} width={width} />
          <ShowData channel={channel} program={program} season={season} chapter={chapter} referenceKey={referenceKey} />
          <div style={{ height: 8 }} />
        </>
      )}
      {sections !== null && sections.length > 0 ? (
        <div data-testid="show-seasons" style={{ paddingTop: 16 }}>
          {sections.map((section, index) => (
            <ShowSeason
              key={section.season.id ?? `index-${index}`}
              channel={channel}
              program={program}
              section={section}
              onExpand={onExpand}
              stickyTop={`var(${FLOATING_BAR_BOTTOM})`}
            />
          ))}
        </div>
      ) : null}
      <ShowLinks program={program} />
      <PageBottomPadding />
    </div>
  );
}
