// What replaces the controls when the player fails: the picture dimmed, an error sign and a text.
import { useBuildContext } from "../../../toolkit/use_build_context";
import { overlay } from "../../styles/colors";
import { getLightTextTheme } from "../../styles/theme";
import { isBigLayout } from "./control_utils";
import { VideoIcon } from "./video_icons";

export interface ErrorMessageProps {
  /**
   * An empty text leaves the paragraph out, so only the icon shows.
   */
  readonly text: string;
  readonly isBig: boolean;
}

export function ErrorMessage({ text, isBig }: ErrorMessageProps) {
  const context = useBuildContext();
  // The isBig flag alone is not enough: a phone in portrait keeps the smaller text style and the
  // 349 px limit.
  const big = isBigLayout(context, isBig);
  const theme = getLightTextTheme();
  const style = (big ? theme.bodyXLBold : theme.bodyLBold).copyWith({ height: 1.2 });
  // The dimming layer is absolutely positioned and would paint over unpositioned content, so the
  // icon and text sit in a relatively positioned box that comes after it.
  return (
    <div role="alert" data-testid="video-error" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <div style={{ position: "absolute", inset: 0, background: overlay.toCss() }} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <VideoIcon name="error" size={72} />
        {text !== "" && (
          <p style={{ ...style.toCss(), margin: 0, padding: "24px 16px 0", maxWidth: big ? 434 : 349, textAlign: "center" }}>{text}</p>
        )}
      </div>
    </div>
  );
}
