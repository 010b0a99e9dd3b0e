// The picture with the selected subtitle track over it, in a centred 16:9 box.
import { useEffect, useReducer, useState, type ReactNode } from "react";
import type { VideoController } from "../../platform/video_engine";
import { Colors } from "../../toolkit/color";
import { overlay } from "../styles/colors";
import { getLightTextTheme } from "../styles/theme";
import { CENTRED_16_9 } from "./controls/control_utils";
import type { SubtitleSelectorController } from "./controls/subtitle_selector_controller";
import { SubtitleOverlay, SubtitleOverlayController, type SubtitleStyle } from "./subtitle_overlay";

/**
 * The line height is a ratio to the font size: 32 / 22 gives lines of 32 px for 22 px type.
 */
export const SUBTITLE_STYLE: SubtitleStyle = {
  bottom: 24,
  boxColor: overlay,
  borderRadius: 2,
  textStyle: getLightTextTheme().bodyLRegular.copyWith({ color: Colors.white, fontSize: 22, height: 32 / 22 }),
};

/** Follows the selected track: a new URL switches the overlay in place once one is shown. */
export class PlayerWithSubtitlesState {
  /**
   * Holds the place until the first attach. Its URL is null, so the update run there replaces it
   * whatever the selector holds.
   */
  overlayController = new SubtitleOverlayController(null, true);

  constructor(
    private readonly selector: SubtitleSelectorController,
    private readonly setState: (change: () => void) => void,
  ) {}

  /**
   * The listener reports only later changes, so one update is run by hand to pick up a track
   * chosen before the layer was attached.
   */
  attach(): void {
    this.selector.addListener(this.updateSubtitles);
    this.updateSubtitles();
  }

  detach(): void {
    this.selector.removeListener(this.updateSubtitles);
  }

  /**
   * An arrow property keeps its "this" when the selector calls it, and is one and the same
   * function for adding and removing; a new closure in detach would leave the listener in place.
   */
  readonly updateSubtitles = (): void => {
    const url = this.selector.url;
    this.setState(() => {
      if (url !== null && url !== "") {
        // The overlay's present URL decides. From none to "eu" a new shown overlay is made, from
        // "eu" to "es" that one is switched, and from "es" to none a hidden one replaces it, so
        // the next track starts with a new overlay again.
        const current = this.overlayController.url;
        if (current !== null && current !== "") this.overlayController.switchUrl(url);
        else this.overlayController = new SubtitleOverlayController(url, true);
      } else {
        this.overlayController = new SubtitleOverlayController(url, false);
      }
    });
  };
}

export interface PlayerWithSubtitlesProps {
  readonly videoController: VideoController | null;
  readonly subtitleSelectorController: SubtitleSelectorController;
  readonly child: ReactNode;
}

export function PlayerWithSubtitles({ videoController, subtitleSelectorController, child }: PlayerWithSubtitlesProps) {
  // The overlay lives in a plain object that React does not watch, so raising this counter is what
  // brings a change to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mount, so the current overlay is kept across redraws.
  const [state] = useState(
    () =>
      new PlayerWithSubtitlesState(subtitleSelectorController, (change) => {
        // The change comes first, so that the redraw it asks for finds the new overlay.
        change();
        redraw();
      }),
  );
  // Listening starts after the first render is committed and ends on unmount, so the selector,
  // which the parent owns, keeps no reference to a layer that is gone.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // The outer box is a size container, so container units used inside are measured against it.
  // Without a video controller the centred box stays empty and the child is not drawn either.
  return (
    <div style={{ position: "absolute", inset: 0, containerType: "size" }}>
      <div data-testid="player-with-subtitles" style={CENTRED_16_9}>
        {videoController ? (
          <SubtitleOverlay controller={state.overlayController} videoController={videoController} style={SUBTITLE_STYLE}>
            {child}
          </SubtitleOverlay>
        ) : null}
      </div>
    </div>
  );
}
