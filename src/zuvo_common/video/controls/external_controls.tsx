// The control overlay over the picture: hidden at first, shown 200 ms later, hidden 3 s after the
// last interaction while the video plays. Its state lives in external_controls_state.ts.
import { useEffect, useLayoutEffect, useReducer, useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { Color, Colors } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { navigatorOf } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../styles/theme";
import { isTabletDevice } from "../../util/layout_util";
import { CircularProgressIndicator } from "../../util/loader_util";
import { CENTRED_16_9, formatPosition } from "./control_utils";
import { ErrorMessage } from "./error_message";
import { ExternalControlsState, type ExternalControlsConfig } from "./external_controls_state";
import { LiveButton } from "./live_button";
import { ProgressBar, type ProgressColors } from "./progress_bar";
import { StepButtons, ZERO_INSETS, type Insets } from "./step_buttons";
import { SubtitleSelector } from "./subtitle_selector";
import { VideoIcon } from "./video_icons";

/**
 * Only the opacity is animated, so a faded-out control keeps its box in the layout and could still
 * take a tap. The shield at the end of the overlay exists for that reason.
 */
const FADE = "opacity 300ms";
/**
 * `buffered` and `background` are the same translucent black on purpose of layering: the seek bar
 * draws the buffered ranges over the background band, and two layers of 25% cover about 44% (1 -
 * 0.75 × 0.75), which makes the buffered part darker.
 */
const PROGRESS_COLORS: ProgressColors = {
  played: new Color(0xff1c7ed6),
  buffered: Colors.black.withOpacity(0.25),
  handle: Colors.white,
  background: Colors.black.withOpacity(0.25),
};
const DIVIDER = Colors.white.withOpacity(0.15);

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Builds a button of the bars. `style` is spread last, so a caller can override the shared look,
 * as the fading buttons do with their opacity and the close button with its width.
 */
function barButton(label: string, onTap: () => void, icon: ReactNode, style: CSSProperties, testId?: string) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Without this the click would bubble to the overlay's root, which restarts the hide
        // timer. A tap on pause cancels that timer to keep the controls up, and the bubbled click
        // would start it again and hide them 3 s later.
        event.stopPropagation();
        onTap();
      }}
      style={{ height: 48, border: "none", background: "transparent", display: "grid", placeItems: "center", cursor: "pointer", flex: "none", ...style }}
    >
      {icon}
    </button>
  );
}

/** Lifts the step buttons above the bottom bar where the two overlap on a small player. */
function stepButtonsPadding(steps: Element, reference: Element): Insets {
  const stepsRect = steps.getBoundingClientRect();
  const referenceRect = reference.getBoundingClientRect();
  // A box without height has nothing to lift, and its coordinates say nothing about an overlap.
  if (stepsRect.height === 0) return ZERO_INSETS;
  // Both rectangles are in viewport coordinates, so they compare directly. The reference is a box
  // of no height centred in the 48 px row, so its top is the row's middle: for a row from 152 to
  // 200 it is 176, and step buttons ending at 200 get a bottom padding of 24.
  const overlap = stepsRect.bottom - referenceRect.top;
  return overlap > 0 ? { ...ZERO_INSETS, bottom: overlap } : ZERO_INSETS;
}

/**
 * Compares by value, since each measured overlap comes as a new object even when its numbers are
 * unchanged.
 */
const sameInsets = (a: Insets, b: Insets) => a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The step buttons' padding, measured when the boxes are laid out (a resize observer) rather
 * than while drawing: reading the layout while drawing forces the browser to lay out the page
 * again at every redraw of the controls.
 */
function useStepButtonsPadding(state: ExternalControlsState, layoutKey: string): Insets {
  const [padding, setPadding] = useState<Insets>(ZERO_INSETS);
  // A layout effect runs once the elements are in the document and before the browser paints, so
  // both keys can already point at their boxes.
  useLayoutEffect(() => {
    const steps = state.stepButtonsKey.currentElement;
    const reference = state.stepButtonsReferenceKey.currentElement;
    // The reference is not drawn in the embedded bar, and neither box is drawn in the error view.
    // The last padding then stays until a change of `layoutKey` runs the effect again.
    if (!steps || !reference) return;
    const measure = () => {
      if (!steps.isConnected || !reference.isConnected) return;
      const next = stepButtonsPadding(steps, reference);
      // Returning the previous object lets React skip the redraw. A new object for equal numbers
      // would redraw the controls after every measurement.
      setPadding((previous) => (sameInsets(previous, next) ? previous : next));
    };
    // Where there is no resize observer the boxes are measured once for each `layoutKey`.
    if (typeof ResizeObserver !== "function") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(steps);
    // The reference itself is 0 by 0 and never changes size, so the row around it is watched
    // instead. Observing a box with a size also reports it once at the start, which gives the
    // first measurement.
    if (reference.parentElement) observer.observe(reference.parentElement);
    return () => observer.disconnect();
  }, [state, layoutKey]);
  return padding;
}

