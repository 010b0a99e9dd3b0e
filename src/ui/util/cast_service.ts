// The Cast session as the rest of the app asks about it, and the two session operations that
// discovery needs: taking the saved receiver over again and dropping a connection.
//
// The sender that speaks the Cast protocol is not built yet: until the casting work installs its
// factory with `setCastSenderFactory`, creating one fails with `NotAvailableYetError`, so a
// reconnection fails clearly and leaves the saved session as it was.
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import { getPreferences, type Preferences } from "../../platform/preferences";
import type { Stream } from "../../toolkit/broadcast_stream";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { parseDate } from "../../util/date_util";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CastMetadata } from "../state/cast_metadata";
import { CastSessionState } from "../state/cast_session_state";
import { CastState, type CastStateValues } from "../state/cast_state";
import { castTypeFromStored } from "../state/cast_type";
import type { CastMediaStatus, CastSender } from "../state/pending_types";

// The saved session, written when a session connects.
export const CAST_SESSION_HOST = "cast_session_host";
export const CAST_SESSION_PORT = "cast_session_port";
export const CAST_SESSION_DEVICE_NAME = "cast_session_device_name";
export const CAST_SESSION_DEVICE_TYPE = "cast_session_device_type";
export const CAST_SESSION_SENDER_ID = "cast_session_sender_id";
export const CAST_SESSION_DESTINATION_ID = "cast_session_destination_id";
const SESSION_KEYS = [CAST_SESSION_HOST, CAST_SESSION_PORT, CAST_SESSION_DEVICE_NAME, CAST_SESSION_DEVICE_TYPE, CAST_SESSION_SENDER_ID, CAST_SESSION_DESTINATION_ID];
export const DEFAULT_CAST_PORT = 8009;

/** The receiver a sender is made for. */
export interface CastDeviceDescription {
  readonly name: string;
  /** The discovered service's full name. */
  readonly type: string;
  readonly host: string;
  readonly port: number;
}

/** A media status as the receiver reports it. */
export type ReceiverMediaStatus = CastMediaStatus & { readonly isPlaying?: boolean | null; readonly media?: Record<string, unknown> | null };

/** What the session operations need of a sender. */
export interface CastSessionSender extends CastSender {
  readonly device: { readonly host: string; readonly port: number };
  /** Finds the receiver application of an earlier session again; true when it did. */
  reconnect(destinationId: string, senderId: string): Promise<boolean>;
  stop(): unknown;
  disconnect(): Promise<unknown>;
  readonly mediaStatusStream: Stream<ReceiverMediaStatus>;
}

export type CastSenderFactory = (device: CastDeviceDescription) => CastSessionSender;

const notBuiltYet: CastSenderFactory = () => {
  throw new NotAvailableYetError("CastSender");
};
let senderFactory: CastSenderFactory = notBuiltYet;

/** Installs the sender; returns what restores the previous factory. */
export function setCastSenderFactory(factory: CastSenderFactory | null): () => void {
  const previous = senderFactory;
  senderFactory = factory ?? notBuiltYet;
  return () => {
    senderFactory = previous;
  };
}

/** Whether a receiver session is connected; false without a cast state or a connected flag. */
export function isCastConnected(context: BuildContext): boolean {
  return AppStateManager.of(context)?.state.castState?.connected ?? false;
}

export interface SavedCastSession {
  readonly host: string | null;
  readonly port: number;
  readonly deviceName: string | null;
  readonly deviceType: string | null;
  readonly senderId: string | null;
  readonly destinationId: string | null;
}

export async function readSavedCastSession(): Promise<SavedCastSession> {
  const prefs = await getPreferences();
  return {
    host: prefs.getString(CAST_SESSION_HOST),
    port: prefs.getInt(CAST_SESSION_PORT) ?? DEFAULT_CAST_PORT,
    deviceName: prefs.getString(CAST_SESSION_DEVICE_NAME),
    deviceType: prefs.getString(CAST_SESSION_DEVICE_TYPE),
    senderId: prefs.getString(CAST_SESSION_SENDER_ID),
    destinationId: prefs.getString(CAST_SESSION_DESTINATION_ID),
  };
}

