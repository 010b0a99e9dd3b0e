// The Cast session as the app runs it: connecting to a receiver the user chose and launching the
// receiver application, handing radio audio that plays on the device over to it, disconnecting,
// saving the session so that a later run takes the receiver over again, and the small queries
// every screen asks. The shared cast state follows every step.
import { CastDevice, type CastDeviceInfoClient } from "../../cast_sender/casting/cast_device";
import { FORCE_DISCONNECT } from "../../cast_sender/casting/cast_errors";
import type { CastSender } from "../../cast_sender/casting/cast_sender";
import type { CastSession } from "../../cast_sender/casting/cast_session";
import { AppConfig } from "../../config/app_config";
import { fetchCastDeviceInfo, friendlyNameOf, type CastDiscoveredService } from "../../platform/cast_discovery";
import { getPreferences, type Preferences } from "../../platform/preferences";
import type { StreamSubscription } from "../../toolkit/broadcast_stream";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog, debugLogError } from "../../toolkit/debug_log";
import { startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { PodcastAudioPlayerService } from "../../util/audio_util";
import { parseDate } from "../../util/date_util";
import { appGlobals } from "../config/globals";
import { AppState } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CastMetadata } from "../state/cast_metadata";
import { CastSessionState } from "../state/cast_session_state";
import { CastState, type CastStateValues } from "../state/cast_state";
import { castTypeFromStored, CastType } from "../state/cast_type";
import { PlayerType } from "../state/player_type";
import { followMediaStatus, MEDIA_KEYS } from "./cast_media_store";
import { sendContentToCast } from "./radio_cast_util";

export { saveMedia } from "./cast_media_store";

// The saved session, written when a session connects.
export const CAST_SESSION_HOST = "cast_session_host";
export const CAST_SESSION_PORT = "cast_session_port";
export const CAST_SESSION_DEVICE_NAME = "cast_session_device_name";
export const CAST_SESSION_DEVICE_TYPE = "cast_session_device_type";
export const CAST_SESSION_SENDER_ID = "cast_session_sender_id";
export const CAST_SESSION_DESTINATION_ID = "cast_session_destination_id";
const SESSION_KEYS = [CAST_SESSION_HOST, CAST_SESSION_PORT, CAST_SESSION_DEVICE_NAME, CAST_SESSION_DEVICE_TYPE, CAST_SESSION_SENDER_ID, CAST_SESSION_DESTINATION_ID];
export const DEFAULT_CAST_PORT = 8009;
/** A launch that has not brought the receiver application up by then has failed. */
export const LAUNCH_LIMIT_MS = 20_000;

/** Makes the sender of a receiver; `bridgeId` is the id the cast bridge lists it under. */
export type CastSenderFactory = (device: CastDevice, bridgeId: string | null, appId: string) => CastSender | Promise<CastSender>;

// The protocol loads with the first connection, not with the first screen.
const pageSenderFactory: CastSenderFactory = async (device, bridgeId, appId) => {
  const [{ CastSender }, { BridgeCastSocket }] = await Promise.all([import("../../cast_sender/casting/cast_sender"), import("../../platform/cast_socket")]);
  return new CastSender(device, {
    appId,
    openSocket: (_endpoint, timeoutMs) => (bridgeId === null ? Promise.reject(new Error("The cast bridge does not list this receiver")) : BridgeCastSocket.open(bridgeId, timeoutMs)),
  });
};
let senderFactory: CastSenderFactory = pageSenderFactory;

const pageDeviceInfo = (service: Pick<CastDiscoveredService, "id">): CastDeviceInfoClient => () => fetchCastDeviceInfo(service.id);
let deviceInfoFactory: (service: Pick<CastDiscoveredService, "id">) => CastDeviceInfoClient | null = pageDeviceInfo;

/** Installs another sender (tests run one over Node's TLS); returns what restores the previous one. */
export function setCastSenderFactory(factory: CastSenderFactory | null, deviceInfo: typeof deviceInfoFactory | null = null): () => void {
  const previous = [senderFactory, deviceInfoFactory] as const;
  senderFactory = factory ?? pageSenderFactory;
  deviceInfoFactory = deviceInfo ?? (factory ? () => null : pageDeviceInfo);
  return () => {
    [senderFactory, deviceInfoFactory] = previous;
  };
}

/** Whether a receiver session is connected; false without a cast state or a connected flag. */
export { isCastConnected } from "./cast_connection";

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

async function castSessionClear(): Promise<void> {
  const prefs = await getPreferences();
  await Promise.all(SESSION_KEYS.map((key) => prefs.remove(key)));
}

function getCastState(context: BuildContext): CastState {
  return AppStateManager.of(context)?.state.castState ?? new CastState();
}

/** Merges the values into the shared cast state and tells the session-state stream where it stands. */
export function updateCastState(context: BuildContext, values: CastStateValues): void {
  const next = getCastState(context).copyWith(values);
  next.stateStream?.add(next.connected === true ? CastSessionState.connected : CastSessionState.closed);
  AppStateManager.of(context)?.onStateChanged(new AppState({ castState: next }));
}

