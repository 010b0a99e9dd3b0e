// A channel logo fitted to the height of its box: an SVG address as a vector picture, any other
// as a raster one. Both through <img>, so a logo's markup never enters the page.
import { isSvg } from "../../../util/image_util";
import { isNotEmptyString } from "../../../util/string_util";

export function ChannelLogo({ url, alt }: { url: string | null | undefined; alt?: string | null }) {
  if (!isNotEmptyString(url)) return null;
  return (
    <img
      src={url}
      alt={alt ?? ""}
      decoding="async"
      data-logo-kind={isSvg(url) ? "vector" : "raster"}
      style={{ height: "100%", width: "auto", maxWidth: "100%", objectFit: "contain", display: "block" }}
    />
  );
}
