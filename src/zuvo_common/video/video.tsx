// The inner video view: nothing until a player is set up, then the picture with its subtitles,
// the control overlay and the instream ad view. Its state lives in video_state.ts.
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { mountVideoElement, type VideoController } from "../../platform/video_engine";
import { Instream } from "../../smart_adserver/instream";
import type { GlobalKey } from "../../toolkit/global_key";
import type { Locale } from "../../toolkit/locale";
import { navigatorOf, PageRoute } from "../../toolkit/navigator";
import { useBuildContext } from "../../toolkit/use_build_context";
import { CircularProgressIndicator } from "../util/loader_util";
import { ExternalControls } from "./controls/external_controls";
import type { ExternalControlsConfig } from "./controls/external_controls_state";
import { PlayerWithSubtitles } from "./player_with_subtitles";
import { VideoFullScreen } from "./video_full_screen";
import { VideoState, type VideoConfig, type VideoHost } from "./video_state";

/** The platform player's picture, filling its box. */
export function PlayerShell({ controller, style }: { controller: VideoController | null; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!controller || !element) return;
    return mountVideoElement(controller, element);
  }, [controller]);
  return <div ref={box} data-testid="player-shell" style={{ width: "100%", height: "100%", background: "#000", ...style }} />;
}

// A new overlay (its own timers and state) for every player it stands on.
const overlayIds = new WeakMap<object, number>();
let nextOverlayId = 1;
function overlayKey(config: ExternalControlsConfig): string {
  const idOf = (value: object) => {
    let id = overlayIds.get(value);
    if (id === undefined) {
      id = nextOverlayId++;
      overlayIds.set(value, id);
    }
    return id;
  };
  return `${idOf(config.shellController)}-${idOf(config.key)}`;
}

function AdsPlayer({ state }: { state: VideoState }) {
  const { mediaQuery } = useBuildContext();
  return (
    <div
      data-testid="ads-player"
      data-active={state.adBreakActive ? "true" : "false"}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: state.adBreakActive ? mediaQuery.size.width : 1,
        aspectRatio: "16 / 9",
        maxHeight: "100%",
        // The one-pixel box between breaks must not take a tap meant for the controls.
        pointerEvents: state.adBreakActive ? "auto" : "none",
      }}
    >
      {state.adView}
    </div>
  );
}

/** One expanded stack: the picture with subtitles, the overlay, the ad view. */
export function PlayerColumn({ state, controls }: { state: VideoState; controls: ExternalControlsConfig | null }) {
  return (
    <div data-testid="player-column" style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
        <PlayerWithSubtitles
          videoController={state.videoController}
          subtitleSelectorController={state.subtitleSelectorController}
          child={<PlayerShell controller={state.shellController?.videoController ?? null} />}
        />
        {controls ? <ExternalControls key={overlayKey(controls)} config={controls} /> : null}
        <AdsPlayer state={state} />
      </div>
    </div>
  );
}

const WAITING_LABELS: Record<string, string> = { eu: "Bideoa kargatzen", es: "Cargando el vídeo" };

function WaitingForPlayer({ locale }: { locale: Locale }) {
  const label = Object.hasOwn(WAITING_LABELS, locale.languageCode) ? WAITING_LABELS[locale.languageCode] : WAITING_LABELS.es;
  return (
    <div data-testid="video-waiting" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgressIndicator label={label} />
    </div>
  );
}

export interface VideoProps extends VideoConfig {
  /** Reaches the view's state from outside. */
  readonly stateKey: GlobalKey<VideoState>;
}

export function Video(props: VideoProps) {
  const context = useBuildContext();
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const postFrame = useRef<(() => void)[]>([]);
  const stateRef = useRef<VideoState | null>(null);

  const [state] = useState(() => {
    const host: VideoHost = {
      config: () => latest.current,
      setState: (change, options) => {
        change?.();
        if (options?.mayWait === true) startTransition(() => redraw());
        else redraw();
      },
      addPostFrameCallback: (callback) => {
        postFrame.current.push(callback);
        redraw();
      },
      pushFullScreen: async () => {
        const video = stateRef.current!;
        const key = video.fullScreenKey;
        const column = video.fullScreenControls ? <PlayerColumn state={video} controls={video.fullScreenControls} /> : null;
        const route = new PageRoute({ builder: () => <VideoFullScreen stateKey={key} column={column} />, fullscreenDialog: true });
        await navigatorOf(context).push(route);
      },
      popRoute: () => navigatorOf(context).pop(),
      columnFor: (controls) => <PlayerColumn state={stateRef.current!} controls={controls} />,
      createAdView: (hooks) => <Instream {...hooks} />,
    };
    return new VideoState(host);
  });
  stateRef.current = state;

  useLayoutEffect(() => props.stateKey.attach(state, context), [props.stateKey, state, context]);
  // Started as the view is committed, not a frame later: the stream's requests go out at once.
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  // Callbacks for "after the next frame" run once the drawing that followed them is committed.
  useEffect(() => {
    for (const callback of postFrame.current.splice(0)) callback();
  });

  let content: ReactNode = null;
  if (state.isFullScreen) content = null;
  else if (state.initialized) content = <PlayerColumn state={state} controls={state.controls} />;
  else {
    // The token and the stream's first bytes can take a while: the wait shows. The picture
    // stands in place underneath from the moment there is a player, so that its first frame
    // shows as soon as it is decoded rather than once the controls are drawn.
    content = (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {state.videoController ? <PlayerShell controller={state.videoController} style={{ position: "absolute", inset: 0 }} /> : null}
        <WaitingForPlayer locale={props.locale} />
      </div>
    );
  }
  return (
    <div data-testid="video" data-initialized={state.initialized ? "true" : "false"} style={{ width: "100%", height: "100%" }}>
      {content}
    </div>
  );
}
