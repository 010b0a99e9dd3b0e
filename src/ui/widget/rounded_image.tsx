// Pictures in rounded boxes: the network picture through the image cache, the placeholder logo
// shown when there is no picture, and the rounded box itself.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { ImageCacheManager, type BoxFit } from "../../service/api/base/image_cache_manager";
import { Color } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import type { EdgeInsets } from "../../toolkit/media_query";
import { isSvg } from "../../util/image_util";
import { isNotEmptyString } from "../../util/string_util";
import { Icon } from "./icons/icon";
import { WidgetIcons } from "./icons/widget_icons";

const DEFAULT_BACKGROUND = new Color(0xff181818);
const LOGO_COLOR = new Color(0xff202020);
const LOGO_BACKGROUND = new Color(0xff363636);

/** Padding as one value for every side, or per side. */
export type Padding = number | EdgeInsets;

export function paddingToCss(padding: Padding | null | undefined): string | undefined {
  if (padding === null || padding === undefined) return undefined;
  if (typeof padding === "number") return `${padding}px`;
  return `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}

export interface RoundedImageProps {
  readonly url: string | null | undefined;
  readonly aspectRatio?: number;
  readonly backgroundColor?: Color | null;
  readonly fit?: BoxFit | null;
  readonly padding?: Padding | null;
  /** What a reader hears for the picture (the record's title); empty when the text beside it says it. */
  readonly alt?: string | null;
}

/** The picture of `url` in a box of the aspect ratio with corners of 4; the placeholder logo without a URL. */
export function RoundedImage({ url, aspectRatio = 16 / 9, backgroundColor, fit, padding, alt }: RoundedImageProps) {
  const image = useCachedImage(isNotEmptyString(url) ? url : null, fit ?? "cover");
  if (!isNotEmptyString(url)) return <RoundedLogo aspectRatio={aspectRatio} alt={alt} />;
  return (
    <div
      style={{ ...boxStyle(aspectRatio, 4), background: (backgroundColor ?? DEFAULT_BACKGROUND).toCss() }}
      data-rounded-image={url}
      {...altProps(alt)}
    >
      <div style={{ position: "absolute", inset: 0, padding: paddingToCss(padding), boxSizing: "border-box", display: "flex" }}>{image}</div>
    </div>
  );
}

/** The view of `url` from the image cache once it is there; null until then and when it fails. */
export function useCachedImage(url: string | null, fit: BoxFit): ReactElement | null {
  const [loaded, setLoaded] = useState<{ url: string; fit: BoxFit; view: ReactElement } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let current = true;
    const cache = ImageCacheManager.instance();
    (isSvg(url) ? cache.getSvgImage(url, fit) : cache.getImage(url, fit)).then(
      (view) => {
        if (current) setLoaded({ url, fit, view });
      },
      (error: unknown) => debugLog(`Image ${url} could not be shown`, error),
    );
    return () => {
      current = false;
    };
  }, [url, fit]);
  return loaded && loaded.url === url && loaded.fit === fit ? loaded.view : null;
}

export interface RoundedLogoProps {
  readonly logoColor?: Color;
  readonly backgroundColor?: Color;
  readonly aspectRatio?: number;
  readonly alt?: string | null;
}

/** The placeholder: the app's mark tinted in the logo colour on the background colour. */
export function RoundedLogo({ logoColor = LOGO_COLOR, backgroundColor = LOGO_BACKGROUND, aspectRatio = 16 / 9, alt }: RoundedLogoProps) {
  return (
    <RoundedContent aspectRatio={aspectRatio} backgroundColor={backgroundColor} alt={alt}>
      <div style={{ position: "relative", width: "100%", height: "100%" }} data-placeholder-mark="">
        <div style={{ position: "absolute", top: "25%", height: "50%", left: "50%", aspectRatio: "1", transform: "translateX(-50%)" }}>
          <Icon icon={WidgetIcons.placeholderMark} size="fill" color={logoColor} />
        </div>
      </div>
    </RoundedContent>
  );
}

export interface RoundedContentProps {
  readonly children?: ReactNode;
  readonly aspectRatio?: number;
  readonly backgroundColor?: Color | null;
  readonly borderRadius?: number | null;
  readonly alt?: string | null;
}

/** `children` in a box of the aspect ratio clipped to the corner radius, on the background colour. */
export function RoundedContent({ children, aspectRatio = 16 / 9, backgroundColor, borderRadius, alt }: RoundedContentProps) {
  return (
    <div style={boxStyle(aspectRatio, borderRadius ?? 4)} {...altProps(alt)}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 5,
          background: (backgroundColor ?? DEFAULT_BACKGROUND).toCss(),
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    </div>
  );
}

function boxStyle(aspectRatio: number, radius: number): CSSProperties {
  return { position: "relative", width: "100%", aspectRatio: String(aspectRatio), borderRadius: radius, overflow: "hidden" };
}

// The cached views draw a bare <img alt="">; the box carries the name when there is one.
function altProps(alt: string | null | undefined) {
  return isNotEmptyString(alt) ? { role: "img", "aria-label": alt } : {};
}
