// A live channel's logo on the channel's colour, in a 16:9 box as wide as its place.
import type { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { ChannelLogo } from "./channel_logo";

export interface LiveChannelImageProps {
  readonly logoUrl: string | null | undefined;
  readonly backgroundColor: Color;
  /** The channel's name, read out for the logo. */
  readonly alt?: string | null;
}

export function LiveChannelImage({ logoUrl, backgroundColor, alt }: LiveChannelImageProps) {
  const context = useBuildContext();
  // The logo is a third of the box's height on tablets and 0.4 of it on phones.
  const inset = isTablet(context) ? 100 / 3 : 30;
  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: "16 / 9", borderRadius: 5, overflow: "hidden", background: backgroundColor.toCss() }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: `${inset}%`, bottom: `${inset}%`, display: "flex", justifyContent: "center" }}>
        <ChannelLogo url={logoUrl} alt={alt} />
      </div>
    </div>
  );
}
