// Everything the TV player needs, built by the playback starters. A mutable record: the player
// changes the window and the selected camera line while it plays.
import type { EventDetailLineEpg } from "../../../model/event_detail";
import type { InstreamConfiguration } from "../../../smart_adserver/model/instream_configuration";
import type { VideoPixelData } from "../../../zuvo_common/video/model/video_pixel_data";
import type { VideoPlayerState } from "../../../zuvo_common/video/video_player";

export type { InstreamConfiguration, VideoPixelData, VideoPlayerState };

/** A position or length in milliseconds, or none. */
export type DurationCallback = (duration: number | null) => void;

export interface TvPlayerArgumentsFields {
  url?: string | null;
  title?: string | null;
  nameGroup?: string | null;
  idWebMedia?: number | null;
  autoPlay?: boolean | null;
  embedded?: boolean;
  isLive?: boolean | null;
  strStart?: number | null;
  strEnd?: number | null;
  positionedAt?: number | null;
  duration?: number | null;
  onProgressChanged?: DurationCallback | null;
  onVideoFinished?: (() => void) | null;
  onVideoPositionUpdated?: ((state: VideoPlayerState) => void) | null;
  onChromecastConnected?: DurationCallback | null;
  pixelData?: VideoPixelData | null;
  instreamConfiguration?: InstreamConfiguration | null;
  closeOnFinish?: boolean;
  isEvent?: boolean;
  subtitles?: Map<string, string> | null;
  eventId?: number | null;
  defaultLineEpg?: EventDetailLineEpg | null;
  selectedLineEpg?: EventDetailLineEpg | null;
  toggleVideoLineInDetail?: ((lineEpg: EventDetailLineEpg, position: number | null) => void) | null;
}

export class TvPlayerArguments {
  /** The stream URL without window and token. */
  url: string | null;
  /** The episode title, for the share text. */
  title: string | null;
  /** The show name, for the share text. */
  nameGroup: string | null;
  /** The media id: the share link's item. */
  idWebMedia: number | null;
  autoPlay: boolean | null;
  /** Inside the event page rather than on its own route. */
  embedded: boolean;
  isLive: boolean | null;
  /** Start of the stream window, in seconds since the epoch. */
  strStart: number | null;
  /** End of the stream window, in seconds since the epoch. */
  strEnd: number | null;
  /** Start position, in seconds. */
  positionedAt: number | null;
  /** The live window (or a camera line's length) imposed on the video, in milliseconds. */
  duration: number | null;
  onProgressChanged: DurationCallback | null;
  onVideoFinished: (() => void) | null;
  /** Called every second. */
  onVideoPositionUpdated: ((state: VideoPlayerState) => void) | null;
  /** Hands the playback over to a Cast receiver. */
  onChromecastConnected: DurationCallback | null;
  pixelData: VideoPixelData | null;
  instreamConfiguration: InstreamConfiguration | null;
  /** Leave the route when the content ends. */
  closeOnFinish: boolean;
  /** An event's camera line is playing. */
  isEvent: boolean;
  /** Subtitle URLs by label, in their order. */
  subtitles: Map<string, string> | null;
  eventId: number | null;
  /** The camera-line entry the event shows first. */
  defaultLineEpg: EventDetailLineEpg | null;
  /** The camera-line entry playing now. */
  selectedLineEpg: EventDetailLineEpg | null;
  /** Tells the event page which line plays now. */
  toggleVideoLineInDetail: ((lineEpg: EventDetailLineEpg, position: number | null) => void) | null;

  constructor(fields: TvPlayerArgumentsFields = {}) {
    this.url = fields.url ?? null;
    this.title = fields.title ?? null;
    this.nameGroup = fields.nameGroup ?? null;
    this.idWebMedia = fields.idWebMedia ?? null;
    this.autoPlay = fields.autoPlay ?? null;
    this.embedded = fields.embedded ?? false;
    this.isLive = fields.isLive ?? null;
    this.strStart = fields.strStart ?? null;
    this.strEnd = fields.strEnd ?? null;
    this.positionedAt = fields.positionedAt ?? null;
    this.duration = fields.duration ?? null;
    this.onProgressChanged = fields.onProgressChanged ?? null;
    this.onVideoFinished = fields.onVideoFinished ?? null;
    this.onVideoPositionUpdated = fields.onVideoPositionUpdated ?? null;
    this.onChromecastConnected = fields.onChromecastConnected ?? null;
    this.pixelData = fields.pixelData ?? null;
    this.instreamConfiguration = fields.instreamConfiguration ?? null;
    this.closeOnFinish = fields.closeOnFinish ?? false;
    this.isEvent = fields.isEvent ?? false;
    this.subtitles = fields.subtitles ?? null;
    this.eventId = fields.eventId ?? null;
    this.defaultLineEpg = fields.defaultLineEpg ?? null;
    this.selectedLineEpg = fields.selectedLineEpg ?? null;
    this.toggleVideoLineInDetail = fields.toggleVideoLineInDetail ?? null;
  }
}