async function clearSavedCastSession(): Promise<void> {
  const prefs = await getPreferences();
  await Promise.all(SESSION_KEYS.map((key) => prefs.remove(key)));
}

function castStateOf(context: BuildContext): CastState {
  return AppStateManager.of(context)?.state.castState ?? new CastState();
}

/** Merges the values into the shared cast state and tells the session-state stream where it stands. */
function updateCastState(context: BuildContext, values: CastStateValues): void {
  const next = castStateOf(context).copyWith(values);
  next.stateStream?.add(next.connected === true ? CastSessionState.connected : CastSessionState.closed);
  AppStateManager.of(context)?.onStateChanged(new AppState({ castState: next }));
}

/**
 * Takes the receiver of the saved session over again. False, with nothing changed, when the
 * saved session is incomplete; on success the last media sent is restored and the receiver's
 * media status followed; on failure the saved session is cleared.
 */
export async function reconnect(context: BuildContext): Promise<boolean> {
  const saved = await readSavedCastSession();
  const { host, deviceName, deviceType, senderId, destinationId } = saved;
  if (host === null || deviceName === null || deviceType === null || senderId === null || destinationId === null) return false;
  const sender = senderFactory({ name: deviceName, type: deviceType, host, port: saved.port });
  let connected: boolean;
  try {
    connected = await sender.reconnect(destinationId, senderId);
  } catch (error) {
    debugLog("The Cast reconnection failed", error);
    connected = false;
  }
  if (connected) {
    unawaited(restoreMedia(context), "Restoring the last cast media");
    sender.mediaStatusStream.listen((status) => {
      if (status.isFinished === true) updateCastState(context, { playingId: -1 });
      else updateCastState(context, { isPlaying: status.isPlaying ?? null, mediaStatus: status, media: status.media ?? null });
    });
  } else {
    unawaited(clearSavedCastSession(), "Clearing the saved Cast session");
  }
  updateCastState(context, { castSender: connected ? sender : null, connected });
  return connected;
}

/**
 * Ends the session: the session-state stream hears it closed and, when there is a sender, it is
 * stopped and disconnected, the saved session cleared unless `clearSession` is false, nothing
 * marked as playing, and discovery started again.
 */
export async function disconnect(context: BuildContext, { clearSession = true }: { clearSession?: boolean } = {}): Promise<void> {
  const castState = castStateOf(context);
  castState.stateStream?.add(CastSessionState.closed);
  const sender = castState.castSender;
  if (!sender) return;
  await sender.stop?.();
  await sender.disconnect?.();
  if (clearSession) unawaited(clearSavedCastSession(), "Clearing the saved Cast session");
  updateCastState(context, { connected: false, playingId: -1 });
  AppStateManager.of(context)?.discover();
}

// The last media sent, as the cast senders save it.
async function restoreMedia(context: BuildContext): Promise<void> {
  const prefs: Preferences = await getPreferences();
  const castType = castTypeFromStored(prefs.getInt("cast_media_type"));
  if (castType === null) return;
  const [channel, show, episode] = ["cast_meta_channel", "cast_meta_show", "cast_meta_episode"].map((key) => prefs.getString(key));
  const metadata = channel !== null || show !== null || episode !== null ? new CastMetadata({ channel, show, episode }) : null;
  updateCastState(context, {
    playingTv: prefs.getBool("cast_media_tv"),
    castType,
    playingId: prefs.getInt("cast_media_id") ?? prefs.getString("cast_media_id"),
    title: prefs.getString("cast_media_title"),
    sentDate: parseDate(prefs.getString("cast_media_sent_date")),
    metadata,
  });
}
