// The WebVTT overlay: given a subtitle URL, a show flag and the video controller, it fetches and
// parses the file and draws the cue of the current position over its child.
import { useEffect, useState, type ReactNode } from "react";
import type { VideoController } from "../../platform/video_engine";
import { cueTextAt, loadWebVtt, type SubtitleCue } from "../../platform/web_vtt";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { Color } from "../../toolkit/color";
import { debugLogError } from "../../toolkit/debug_log";
import { useListenableRebuild } from "../../toolkit/hooks";
import type { TextStyle } from "../../toolkit/text_style";

export type SubtitleFormat = "webvtt";

/** Which file the overlay shows, and whether it shows one; the URL can change in place. */
export class SubtitleOverlayController extends ChangeNotifier {
  private current: string | null;

  constructor(
    url: string | null,
    readonly showSubtitles: boolean,
    readonly format: SubtitleFormat = "webvtt",
  ) {
    super();
    this.current = url;
  }

  get url(): string | null {
    return this.current;
  }

  switchUrl(url: string): void {
    this.current = url;
    this.notifyListeners();
  }
}

export interface SubtitleStyle {
  /** Distance of the text box above the bottom of the picture. */
  readonly bottom: number;
  readonly boxColor: Color;
  readonly borderRadius: number;
  readonly textStyle: TextStyle;
}

function useCues(url: string | null, show: boolean): readonly SubtitleCue[] {
  const [loaded, setLoaded] = useState<{ url: string; cues: readonly SubtitleCue[] } | null>(null);
  useEffect(() => {
    if (!show || url === null || url === "") return;
    let current = true;
    loadWebVtt(url).then(
      (cues) => {
        if (current) setLoaded({ url, cues });
      },
      (error: unknown) => debugLogError("The subtitles could not be loaded", error),
    );
    return () => {
      current = false;
    };
  }, [url, show]);
  return show && loaded !== null && loaded.url === url ? loaded.cues : [];
}

export interface SubtitleOverlayProps {
  readonly controller: SubtitleOverlayController;
  readonly videoController: VideoController;
  readonly style: SubtitleStyle;
  readonly children: ReactNode;
}

export function SubtitleOverlay({ controller, videoController, style, children }: SubtitleOverlayProps) {
  useListenableRebuild(controller);
  useListenableRebuild(videoController);
  const cues = useCues(controller.url, controller.showSubtitles);
  const text = cues.length > 0 ? cueTextAt(cues, videoController.value.position) : null;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      {text !== null && (
        <div data-testid="subtitle-cue" style={{ position: "absolute", left: 0, right: 0, bottom: style.bottom, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          <span style={{ ...style.textStyle.toCss(), background: style.boxColor.toCss(), borderRadius: style.borderRadius, padding: "0 4px", textAlign: "center", whiteSpace: "pre-line" }}>{text}</span>
        </div>
      )}
    </div>
  );
}