/**
 * Draws what `ExternalControlsState` holds and hands taps, drags and pointer moves back to it. The
 * state object changes in place and calls back here for a redraw, so the values are read from it
 * afresh at every render.
 */
export function ExternalControls({ config }: { config: ExternalControlsConfig }) {
  const context = useBuildContext();
  // React cannot see changes made inside the state object. Raising a counter is what makes it
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs for the first render's configuration only; later ones arrive through
  // `didChangeDependencies`. The change runs before the redraw is asked for, so the next render
  // sees its result.
  const [state] = useState(() => new ExternalControlsState(config, (change) => {
    change?.();
    redraw();
  }));
  // The first run attaches the listener and starts the timers. Later runs with the same shell
  // controller only take over the new configuration and leave the timers alone.
  useLayoutEffect(() => state.didChangeDependencies(config), [state, config]);
  // `dispose` also forgets the shell controller, so when the effects run again on a remount the
  // one above finds a new controller and starts the overlay over.
  useEffect(() => () => state.dispose(), [state]);
  useLayoutEffect(() => config.key.attach(state, context), [config.key, state, context]);
  useListenableRebuild(config.videoControlsController);

  // The first render comes before the layout effect that fills in the state's controllers, so the
  // configuration's own stand in for them.
  const controller = state.videoController ?? config.videoController;
  const shell = state.shellController ?? config.shellController;
  const controls = config.videoControlsController;
  const isFullScreen = controls.isFullScreen;
  const value = state.lastValue;
  const hasError = value?.hasError ?? false;
  const hidden = state.controlsHidden;
  // The boxes measured exist, and sit where they sit, by these.
  const stepPadding = useStepButtonsPadding(state, `${hasError}-${controls.isVideoDisplayed}-${isFullScreen}-${config.embedded}-${shell.allowFullScreen}`);
  const fade = (visible: boolean): CSSProperties => ({ opacity: visible ? 1 : 0, transition: FADE });

  // With an error the close button shows whatever the timers say, so there is still a way out. The
  // empty `div` in the other branch matters too: the column spreads its children with
  // `space-between`, and a lone bottom bar would move to the top.
  const topBar =
    isFullScreen || config.showCloseButton ? (
      <div data-testid="controls-top-bar" style={{ ...fade(!hidden || hasError), height: 48, margin: "0 4px 0 8px", display: "flex", alignItems: "center", pointerEvents: "auto" }}>
        {barButton("close", () => navigatorOf(context).pop(), <VideoIcon name="close" />, { width: 48 }, "video-close")}
      </div>
    ) : (
      <div />
    );

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order at every render, with or without an error.
  if (hasError) {
    return (
      <div data-testid="video-controls" data-state="error" style={{ position: "absolute", inset: 0 }}>
        <ErrorMessage text={config.errorText} isBig={isFullScreen || !shell.allowFullScreen} />
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>{topBar}</div>
      </div>
    );
  }

  const tablet = isTabletDevice(context);
  const embeddedBar = config.embedded && !isFullScreen;
  const positionText = (() => {
    const position = value?.position ?? 0;
    const text = shell.isLive ? formatPosition(position) : `${formatPosition(position)} / ${formatPosition(value?.duration ?? 0)}`;
    const style = getLightTextTheme().bodyXSRegular.copyWith({ height: 1.2 });
    const css = style.toCss();
    return (
      <span data-testid="position-text" style={{ ...css, fontSize: (style.fontSize ?? 11) * (tablet ? 1.5 : 1), paddingRight: 8, flex: "none", whiteSpace: "nowrap" }}>
        {text}
      </span>
    );
  })();
  const expandButton = shell.allowFullScreen ? (
    barButton(
      isFullScreen ? "exit full screen" : "full screen",
      controls.onToggleFullScreen,
      <VideoIcon name={isFullScreen ? "fullscreenExit" : "fullscreen"} />,
      { ...fade(!hidden), marginRight: 12, padding: "0 8px" },
      "video-expand",
    )
  ) : (
    <div style={{ width: 16, flex: "none" }} />
  );
  // Until the first value arrives the volume counts as 0, the same default `toggleMute` uses, so
  // icon and action agree.
  const muted = (value?.volume ?? 0) <= 0;
  // Missing buttons are filtered out before the cells are made, so the rest share the width
  // equally: one optional button with subtitles and mute gives three cells of a third each. The
  // cast button comes from the state because `updateCastButton` can replace it.
  const secondaryBar = (
    <div style={{ height: 48, display: "flex", alignItems: "stretch" }}>
      {[state.castButton, state.interactiveButton, state.shareButton]
        .filter((button) => button !== null && button !== undefined)
        .map((button, i) => (
          <div key={i} style={{ flex: "1 1 0", display: "grid", placeItems: "center", minWidth: 0 }}>
            {button}
          </div>
        ))}
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <SubtitleSelector subtitles={config.subtitles} onSelect={config.onSelectSubtitle} controller={config.subtitleSelectorController} locale={config.locale} height={48} />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "grid", placeItems: "center" }}>
        {barButton(muted ? "unmute" : "mute", () => state.toggleMute(), <VideoIcon name={muted ? "volumeOff" : "volumeUp"} />, { ...fade(!hidden), padding: "0 8px", overflow: "hidden" }, "video-mute")}
      </div>
    </div>
  );
  // The column around the bars ignores the pointer so that taps between them reach the picture;
  // the bar has to turn pointer events on again for itself.
  const bottomBar = (
    <div
      data-testid="controls-bottom-bar"
      style={{ ...fade(!hidden), paddingLeft: "env(safe-area-inset-left)", paddingRight: "env(safe-area-inset-right)", pointerEvents: "auto" }}
    >
      {embeddedBar ? (
        <div style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>{expandButton}</div>
      ) : (
        <div style={{ height: 48, display: "flex", alignItems: "center" }}>
          <div ref={state.stepButtonsReferenceKey.ref} data-testid="step-buttons-reference" style={{ width: 0, height: 0, flex: "none" }} />
          {barButton(
            controller.value.isPlaying ? "pause" : "play",
            () => state.playPause(),
            <VideoIcon name={controller.value.isPlaying ? "pause" : "play"} />,
            { margin: "0 4px 0 8px", padding: "0 12px" },
            "video-play-pause",
          )}
          <div style={{ flex: "1 1 auto", minWidth: 0, height: "100%", paddingRight: 20, display: "flex" }}>
            <ProgressBar
              videoController={controller}
              colors={PROGRESS_COLORS}
              onDragStart={() => state.onDragStart()}
              onDragEnd={() => state.onDragEnd()}
            />
          </div>
          {config.showLiveButton ? <LiveButton videoController={controller} position={value?.position ?? 0} duration={value?.duration ?? 0} /> : positionText}
          {expandButton}
        </div>
      )}
      <hr style={{ height: 0, margin: 0, border: "none", borderTop: `1px solid ${DIVIDER.toCss()}` }} />
      {embeddedBar ? null : secondaryBar}
      <div style={{ height: 8 }} />
    </div>
  );

  const stepButtons = controls.isVideoDisplayed ? (
    <div style={{ ...CENTRED_16_9, ...fade(!hidden) }}>
      <StepButtons
        isPlaying={controller.value.isPlaying}
        isBig={isFullScreen || !shell.allowFullScreen}
        containerKey={state.stepButtonsKey}
        padding={stepPadding}
        onStep={(seconds) => void state.onStep(seconds)}
        onPlayPause={() => state.playPause()}
      />
    </div>
  ) : null;

  // The layers lie in document order, later ones on top: the centre, the step buttons, the bars,
  // then the shield. A click that no layer stops bubbles up to the root, which shows the controls
  // and restarts the 3 s.
  return (
    <div
      data-testid="video-controls"
      data-state={hidden ? "hidden" : "shown"}
      onClick={() => state.cancelAndRestartTimer()}
      onPointerMove={(event) => {
        // A mouse moves without pressing, so its moves count as interaction. A finger's moves
        // belong to a touch, whose click is handled on its own.
        if (event.pointerType === "mouse") state.cancelAndRestartTimer();
      }}
      style={{ position: "absolute", inset: 0, containerType: "size" }}
    >
      {state.isBuffering ? (
        <div data-testid="controls-centre" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div
          data-testid="controls-centre"
          onClick={(event) => {
            // If the click went on to the root, `cancelAndRestartTimer` would show the controls
            // again right after `onCentreTap` had hidden them.
            stop(event);
            state.onCentreTap();
          }}
          style={{ position: "absolute", inset: 0 }}
        />
      )}
      {stepButtons}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", pointerEvents: "none" }}>
        {topBar}
        {bottomBar}
      </div>
      {/* While hidden, nothing below is reached: the first tap only shows the controls. */}
      {hidden ? <div data-testid="controls-shield" style={{ position: "absolute", inset: 0 }} /> : null}
    </div>
  );
}
