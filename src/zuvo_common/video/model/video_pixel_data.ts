// One report of a playback to the measurement service: a GET of the pixel URL with twenty
// query values. The record knows nothing of the configuration; callers build one only while
// the pixel switch is on.

// Members print as "Enumeration.member"; the text sent is the member's name.
export enum VideoPixelDevice {
  /** Played on this device. */
  android_orvalune = "VideoPixelDevice.android_orvalune",
  /** Sent to a Cast receiver. */
  android_orvalune_cast = "VideoPixelDevice.android_orvalune_cast",
}

export enum VideoPixelMode {
  vod = "VideoPixelMode.vod",
  dvr = "VideoPixelMode.dvr",
  live = "VideoPixelMode.live",
}

export enum VideoPixelSubMode {
  /** At the live edge. */
  live = "VideoPixelSubMode.live",
  /** Behind the live edge; sent as "no-live". */
  noLive = "VideoPixelSubMode.noLive",
}

export enum VideoPixelSource {
  A = "VideoPixelSource.A",
}

export enum VideoPixelFormat {
  hls = "VideoPixelFormat.hls",
  mp3 = "VideoPixelFormat.mp3",
}

export enum VideoPixelType {
  audio = "VideoPixelType.audio",
  video = "VideoPixelType.video",
}

type PixelEnum = VideoPixelDevice | VideoPixelMode | VideoPixelSubMode | VideoPixelSource | VideoPixelFormat | VideoPixelType;

/** The member's name: what follows the last "." of its printed form. */
export function _enumPropertyAsString(value: PixelEnum): string {
  const text = String(value);
  return text.slice(text.lastIndexOf(".") + 1);
}

export interface VideoPixelDataFields {
  baseUrl: string;
  device: VideoPixelDevice;
  mode: VideoPixelMode;
  device_version: string | null;
  submode?: VideoPixelSubMode | null;
  source?: VideoPixelSource;
  domain?: string | null;
  format: VideoPixelFormat;
  id_web_group: string | null;
  id_web_playlist: string | null;
  current_position_ms: string | null;
  played_time_ms: string | null;
  id_web_media?: string | null;
  asset_id?: string | null;
  product_code?: string | null;
  chapter?: string | null;
  lang?: string | null;
  geo?: string | null;
  type: VideoPixelType;
  channel?: string | null;
  buildTime: Date;
}

/** The query keys, in the order they are sent. */
export const VIDEO_PIXEL_KEYS = [
  "device",
  "mode",
  "device_version",
  "submode",
  "source",
  "domain",
  "format",
  "id_web_group",
  "id_web_playlist",
  "current_position_ms",
  "played_time_ms",
  "id_web_media",
  "asset_id",
  "product_code",
  "chapter",
  "lang",
  "geo",
  "type",
  "channel",
  "t",
] as const;

export type VideoPixelKey = (typeof VIDEO_PIXEL_KEYS)[number];

/** Seconds since the epoch, rounded to the nearest whole second, halves away from zero. */
function epochSeconds(date: Date): number {
  const seconds = Math.floor(date.getTime()) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

export class VideoPixelData {
  readonly baseUrl: string;
  /** The cast path switches it to the receiver value before the URL is taken. */
  device: VideoPixelDevice;
  readonly mode: VideoPixelMode;
  readonly device_version: string | null;
  readonly submode: VideoPixelSubMode | null;
  readonly source: VideoPixelSource;
  readonly domain: string | null;
  readonly format: VideoPixelFormat;
  readonly id_web_group: string | null;
  readonly id_web_playlist: string | null;
  readonly current_position_ms: string | null;
  readonly played_time_ms: string | null;
  readonly id_web_media: string | null;
  readonly asset_id: string | null;
  readonly product_code: string | null;
  readonly chapter: string | null;
  readonly lang: string | null;
  readonly geo: string | null;
  readonly type: VideoPixelType;
  readonly channel: string | null;
  readonly buildTime: Date;

  constructor(fields: VideoPixelDataFields) {
    this.baseUrl = fields.baseUrl;
    this.device = fields.device;
    this.mode = fields.mode;
    this.device_version = fields.device_version;
    this.submode = fields.submode ?? null;
    this.source = fields.source ?? VideoPixelSource.A;
    this.domain = fields.domain ?? null;
    this.format = fields.format;
    this.id_web_group = fields.id_web_group;
    this.id_web_playlist = fields.id_web_playlist;
    this.current_position_ms = fields.current_position_ms;
    this.played_time_ms = fields.played_time_ms;
    this.id_web_media = fields.id_web_media ?? null;
    this.asset_id = fields.asset_id ?? null;
    this.product_code = fields.product_code ?? null;
    this.chapter = fields.chapter ?? null;
    this.lang = fields.lang ?? null;
    this.geo = fields.geo ?? null;
    this.type = fields.type;
    this.channel = fields.channel ?? null;
    this.buildTime = fields.buildTime;
  }

  /** The request URL: the base as stored, "?", then the query. */
  get url(): string {
    return `${this.baseUrl}?${this._dataAsGetParams()}`;
  }

  /**
   * "key=value" pairs joined by "&"; an absent value leaves the pair empty after "=". Values
   * are encoded as query components, so that a server text holding "&", "#" or "=" cannot
   * add, cut or shift a key.
   */
  _dataAsGetParams(): string {
    return [...this._dataAsDict()].map(([key, value]) => `${key}=${value === null ? "" : encodeURIComponent(value)}`).join("&");
  }

  /** All twenty keys, always, in their order. */
  _dataAsDict(): Map<VideoPixelKey, string | null> {
    const submode = this.submode === null ? null : this.submode === VideoPixelSubMode.noLive ? "no-live" : "live";
    const values: Record<VideoPixelKey, string | null> = {
      device: _enumPropertyAsString(this.device),
      mode: _enumPropertyAsString(this.mode),
      device_version: this.device_version,
      submode,
      source: _enumPropertyAsString(VideoPixelSource.A),
      domain: this.domain,
      format: _enumPropertyAsString(this.format),
      id_web_group: this.id_web_group,
      id_web_playlist: this.id_web_playlist,
      current_position_ms: this.current_position_ms,
      played_time_ms: this.played_time_ms,
      id_web_media: this.id_web_media,
      asset_id: this.asset_id,
      product_code: this.product_code,
      chapter: this.chapter,
      lang: this.lang,
      geo: this.geo,
      type: _enumPropertyAsString(this.type).toLowerCase(),
      channel: this.channel,
      t: String(epochSeconds(this.buildTime)),
    };
    return new Map(VIDEO_PIXEL_KEYS.map((key) => [key, values[key]]));
  }
}
