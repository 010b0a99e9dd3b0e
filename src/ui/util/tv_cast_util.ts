// Sending TV content to a connected Cast receiver. The Cast senders arrive with casting; until
// then no session connects (`cast_service.isCastConnected` is false), so the starters never get
// here, and a send fails with `NotAvailableYetError`.
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import type { GuideMedia } from "../../model/guide_media";
import type { Playlist } from "../../model/playlist";
import type { BuildContext } from "../../toolkit/build_context";
import type { CastType } from "../state/cast_type";

export interface SendStreamingUrlOptions {
  /** The playing id the cast state records: a media id or a channel key. */
  mediaId?: number | string | null;
  /** Epoch seconds of the stream window. */
  startInSecs?: number | null;
  endInSecs?: number | null;
  /** Start position in milliseconds. */
  position?: number | null;
  channel?: string | null;
}

/** Sends the playlist's first media as TV_MEDIA from `position` milliseconds. */
export function sendMediaToCast(_context: BuildContext, _playlist: Playlist, _position: number | null): void {
  throw new NotAvailableYetError("tv_cast_util.sendMediaToCast");
}

/** Sends a stream URL with its window as `castType`. */
export function sendStreamingUrlToCast(
  _context: BuildContext,
  _url: string,
  _castType: CastType,
  _sentDate: Date | null,
  _title: string,
  _options: SendStreamingUrlOptions = {},
): void {
  throw new NotAvailableYetError("tv_cast_util.sendStreamingUrlToCast");
}

/** Sends a guide item's own stream as TV_MEDIA from `position` milliseconds. */
export function sendGuideMediaToCast(_context: BuildContext, _guideMedia: GuideMedia, _options: { position?: number | null } = {}): void {
  throw new NotAvailableYetError("tv_cast_util.sendGuideMediaToCast");
}
