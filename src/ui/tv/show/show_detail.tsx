// The screen of "/tv/show": one show with its header, its buttons and its seasons, each a list of
// its episodes that opens and closes; at most one season is open.
import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { NotConnectedException } from "../../../exception/api_exceptions";
import type { Group } from "../../../model/group";
import type { Playlist } from "../../../model/playlist";
import { getGroupById } from "../../../builder/tv_promo_builder";
import { getPlaylist } from "../../../service/api/tv/playlist_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { useRoute } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { goBack } from "../../util/navigation_util";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { TvLayout } from "../../widget/layout";
import { CastButton } from "../../widget/cast_button";
import { AppBar, FloatingAppBarScrollView } from "../../widget/floating_app_bar";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { ShareButton } from "../../widget/buttons/share_button";
import { PlaylistSection, closeOtherSections } from "./model/playlist_section";
import { TvShowDetailArguments } from "./show_detail_arguments";
import { ShowSeason } from "./show_season";
import { ShowData, ShowHeader } from "./show_header";
import { TabletShowHeader } from "./tablet_show_header";

interface LoadState {
  readonly group: Group | null;
  readonly title: string | null;
  readonly sections: PlaylistSection[] | null;
  readonly hasError: boolean;
  readonly isServiceError: boolean;
}

const INITIAL: LoadState = { group: null, title: null, sections: null, hasError: false, isServiceError: true };

class BadArgumentsError extends Error {
  constructor(given: unknown) {
    super(`"/tv/show" needs a TvShowDetailArguments, got ${String(given)}`);
    this.name = "BadArgumentsError";
  }
}

/** The show of the arguments: the one they carry, else the one of the catalogue with their id. */
export function _initGroup(context: BuildContext, given: unknown): { group: Group | null; title: string | null } {
  if (!(given instanceof TvShowDetailArguments)) throw new BadArgumentsError(given);
  return { group: given.group ?? getGroupById(context, given.id), title: given.title };
}

/**
 * The show's seasons with their episodes, all asked for at once. Any failure fails the whole load
 * once every request has ended; a missing network is what it reports when it is among them.
 * The show's season stubs are replaced in place by the loaded seasons.
 */
export async function _initPlaylists(context: BuildContext, group: Group | null): Promise<PlaylistSection[]> {
  if (group === null) return [];
  const results = await Promise.allSettled(group.playlists.map((stub) => getPlaylist(context, stubId(stub))));
  const failures = results.flatMap((result) => (result.status === "rejected" ? [result.reason as unknown] : []));
  if (failures.length > 0) throw failures.find((failure) => failure instanceof NotConnectedException) ?? failures[0];
  const loaded = results.flatMap((result) => (result.status === "fulfilled" && result.value != null ? [result.value] : []));
  const firstId = loaded[0]?.idWebPlaylist;
  group.playlists = loaded;
  return loaded.map((playlist) => new PlaylistSection(playlist.idWebPlaylist === firstId, playlist));
}

// A stub without an id fails its request, as the service does for any id it cannot send.
const stubId = (stub: Playlist) => stub.idWebPlaylist ?? Number.NaN;

