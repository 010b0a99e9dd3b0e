// Sending radio audio to the connected receiver: a chapter, a live channel or a promotion, as a
// plain audio URL, followed into the shared cast state and saved for a reconnection.
import { CastMedia } from "../../cast_sender/casting/cast_media";
import type { CastMediaStatus } from "../../cast_sender/casting/cast_media_status";
import type { BuildContext } from "../../toolkit/build_context";
import { unawaited } from "../../toolkit/timer";
import { appGlobals } from "../config/globals";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CastMetadata } from "../state/cast_metadata";
import type { CastStateValues } from "../state/cast_state";
import type { CastType } from "../state/cast_type";
import { followMediaStatus, saveMedia } from "./cast_media_store";

export interface SendContentToCastOptions {
  channel?: string | null;
  episode?: string | null;
  imageUrl?: string | null;
  /** A chapter id or a channel key; without one the cast state selects nothing. */
  mediaId?: number | string | null;
  /** The start position, in milliseconds. */
  position?: number | null;
  show?: string | null;
  subtitle?: string | null;
  title?: string | null;
}

/** Merges into the cast state, when there is one, as a radio item; the session stream hears nothing. */
export function updateCastStateAs(context: BuildContext, playingTv: boolean, values: CastStateValues): void {
  const manager = AppStateManager.of(context);
  const castState = manager?.state.castState;
  if (!manager || !castState) return;
  manager.onStateChanged(new AppState({ castState: castState.copyWith({ ...values, playingTv }) }));
}

/** A status that says finished selects nothing; any other is taken as the receiver's state. */
export function followReceiver(context: BuildContext, playingTv: boolean): (status: CastMediaStatus | null) => void {
  return (status) => {
    const scaffoldContext = appGlobals.scaffoldKey.currentContext ?? context;
    if (status?.isFinished) updateCastStateAs(scaffoldContext, playingTv, { playingId: -1 });
    else updateCastStateAs(scaffoldContext, playingTv, { isPlaying: status?.isPlaying ?? false, mediaStatus: status, media: status?.media ?? null });
  };
}

/** Casts an audio URL as `castType` (live radio, a chapter or a promotion). */
export async function sendContentToCast(context: BuildContext, castType: CastType, url: string, options: SendContentToCastOptions = {}): Promise<void> {
  const { channel = null, episode = null, imageUrl = null, mediaId = null, position = null, show = null, subtitle = null, title = null } = options;
  const sender = AppStateManager.of(context)?.state.castState?.castSender ?? null;
  if (sender) {
    const start = Math.trunc((position ?? 0) / 1000);
    sender.load(new CastMedia(url, "audio/mp3", imageUrl ? [imageUrl] : [], title, start, { subtitle }));
    followMediaStatus(sender, followReceiver(context, false));
  }
  if (mediaId === null) return;
  const sentDate = new Date();
  const metadata = new CastMetadata({ channel, show, episode });
  updateCastStateAs(context, false, { playingId: mediaId, title, sentDate, castType, metadata });
  unawaited(saveMedia(castType, metadata, mediaId, false, sentDate, title), "Saving the cast media");
}
