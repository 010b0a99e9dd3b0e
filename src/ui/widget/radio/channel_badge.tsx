// The radio programme picture with its channel badge: the programme's title in large letters and
// under it the channel's negative logo on a red shape, a wedge for most channels and a pentagon
// for the youth channel.
import type { CSSProperties } from "react";
import { Color } from "../../../toolkit/color";
import type { Size } from "../../../toolkit/media_query";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import { NetworkImage } from "../../../service/api/base/image_cache_manager";
import { isNotEmptyString } from "../../../util/string_util";
import { RADIO_TITLE } from "../../radio/radio_title_theme";
import { ChannelLogo } from "../channel/channel_logo";
import { RoundedLogo } from "../rounded_image";

/** The largest size the place where a view is shown allows. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const RADIO_RED = new Color(0xffe03131);

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Fills one closed path over its area. */
export abstract class BadgePainter {
  readonly color: Color = RADIO_RED;

  /** The path's corners for an area of `size`. */
  protected abstract _getPath(size: Size): readonly Point[];

  /** The path as SVG path data. */
  paint(size: Size): string {
    const [first, ...rest] = this._getPath(size);
    return `M${first.x} ${first.y}${rest.map((p) => `L${p.x} ${p.y}`).join("")}Z`;
  }

  corners(size: Size): readonly Point[] {
    return this._getPath(size);
  }
}

/** A wedge rising from the top left corner to half the height on the right. */
export class ChannelBadgePainter extends BadgePainter {
  protected _getPath({ width, height }: Size): readonly Point[] {
    return [
      { x: 0, y: 0 },
      { x: width, y: height / 2 },
      { x: width, y: height },
      { x: 0, y: height },
    ];
  }
}

/** A pentagon pointing up. */
export class BrisalBadgePainter extends BadgePainter {
  protected _getPath({ width, height }: Size): readonly Point[] {
    return [
      { x: 0, y: height / 2 },
      { x: width / 2, y: 0 },
      { x: width, y: height / 2 },
      { x: width, y: height },
      { x: 0, y: height },
    ];
  }
}

function CustomPaint({ painter, size, style }: { painter: BadgePainter; size: Size; style?: CSSProperties }) {
  return (
    <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} aria-hidden focusable="false" style={{ display: "block", ...style }}>
      <path d={painter.paint(size)} fill={painter.color.toCss()} />
    </svg>
  );
}

const CHANNEL_PAINTER = new ChannelBadgePainter();
const BRISAL_PAINTER = new BrisalBadgePainter();

export interface ChannelBadgeProps {
  readonly channel: Channel;
  /** Width and height of the badge's area. */
  readonly size: Size;
}

/** The wedge, half the area wide, with the channel's negative PNG logo in its lower part. */
export function ChannelBadge({ channel, size }: ChannelBadgeProps) {
  const { width: w, height: h } = size;
  const area = { width: w / 2, height: h };
  return (
    <div data-badge="wedge" style={{ position: "relative", width: area.width, height: h, maxWidth: w / 2 }}>
      <CustomPaint painter={CHANNEL_PAINTER} size={area} style={{ position: "absolute", left: 0, bottom: 0 }} />
      <div style={{ position: "absolute", left: 0.2 * h, top: 0.4 * h, bottom: 0.2 * h, right: 0, display: "flex" }}>
        <ChannelLogo url={channel.negativo?.png} alt={channel.name} />
      </div>
    </div>
  );
}

/** The pentagon, as wide as the area and 0.9 of its height, with the negative logo centred. */
export function BrisalChannelBadge({ channel, size }: ChannelBadgeProps) {
  const { width: w, height: h } = size;
  const area = { width: w, height: 0.9 * h };
  const logo = isNotEmptyString(channel.negativo?.svg) ? channel.negativo?.svg : channel.negativo?.png;
  return (
    <div data-badge="pentagon" style={{ position: "relative", width: w, height: area.height }}>
      <CustomPaint painter={BRISAL_PAINTER} size={area} style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "absolute", left: 0, right: 0, top: 0.3 * h, bottom: 0.2 * h, display: "flex", justifyContent: "center" }}>
        <ChannelLogo url={logo} alt={channel.name} />
      </div>
    </div>
  );
}

export interface RadioChannelBadgeProps {
  readonly channel: Channel;
  readonly title: string;
  readonly constraints: BoxConstraints;
}

/** The title over the channel's badge, everything scaled to the width of the place. */
export function RadioChannelBadge({ channel, title, constraints }: RadioChannelBadgeProps) {
  const { maxWidth: w, maxHeight: h } = constraints;
  const scale = w / 1080;
  const badgeSize = { width: w, height: h / 4 };
  return (
    <div style={{ width: w, display: "flex", flexDirection: "column", alignItems: "flex-start", justifyContent: "flex-end" }}>
      <div
        data-radio-title=""
        style={{
          ...RADIO_TITLE.toCss(),
          fontSize: `${(RADIO_TITLE.fontSize ?? 96) * scale}px`,
          textAlign: "center",
          padding: "0 8px",
          boxSizing: "border-box",
          width: "100%",
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </div>
      {channel.isBrisal ? <BrisalChannelBadge channel={channel} size={badgeSize} /> : <ChannelBadge channel={channel} size={badgeSize} />}
    </div>
  );
}

export interface RadioProgramImageProps {
  readonly program: Program;
  readonly channel: Channel;
  readonly constraints: BoxConstraints;
}

/** The square programme picture with the channel badge at its lower left. */
export function RadioProgramImage({ program, channel, constraints }: RadioProgramImageProps) {
  const title = program.title ?? "";
  const label = [program.title, channel.name].filter(isNotEmptyString).join(", ");
  return (
    <div {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })} style={{ position: "relative", borderRadius: 4, overflow: "hidden", width: constraints.maxWidth }}>
      <div aria-hidden style={{ aspectRatio: "1", borderRadius: 4, overflow: "hidden", display: "flex" }}>
        {isNotEmptyString(program.image) ? <NetworkImage url={program.image} fit="cover" /> : <RoundedLogo aspectRatio={1} />}
      </div>
      <div aria-hidden style={{ position: "absolute", left: 0, bottom: 0 }}>
        <RadioChannelBadge channel={channel} title={title.toUpperCase()} constraints={constraints} />
      </div>
    </div>
  );
}