export function TvShowDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // The show is known from the arguments at once, so the first frame already draws its header.
  const [state, setState] = useState<LoadState>(() => {
    try {
      return { ...INITIAL, ..._initGroup(context, route.settings.arguments) };
    } catch {
      return INITIAL;
    }
  });
  const [referenceKey] = useState(() => new GlobalKey("show page"));
  // Opening or closing a season changes the sections in place; this redraws the layout.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loader = useRef<Promise<OverlayEntry> | null>(null);
  const dataInitialised = useRef(false);

  const _initData = async () => {
    const shown = showLoader(context);
    loader.current = shown;
    // Each change leaves the state as it is when nothing differs, which draws nothing again.
    setState((current) => (!current.hasError && current.isServiceError ? current : { ...current, hasError: false, isServiceError: true }));
    try {
      const { group, title } = _initGroup(context, route.settings.arguments);
      setState((current) => (current.group === group && current.title === title ? current : { ...current, group, title }));
      const sections = await _initPlaylists(context, group);
      if (context.mounted) setState((current) => ({ ...current, sections }));
    } catch (error) {
      debugLogError("The show page could not load", error);
      if (context.mounted) setState((current) => ({ ...current, hasError: true, isServiceError: !(error instanceof NotConnectedException) }));
    } finally {
      unawaited(hideLoader(shown), "Hiding the loading overlay");
    }
  };

  useEffect(() => {
    if (!dataInitialised.current) {
      dataInitialised.current = true;
      unawaited(_initData(), "The show page's load");
    }
    return () => unawaited(hideLoader(loader.current), "Hiding the loading overlay");
    // The load runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const t = (key: string) => context.localizations.translate(key);
  if (state.hasError) {
    return (
      <TvLayout
        showDefaultFab={false}
        appBar={<AppBar title={t("tv.show.title")} actions={<CastButton />} />}
        body={state.isServiceError ? <ServiceError onTap={goBack} /> : <NetworkError onTap={() => unawaited(_initData(), "The show page's reload")} />}
      />
    );
  }

  const onExpand = (section: PlaylistSection) => {
    closeOtherSections(state.sections, section);
    redraw();
  };
  const props: ShowLayoutProps = {
    group: state.group,
    title: state.title ?? t("home.menu.tv.title"),
    referenceKey,
    sections: state.sections,
    onExpand,
  };
  return isTablet(context) ? <_TabletTvShowDetail {...props} /> : <_TvShowDetail {...props} />;
}

export interface ShowLayoutProps {
  readonly group: Group | null;
  readonly title: string;
  readonly referenceKey: GlobalKey;
  readonly sections: readonly PlaylistSection[] | null;
  readonly onExpand: (section: PlaylistSection) => void;
}

function ShowShareButton({ group }: { group: Group | null }) {
  const id = group?.idWebGroup ?? null;
  if (id === null) return null;
  return <ShareButton contentId={id} text={group?.nombreGroup ?? ""} />;
}

function Seasons({ sections, onExpand }: Pick<ShowLayoutProps, "sections" | "onExpand">) {
  if (sections === null) return null;
  return (
    <div data-testid="show-seasons">
      {sections.map((section, index) => (
        <ShowSeason key={section.playlist.idWebPlaylist ?? `index-${index}`} section={section} onExpand={onExpand} />
      ))}
    </div>
  );
}

const firstMediaOf = (sections: readonly PlaylistSection[] | null) => sections?.[0]?.firstMedia ?? null;

function ShowPage({ appBar, layout, scrollRef, header, sections, onExpand }: { appBar: ReactNode; layout: "phone" | "tablet"; scrollRef?: GlobalKey["ref"]; header: ReactNode } & Pick<ShowLayoutProps, "sections" | "onExpand">) {
  return (
    <TvLayout
      showDefaultFab={false}
      body={
        <FloatingAppBarScrollView appBar={appBar} scrollRef={scrollRef}>
          <div data-testid="show-detail" data-layout={layout}>
            {header !== null ? (
              <>
                {header}
                <Seasons sections={sections} onExpand={onExpand} />
                <PageBottomPadding />
              </>
            ) : null}
          </div>
        </FloatingAppBarScrollView>
      }
    />
  );
}

/** The phone layout; without a show, the bar over an empty page, which still offers a way back. */
function _TvShowDetail({ group, title, referenceKey, sections, onExpand }: ShowLayoutProps) {
  const actions = (
    <>
      <CastButton />
      <ShowShareButton group={group} />
    </>
  );
  const header =
    group === null ? null : (
      <>
        <ShowHeader group={group} />
        <ShowData group={group} firstPlaylist={group.firstPlaylist} firstMedia={firstMediaOf(sections)} referenceKey={referenceKey} />
      </>
    );
  return <ShowPage appBar={<AppBar title={title} actions={actions} />} layout="phone" scrollRef={referenceKey.ref} header={header} sections={sections} onExpand={onExpand} />;
}

/** The tablet layout; without a show it draws the same bar over an empty page as the phone. */
function _TabletTvShowDetail({ group, title, referenceKey, sections, onExpand }: ShowLayoutProps) {
  const header = group === null ? null : <TabletShowHeader group={group} firstMedia={firstMediaOf(sections)} referenceKey={referenceKey} />;
  return <ShowPage appBar={<AppBar title={title} titleSpacing={0} actions={<ShowShareButton group={group} />} />} layout="tablet" header={header} sections={sections} onExpand={onExpand} />;
}