function appIdOf(context: BuildContext): string {
  return AppConfig.of(context).castReceiverAppId;
}

/** The receiver of a discovered service: named by its TXT "fn", else its service name. */
function createCastDevice(service: CastDiscoveredService): CastDevice {
  return new CastDevice(friendlyNameOf(service), service.serviceName, service.host, service.port, deviceInfoFactory(service));
}

/** The receiver as discovery lists it now, by address; null when it is not listed. */
function listedService(context: BuildContext, host: string, port: number): CastDiscoveredService | null {
  return getCastState(context).devices?.find((service) => service.host === host && service.port === port) ?? null;
}

// A launch that brings no application up within its limit ends like a forced disconnect.
let launchWatch: Timer | null = null;

function watchLaunch(context: BuildContext, sender: CastSender): void {
  launchWatch?.cancel();
  launchWatch = startTimer(LAUNCH_LIMIT_MS, () => {
    launchWatch = null;
    if (sender.isDisposed || sender.castSession?.isConnected === true) return;
    debugLog("The receiver application did not start in time");
    unawaited(disconnectSender(context, sender), "Ending a launch that did not start");
  });
}

// A sender's forced end closes the session it belongs to, never another live one.
async function disconnectSender(context: BuildContext, sender: CastSender): Promise<void> {
  const current = getCastState(context).castSender;
  if (current && current !== sender && !current.isDisposed) {
    await sender.disconnect();
    return;
  }
  await disconnect(context);
}

function listenToMessages(context: BuildContext, sender: CastSender, errorLabel: string): void {
  sender.messageStream.listen((text) => debugLog(text), {
    onError: (error) => {
      if (error === FORCE_DISCONNECT) unawaited(disconnectSender(context, sender), "Forced Cast disconnection");
      else debugLog(errorLabel, error);
    },
  });
}

function listenToSession(context: BuildContext, sender: CastSender, onSession: (session: CastSession) => void): StreamSubscription {
  sender.onSessionStreamCancel = () => updateCastState(context, { connected: false });
  return sender.sessionStream.listen(
    (session) => {
      if (session?.isConnected) onSession(session);
    },
    {
      onError: (error) => debugLogError(`desconectado!! ${String(error)}, `, error),
      onDone: () => {
        const navigatorContext = appGlobals.navigatorKey.currentContext ?? context;
        AppStateManager.of(navigatorContext)?.state.castState?.stateStream?.add(CastSessionState.closed);
      },
    },
  );
}

function dropSessionListener(sender: CastSender, subscription: StreamSubscription): void {
  sender.onSessionStreamCancel = null;
  subscription.cancel();
}

/**
 * Connects to a discovered receiver and launches the receiver application. A sender connected
 * before is disconnected first, so that no second connection keeps running unseen.
 */
export async function connect(context: BuildContext, device: CastDiscoveredService): Promise<void> {
  const previous = getCastState(context).castSender;
  if (previous && !previous.isDisposed) {
    previous.stop();
    await previous.disconnect();
  }
  const sender = await senderFactory(createCastDevice(device), device.id ?? null, appIdOf(context));
  listenToMessages(context, sender, "Cast error");
  const subscription = listenToSession(context, sender, (session) => {
    launchWatch?.cancel();
    launchWatch = null;
    unawaited(castSessionIsConnected(context, sender, session), "Saving the Cast session");
  });
  if (await sender.connect()) {
    updateCastState(context, { castSender: sender, connected: true });
    sender.launch();
    watchLaunch(context, sender);
    await sendAudioIfPlayingCurrently(context);
  } else {
    dropSessionListener(sender, subscription);
    updateCastState(context, { connected: false });
  }
}

async function castSessionIsConnected(context: BuildContext, sender: CastSender, session: CastSession): Promise<void> {
  updateCastState(context, { connected: true });
  const prefs = await getPreferences();
  const { device } = sender;
  await Promise.all([
    prefs.setString(CAST_SESSION_HOST, device.host),
    prefs.setInt(CAST_SESSION_PORT, device.port),
    prefs.setString(CAST_SESSION_DEVICE_NAME, device.name),
    prefs.setString(CAST_SESSION_DEVICE_TYPE, device.type),
    prefs.setString(CAST_SESSION_SENDER_ID, session.sourceId),
    prefs.setString(CAST_SESSION_DESTINATION_ID, session.destinationId ?? ""),
  ]);
}

