// URLs of the files that catalogue documents point at. Image file names carry their pixel
// size ("-640x360.png") so that the image generator and the checks can read it back.

export const ORIGIN = "{{origin}}";
export const IMAGE_PREFIX = "/static/images/";
export const MEDIA_PREFIX = "/static/media/";
export const PAGE_PREFIX = "/static/pages/";

export type Size = readonly [width: number, height: number];

/** Wide pictures, largest first: show posters, episode stills, event pictures. */
export const WIDE_SIZES: readonly Size[] = [
  [1280, 720],
  [640, 360],
  [320, 180],
];
/** Square pictures: radio programmes and chapters. */
export const SQUARE_SIZES: readonly Size[] = [
  [600, 600],
  [300, 300],
];

export function imageUrl(stem: string, [width, height]: Size): string {
  return `${ORIGIN}${IMAGE_PREFIX}${stem}-${width}x${height}.png`;
}

export function imageBase(): string {
  return `${ORIGIN}${IMAGE_PREFIX}`;
}

/** Relative image path for the show lists, which join it to their "vod_url". */
export function relativeImage(stem: string, [width, height]: Size): string {
  return `${stem}-${width}x${height}.png`;
}

export type LogoVariant = "positivo" | "negativo" | "monocromo";

export function logoUrl(channelKey: string, variant: LogoVariant, ext: "svg" | "png"): string {
  return `${ORIGIN}${IMAGE_PREFIX}channels/${channelKey}-${variant}.${ext === "png" ? "png" : "svg"}`;
}

export function pageUrl(name: string): string {
  return `${ORIGIN}${PAGE_PREFIX}${name}.html`;
}

// Media files arrive with the playback work; a handful of clips serve every item.
const CLIPS = 3;
const clipOf = (id: number) => (Math.abs(id) % CLIPS) + 1;

export function vodStreamUrl(mediaId: number): string {
  return `${ORIGIN}${MEDIA_PREFIX}vod/clip-${clipOf(mediaId)}/index.m3u8`;
}

export function vodHdsUrl(mediaId: number): string {
  return `${ORIGIN}${MEDIA_PREFIX}vod/clip-${clipOf(mediaId)}/manifest.f4m`;
}

export function renditionUrl(mediaId: number, height: number): string {
  return `${ORIGIN}${MEDIA_PREFIX}vod/clip-${clipOf(mediaId)}/${height}p.mp4`;
}

export function subtitleUrl(mediaId: number, lang: "eu" | "es"): string {
  return `${ORIGIN}${MEDIA_PREFIX}subtitles/clip-${clipOf(mediaId)}.${lang}.vtt`;
}

export function liveStreamUrl(key: string): string {
  return `${ORIGIN}${MEDIA_PREFIX}live/${key}/index.m3u8`;
}

export function liveDashUrl(key: string): string {
  return `${ORIGIN}${MEDIA_PREFIX}live/${key}/manifest.mpd`;
}

export function chapterAudioUrl(chapterId: number): string {
  return `${ORIGIN}${MEDIA_PREFIX}audio/chapter-${clipOf(chapterId)}.mp3`;
}

export function radioStreamUrl(key: string): string {
  return `${ORIGIN}${MEDIA_PREFIX}radio/${key}/index.m3u8`;
}
