// What was last sent to the receiver, saved so that a reconnection can show it again, and the one
// media-status subscription each sender has.
import type { CastMediaStatus } from "../../cast_sender/casting/cast_media_status";
import type { CastSender } from "../../cast_sender/casting/cast_sender";
import { getPreferences } from "../../platform/preferences";
import type { StreamSubscription } from "../../toolkit/broadcast_stream";
import { debugLog } from "../../toolkit/debug_log";
import type { CastMetadata } from "../state/cast_metadata";
import { castTypeToStored, type CastType } from "../state/cast_type";

export const MEDIA_KEYS = {
  tv: "cast_media_tv",
  id: "cast_media_id",
  title: "cast_media_title",
  type: "cast_media_type",
  channel: "cast_meta_channel",
  episode: "cast_meta_episode",
  show: "cast_meta_show",
  sentDate: "cast_media_sent_date",
} as const;

/** Saves what was sent: an integer id as an integer, any other as text. */
export async function saveMedia(castType: CastType, metadata: CastMetadata, id: number | string | null, isTv: boolean, sentDate: Date | null, title: string | null): Promise<void> {
  const prefs = await getPreferences();
  const writes: Promise<unknown>[] = [
    prefs.setBool(MEDIA_KEYS.tv, isTv),
    prefs.setString(MEDIA_KEYS.title, title ?? ""),
    prefs.setInt(MEDIA_KEYS.type, castTypeToStored(castType)),
    prefs.setString(MEDIA_KEYS.channel, metadata.channel ?? ""),
    prefs.setString(MEDIA_KEYS.episode, metadata.episode ?? ""),
    prefs.setString(MEDIA_KEYS.show, metadata.show ?? ""),
    prefs.setString(MEDIA_KEYS.sentDate, sentDate?.toISOString() ?? ""),
  ];
  if (typeof id === "number" && Number.isInteger(id)) writes.push(prefs.setInt(MEDIA_KEYS.id, id));
  else writes.push(prefs.setString(MEDIA_KEYS.id, id === null ? "" : String(id)));
  await Promise.all(writes);
}

const subscriptions = new WeakMap<CastSender, StreamSubscription>();

/** Follows the media status of `sender`, in place of whatever followed it before. */
export function followMediaStatus(sender: CastSender, onStatus: (status: CastMediaStatus | null) => void): void {
  subscriptions.get(sender)?.cancel();
  subscriptions.set(sender, sender.mediaStatusStream.listen(onStatus, { onError: (error) => debugLog("Cast media status", error) }));
}