/** Hands radio audio that plays on the device over to the receiver, and hides the audio bar. */
async function sendAudioIfPlayingCurrently(context: BuildContext): Promise<void> {
  const manager = AppStateManager.of(context);
  const state = manager?.state.radioPlayerState;
  if (!manager || !state || state.playerState !== "playing") return;
  await PodcastAudioPlayerService.instance.player.stop();
  const channel = state.liveChannelEpg?.channel ?? state.channel;
  if (state.playerType === PlayerType.live && channel?.url) {
    await sendContentToCast(context, CastType.RADIO_LIVE, channel.url, { mediaId: channel.key, title: channel.name, imageUrl: channel.logoChromecast, channel: channel.name });
  } else if (state.playerType === PlayerType.podcast && state.chapter?.audio) {
    const { chapter, program } = state;
    await sendContentToCast(context, CastType.RADIO_MEDIA, state.chapter.audio, {
      mediaId: chapter.id,
      title: chapter.title,
      subtitle: state.channel?.name ?? null,
      imageUrl: program?.image ?? null,
      position: state.position,
      channel: state.channel?.name ?? null,
      show: program?.title ?? null,
      episode: chapter.title,
    });
  } else if (state.playerType === PlayerType.singleUrl && state.url) {
    await sendContentToCast(context, CastType.RADIO_PROMO, state.url);
  }
  state.isVisible = false;
  manager.onRadioPlayerStateChanged();
}

/**
 * Ends the session: the session-state stream hears it closed and, when there is a sender, it is
 * stopped and disconnected, the saved session cleared unless `clearSession` is false, nothing
 * marked as playing, and discovery started again.
 */
export async function disconnect(context: BuildContext, { clearSession = true }: { clearSession?: boolean } = {}): Promise<void> {
  const castState = getCastState(context);
  castState.stateStream?.add(CastSessionState.closed);
  const sender = castState.castSender;
  if (!sender) return;
  launchWatch?.cancel();
  launchWatch = null;
  sender.stop();
  await sender.disconnect();
  if (clearSession) unawaited(castSessionClear(), "Clearing the saved Cast session");
  updateCastState(context, { connected: false, playingId: -1 });
  AppStateManager.of(context)?.discover();
}

/**
 * Takes the receiver of the saved session over again, when discovery lists it. False, with
 * nothing changed, when the saved session is incomplete or its receiver is not listed; on
 * success the last media sent is restored and the receiver's media status followed; on failure
 * the saved session is cleared.
 */
export async function reconnect(context: BuildContext): Promise<boolean> {
  const saved = await readSavedCastSession();
  const { host, deviceName, deviceType, senderId, destinationId } = saved;
  if (host === null || deviceName === null || deviceType === null || senderId === null || destinationId === null) return false;
  const listed = listedService(context, host, saved.port);
  if (!listed) return false;
  const sender = await senderFactory(new CastDevice(deviceName, deviceType, host, saved.port, deviceInfoFactory(listed)), listed.id ?? null, appIdOf(context));
  listenToMessages(context, sender, "error cast message: ");
  const subscription = listenToSession(context, sender, (session) => {
    if (session.destinationId === destinationId) unawaited(castSessionIsConnected(context, sender, session), "Saving the Cast session");
  });
  let connected: boolean;
  try {
    connected = await sender.reconnect(destinationId, senderId);
  } catch (error) {
    debugLog("The Cast reconnection failed", error);
    connected = false;
  }
  if (connected) {
    unawaited(restoreMedia(context), "Restoring the last cast media");
    followMediaStatus(sender, (status) => {
      const scaffoldContext = appGlobals.scaffoldKey.currentContext ?? context;
      if (status?.isFinished) updateCastState(scaffoldContext, { playingId: -1 });
      else updateCastState(scaffoldContext, { isPlaying: status?.isPlaying ?? false, mediaStatus: status, media: status?.media ?? null });
    });
  } else {
    dropSessionListener(sender, subscription);
    await sender.disconnect();
    unawaited(castSessionClear(), "Clearing the saved Cast session");
  }
  updateCastState(context, { castSender: connected ? sender : null, connected });
  return connected;
}

/** Puts the last media sent back into the cast state. */
async function restoreMedia(context: BuildContext): Promise<void> {
  let prefs: Preferences;
  try {
    prefs = await getPreferences();
  } catch (error) {
    debugLog("The last cast media could not be read", error);
    return;
  }
  const castType = castTypeFromStored(prefs.getInt(MEDIA_KEYS.type));
  if (castType === null) return;
  const [channel, show, episode] = [MEDIA_KEYS.channel, MEDIA_KEYS.show, MEDIA_KEYS.episode].map((key) => prefs.getString(key));
  const metadata = channel !== null || show !== null || episode !== null ? new CastMetadata({ channel, show, episode }) : null;
  updateCastState(context, {
    playingTv: prefs.getBool(MEDIA_KEYS.tv),
    castType,
    playingId: prefs.getInt(MEDIA_KEYS.id) ?? prefs.getString(MEDIA_KEYS.id),
    title: prefs.getString(MEDIA_KEYS.title),
    sentDate: parseDate(prefs.getString(MEDIA_KEYS.sentDate)),
    metadata,
  });
}

/** Pauses or plays the receiver's media, through the cast state's sender. */
export async function togglePause(context: BuildContext): Promise<void> {
  getCastState(context).castSender?.togglePause();
}
