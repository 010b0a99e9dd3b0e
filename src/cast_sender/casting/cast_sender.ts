// One connection from the app to one Cast receiver: it opens the socket, keeps it alive, launches
// the receiver application or finds it running again, loads media, sends playback commands and
// publishes the receiver's session and media status. Failures never throw out of it: they are
// reported on `messageStream`.
import { BroadcastStream, type Stream, type StreamSubscription } from "../../toolkit/broadcast_stream";
import { startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { decodeCastMessage } from "../proto/cast_channel.pb";
import { PLATFORM_RECEIVER } from "./cast_channel";
import { FORCE_DISCONNECT } from "./cast_errors";
import type { CastDevice } from "./cast_device";
import type { CastMedia } from "./cast_media";
import { CastMediaStatus } from "./cast_media_status";
import { CastSession } from "./cast_session";
import type { CastSocket, CastSocketFactory } from "./cast_socket";
import { ConnectionChannel } from "./connection_channel";
import { HeartbeatChannel } from "./heartbeat_channel";
import { Logger } from "./logger";
import { MediaChannel } from "./media_channel";
import { ReceiverChannel } from "./receiver_channel";

/**
 * Handed to the socket factory as its time limit; connect() sets no timer of its own.
 */
export const CONNECT_TIMEOUT_MS = 10_000;
export const HEARTBEAT_PERIOD_MS = 5_000;
/**
 * Counted from the last PLAYING status, not from the last poll.
 */
export const STATUS_POLL_MS = 1_000;
export const RECEIVER_POLL_MS = 100;
/** How long a reconnection waits for the receiver to report the application. */
export const RECEIVER_WAIT_LIMIT_MS = 10_000;
export { FORCE_DISCONNECT };

/** One message object that arrived from the receiver. */
export class CastSocketMessage {
  constructor(readonly message: Record<string, unknown>) {}
}

export interface CastSenderOptions {
  /** The receiver application the app launches. */
  readonly appId: string;
  readonly openSocket: CastSocketFactory;
  /** The random source of the sender id; `Math.random` by default. */
  readonly random?: () => number;
}

/**
 * Arrays are turned away as well, since typeof reports them as "object" and their fields would
 * then be read as a message.
 */
const objectOr = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const textOr = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Incoming records go through onFrame into socketMessages and on to dispatch(), whose handlers
 * update castSession and publish on the session and media streams. Commands go out through
 * channels that share one socket. An instance serves one connection: dispose() clears that state
 * for good, and connect() then answers false.
 */
export class CastSender {
  private readonly log = new Logger("CastSender");
  /**
   * What the receiver last reported, as opposed to options.appId, which is what the app asks for.
   * reconnect() compares the two.
   */
  appId: string | null = null;
  transportId: string | null = null;
  private socket: CastSocket | null = null;
  /**
   * Talks to the platform receiver at first and is replaced by a channel to the application's
   * transport once that is known. disconnect() sends CLOSE through whichever is current.
   */
  connectionChannel: ConnectionChannel | null = null;
  heartbeatChannel: HeartbeatChannel | null = null;
  receiverChannel: ReceiverChannel | null = null;
  /**
   * Stays null until the application's transport is known. Several methods use it as the sign that
   * media messages can be sent.
   */
  mediaChannel: MediaChannel | null = null;
  private readonly socketMessages = new BroadcastStream<CastSocketMessage>();
  private readonly messages = new BroadcastStream<string>();
  connectionDidClose = false;
  private statusPoll: Timer | null = null;
  private heartbeatTimer: Timer | null = null;
  castSession: CastSession | null = null;
  readonly castSessionController: BroadcastStream<CastSession | null>;
  readonly castMediaStatusController = new BroadcastStream<CastMediaStatus | null>();
  /**
   * Items not sent yet; the one already sent is in currentMedia.
   */
  private contentQueue: CastMedia[] = [];
  currentMedia: CastMedia | null = null;
  /** Called when the session stream loses its last listener. */
  onSessionStreamCancel: (() => void) | null = null;

  private dispatcher: StreamSubscription | null = null;
  /**
   * Sleeps in progress. The resolve function is kept beside the timer so that dispose() can wake
   * the sleeper instead of leaving its promise pending.
   */
  private readonly waits = new Set<{ timer: Timer; resolve: () => void }>();
  private disposed = false;
  /**
   * True for the whole of reconnect(); it decides whether an empty application list is final.
   */
  private reconnecting = false;
  // A reconnection's receiver status listed no application.
  private noApplication = false;
  private forcedDisconnect = false;

  constructor(
    readonly device: CastDevice,
    private readonly options: CastSenderOptions,
  ) {
    // The arrow function reads the field when the last listener leaves, so a callback assigned
    // after construction still takes effect.
    this.castSessionController = new BroadcastStream<CastSession | null>({ onCancel: () => this.onSessionStreamCancel?.() });
  }

  /** Each incoming message object. */
  get stream(): Stream<CastSocketMessage> {
    return this.socketMessages;
  }

  /** Diagnostic texts as data, failures as errors. */
  get messageStream(): Stream<string> {
    return this.messages;
  }

  get sessionStream(): Stream<CastSession | null> {
    return this.castSessionController;
  }

  get mediaStatusStream(): Stream<CastMediaStatus | null> {
    return this.castMediaStatusController;
  }

  /** The sender has been closed; it is not connected again. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Timers still armed (the heartbeat, the status poll, waits); none once disposed. */
  get activeTimerCount(): number {
    return [this.heartbeatTimer, this.statusPoll].filter((t) => t?.isActive === true).length + this.waits.size;
  }

  async connect(): Promise<boolean> {
    if (this.disposed) return false;
    this.connectionDidClose = false;
    // reconnect() stores its own session beforehand, and ??= keeps it along with the saved sender
    // id. Otherwise the id runs from client-0 to client-99998; a random value of 0.5 gives
    // client-49999.
    this.castSession ??= new CastSession({ sourceId: `client-${Math.floor((this.options.random ?? Math.random)() * 99999)}`, destinationId: PLATFORM_RECEIVER });
    if (!this.socket) {
      const text = `Connecting to ${this.device.host}:${this.device.port}`;
      this.log.fine(text);
      this.say(text);
      try {
        this.socket = await this.options.openSocket({ host: this.device.host, port: this.device.port }, CONNECT_TIMEOUT_MS);
      } catch (error) {
        this.fail(`Error creating socket: ${String(error)}`);
        this.log.severe("Could not create socket");
        this.say("Could not create socket");
        return false;
      }
      // Closed while the socket was opening.
      if (this.disposed || this.connectionDidClose || !this.castSession) {
        // While the socket was opening, this.socket was still null, so dispose() had nothing to
        // destroy. Without this the new connection would stay open with no owner.
        this.socket.destroy();
        this.socket = null;
        return false;
      }
    }
    const socket = this.socket;
    const session = this.castSession;
    // The session's destination is still the platform receiver here; the application gets its own
    // channels later.
    this.connectionChannel = new ConnectionChannel(socket, session.sourceId, session.destinationId);
    this.heartbeatChannel = new HeartbeatChannel(socket, session.sourceId, session.destinationId);
    this.receiverChannel = new ReceiverChannel(socket, session.sourceId);
    socket.listen({
      onFrame: (record) => this.onFrame(record),
      onError: (error) => {
        if (!this.socketMessages.isClosed) this.socketMessages.addError(error);
      },
      // A connection closed from the other side ends in the same cleanup as disconnect(), but
      // without a "force_disconnect" error.
      onClose: () => this.dispose(),
    });
    // ??= keeps a single subscription, so a second connect() on the same sender does not dispatch
    // a message twice.
    this.dispatcher ??= this.socketMessages.listen((event) => unawaited(this.dispatch(event.message), "Cast message"), {
      onError: (error) => this.log.fine("Socket error", error),
    });
    // Cast expects CONNECT before other messages to a destination, so it comes before the first
    // PING.
    this.connectionChannel.sendMessage({ type: "CONNECT" });
    this.say("connected");
    this.heartbeatTick();
    return true;
  }

  /** Asks the receiver to start the app's receiver application. */
  launch(): void {
    if (!this.receiverChannel || !this.castSession) return;
    // Set before the request goes out, because handleReceiverStatus() compares the reported appId
    // with this one and closes the sender on a mismatch.
    this.castSession.appId = this.options.appId;
    this.receiverChannel.sendMessage({ type: "LAUNCH", appId: this.options.appId });
  }

  /** Takes over the application an earlier run started; false when it is not running any more. */
  async reconnect(destinationId: string, sourceId: string): Promise<boolean> {
    this.reconnecting = true;
    this.noApplication = false;
    try {
      // Created before connect(), which would otherwise make a session with a new random sender
      // id.
      this.castSession = new CastSession({ appId: this.options.appId, sourceId, destinationId: PLATFORM_RECEIVER });
      if (!(await this.connect())) {
        await this.disconnect();
        return false;
      }
      // The answer is handled by handleReceiverStatus(), which fills in the session;
      // waitForReceiver() watches for that change.
      this.receiverChannel?.sendMessage({ type: "GET_STATUS" });
      if (!(await this.waitForReceiver())) {
        this.forceDisconnect();
        await this.disconnect();
        return false;
      }
      // Read again after the wait, since a status for another application may have disposed the
      // sender in the meantime; both are then null and the check below fails.
      const session = this.castSession;
      const socket = this.socket;
      // Both the application and its transport must match. The same application on a new transport
      // is a different run, so the saved one is gone.
      if (this.appId !== this.options.appId || this.transportId !== destinationId || !session || !socket) {
        await this.disconnect();
        return false;
      }
      session.isConnected = true;
      this.mediaChannel = new MediaChannel(socket, sourceId, destinationId);
      this.mediaChannel.sendMessage({ type: "GET_STATUS" });
      this.log.fine("reconnecting successful!");
      this.say("reconnecting successful!");
      this.publishSession(session);
      // May publish null: the reply to the GET_STATUS above comes later, through
      // handleMediaStatus().
      this.publishMediaStatus(session.castMediaStatus);
      return true;
    } catch (error) {
      this.fail(`error en reconnect: ${String(error)}`);
      await this.disconnect();
      return false;
    } finally {
      // Runs on every way out, so a later status without applications is not taken for a failed
      // reconnection.
      this.reconnecting = false;
    }
  }

  /**
   * Waits until the receiver reports the application (true), or until the connection closes,
   * the receiver reports none, or 10 s have passed (false).
   */
  async waitForReceiver(): Promise<boolean> {
    // Counts sleeps rather than reading a clock: the checks happen at 0, 100, 200 and so on up to
    // 10,000 ms, with 100 sleeps between them.
    for (let waited = 0; ; waited += RECEIVER_POLL_MS) {
      if (this.disposed || this.connectionDidClose || !this.socket || !this.castSession || this.noApplication) return false;
      // Tested before the time limit, so an application reported during the last sleep still
      // counts.
      if (this.castSession.destinationId !== PLATFORM_RECEIVER && this.castSession.destinationId !== null) return true;
      if (waited >= RECEIVER_WAIT_LIMIT_MS) return false;
      // dispose() ends this sleep early, and the next turn of the loop then returns false.
      await this.sleep(RECEIVER_POLL_MS);
    }
  }

  load(media: CastMedia): void {
    this.loadPlaylist([media]);
  }

  loadPlaylist(list: readonly CastMedia[]): void {
    // Replaces whatever was still waiting. The copy keeps later changes to the caller's array out
    // of the queue.
    this.contentQueue = [...list];
    // The first item goes out at once, even over one that is still playing. With [a, b, c], a is
    // sent now and b and c wait for finished statuses. Without a media channel the whole list
    // waits.
    if (this.mediaChannel) this.handleContentQueue(true);
  }

  play(): void {
    this.log.fine("PLAY");
    this.castMediaAction("PLAY");
  }

  pause(): void {
    this.log.fine("PAUSE");
    this.castMediaAction("PAUSE");
  }

  stop(): void {
    this.castMediaAction("STOP");
  }

  togglePause(): void {
    // Any state other than playing or paused, such as BUFFERING or LOADING, leads to no command.
    const status = this.castSession?.castMediaStatus ?? null;
    this.log.fine("TOGGLE_PAUSE", String(status));
    if (!this.castSession) return;
    if (status?.isPlaying) this.pause();
    else if (status?.isPaused) this.play();
  }

  seek(seconds: number): void {
    this.castMediaAction("SEEK", { currentTime: seconds });
  }

  setVolume(level: number): void {
    // muted is false in both messages, so setting a level also lifts a mute.
    const volume = { level, muted: false };
    // Needs no media status, so the device volume can be set before anything is loaded; the media
    // message after it is dropped in that case.
    this.castReceiverAction("SET_VOLUME", { volume });
    this.castMediaAction("SET_VOLUME", { volume });
  }

  async disconnect(): Promise<boolean> {
    this.log.fine("cast_sender.disconnect()");
    // A failed CLOSE is only logged, so that the socket and the timers are released in any case.
    try {
      this.connectionChannel?.sendMessage({ type: "CLOSE" });
    } catch (error) {
      this.log.fine("CLOSE not sent", error);
    }
    // Has to follow the CLOSE, which could not be sent through a destroyed socket.
    this.socket?.destroy();
    this.dispose();
    this.connectionDidClose = true;
    return true;
  }

  // Incoming

  private onFrame(record: Uint8Array): void {
    if (this.socketMessages.isClosed) return;
    let payload: unknown;
    try {
      const message = decodeCastMessage(record);
      // A record without a text payload carries no JSON to dispatch.
      if (message.payloadUtf8 === null) return;
      payload = JSON.parse(message.payloadUtf8);
    } catch (error) {
      // One bad record, whether it fails to decode or holds invalid JSON, is skipped and the
      // connection carries on.
      this.log.fine("An undecodable frame is dropped", error instanceof Error ? error.message : error);
      return;
    }
    // Valid JSON that is not an object, for example 5 or [], is ignored as well.
    const object = objectOr(payload);
    if (object) this.socketMessages.add(new CastSocketMessage(object));
  }

  private async dispatch(message: Record<string, unknown>): Promise<void> {
    const type = message.type;
    // Left out of the diagnostic texts, since these two recur for as long as a session lasts, a
    // status about once a second during playback.
    if (type !== "MEDIA_STATUS" && type !== "PING") {
      this.say(`In onsocketData: ${String(type)}`);
      this.say(JSON.stringify(message));
    }
    switch (type) {
      case "PING":
        this.heartbeatChannel?.sendMessage({ type: "PONG" });
        return;
      case "CLOSE":
        await this.disconnect();
        this.connectionDidClose = true;
        return;
      case "RECEIVER_STATUS":
        await this.handleReceiverStatus(message);
        return;
      case "MEDIA_STATUS":
        this.handleMediaStatus(message);
        return;
      case "LAUNCH_ERROR":
        // The receiver could not start the application: the session cannot come.
        this.forceDisconnect();
        await this.disconnect();
        return;
      default:
        this.say(JSON.stringify(message));
    }
  }

  private async handleReceiverStatus(message: Record<string, unknown>): Promise<void> {
    this.log.fine("_handleReceiverStatus()");
    const status = objectOr(message.status);
    const level = objectOr(status?.volume)?.level;
    const session = this.castSession;
    // Handles the step from no application to a running one. Once the media channel exists, later
    // statuses only update the volume below.
    if (!this.mediaChannel && status && "applications" in status) {
      if (!session || session.isConnected) return;
      const applications = Array.isArray(status.applications) ? status.applications : [];
      const application = objectOr(applications[0]);
      // Only the first application is considered, and it needs a transportId or at least a
      // sessionId to be reachable.
      if (!application || (textOr(application.transportId) ?? textOr(application.sessionId)) === null) {
        this.noApplicationYet();
        return;
      }
      // Changes the session in place. Everything after this reads the destination from it, and
      // waitForReceiver() ends once that is no longer the platform receiver.
      session.mergeWithChromeCastSessionMap(application);
      if (typeof level === "number" && Number.isFinite(level)) session.volume = level;
      this.appId = textOr(application.appId);
      this.transportId = textOr(application.transportId);
      // Another application has taken the receiver, so there is no session of ours left to join.
      if (this.appId !== session.appId) {
        this.forceDisconnect();
        await this.disconnect();
        return;
      }
      const socket = this.socket;
      if (!socket || session.destinationId === null) return;
      session.isConnected = true;
      // The application's transport is a destination of its own and needs its own CONNECT before
      // the media channel can use it.
      this.connectionChannel = new ConnectionChannel(socket, session.sourceId, session.destinationId);
      this.connectionChannel.sendMessage({ type: "CONNECT" });
      this.mediaChannel = new MediaChannel(socket, session.sourceId, session.destinationId);
      // The reply also starts the queue: an empty status list means nothing is loaded, and the
      // first waiting item is then sent.
      this.mediaChannel.sendMessage({ type: "GET_STATUS" });
      this.publishSession(session);
      return;
    }
    // A status without an "applications" field ends a reconnection just as an empty list does.
    if (status && !this.mediaChannel && this.reconnecting) this.noApplicationYet();
    if (session?.isConnected && typeof level === "number" && Number.isFinite(level)) session.volume = level;
  }

  // A launch keeps waiting for the application; a reconnection has nothing to take over.
  private noApplicationYet(): void {
    if (this.reconnecting) this.noApplication = true;
  }

  private handleMediaStatus(message: Record<string, unknown>): void {
    if (message.status == null) return;
    const session = this.castSession;
    if (session && !session.isConnected) {
      session.isConnected = true;
      this.handleContentQueue();
    }
    const list = Array.isArray(message.status) ? message.status : [];
    // An empty list means the receiver holds no media session. The queue starts only if this
    // sender has sent no item yet; otherwise the status is just logged.
    if (!session || list.length === 0) {
      this.log.fine("Media status is empty");
      if (!this.currentMedia && this.contentQueue.length > 0) {
        this.log.fine("no media is currently being casted, try to cast first in queue");
        this.handleContentQueue();
      }
      return;
    }
    const status = CastMediaStatus.fromChromeCastMediaStatus(list[0]);
    // Stored before the queue is handled, because handleContentQueue() reads it from the session
    // to see whether the last item has finished.
    session.castMediaStatus = status;
    if (status.isFinished) this.handleContentQueue();
    if (status.isPlaying) {
      // Restarting keeps a single timer however many statuses arrive. The reply to a poll, if
      // still PLAYING, arms the next one, which keeps the position up to date.
      this.statusPoll?.cancel();
      this.statusPoll = startTimer(STATUS_POLL_MS, () => {
        this.statusPoll = null;
        // Checked again because a BUFFERING or IDLE status does not cancel the timer; it then
        // fires without sending, and polling resumes with the next PLAYING status.
        if (this.castSession?.castMediaStatus?.isPlaying) this.mediaChannel?.sendMessage({ type: "GET_STATUS" });
      });
    } else if (status.isPaused) {
      this.statusPoll?.cancel();
      this.statusPoll = null;
    }
    this.publishMediaStatus(status);
  }

  private handleContentQueue(forceNext = false): void {
    if (!this.mediaChannel || this.contentQueue.length === 0) return;
    const last = this.castSession?.castMediaStatus;
    // The next item goes out when there is no status yet, when the last one is finished, or when
    // the caller forces it.
    if (last && !last.isFinished && !forceNext) return;
    const [next, ...rest] = this.contentQueue;
    this.currentMedia = next;
    this.contentQueue = rest;
    this.mediaChannel.sendMessage(next.toChromeCastMap());
  }

  // Outgoing

  private heartbeatTick(): void {
    // dispose() clears the channel, so a late call neither sends nor arms another timer.
    if (!this.heartbeatChannel) return;
    this.heartbeatChannel.sendMessage({ type: "PING" });
    // Each beat arms the next one, so at most one heartbeat timer is pending in this chain.
    this.heartbeatTimer = startTimer(HEARTBEAT_PERIOD_MS, () => this.heartbeatTick());
  }

  private castMediaAction(type: string, extra: Record<string, unknown> = {}): void {
    const status = this.castSession?.castMediaStatus;
    // The command must name a media session, so without a status it is dropped silently.
    if (!this.mediaChannel || !status) return;
    // extra is spread first, so it cannot override the session id or the type.
    const message = { ...extra, mediaSessionId: status.sessionId, type };
    this.log.fine(`Send message to mediaChannel: ${JSON.stringify(message)}`);
    this.mediaChannel.sendMessage(message);
  }

  private castReceiverAction(type: string, extra: Record<string, unknown> = {}): void {
    this.receiverChannel?.sendMessage({ ...extra, type });
  }

  private publishSession(session: CastSession): void {
    // dispose() closes this stream, and adding to it afterwards would be of no use, so the loss is
    // logged instead.
    if (this.castSessionController.isClosed) {
      this.log.severe("Could not add the CastSession to the CastSession Stream Controller: events will not be triggered", "closed", `Closed? ${this.castSessionController.isClosed}`);
      return;
    }
    this.castSessionController.add(session);
  }

  private publishMediaStatus(status: CastMediaStatus | null): void {
    if (this.castMediaStatusController.isClosed) {
      this.log.severe("Could not add the CastMediaStatus to the CastSession Stream Controller: events will not be triggered", "closed", `Closed? ${this.castMediaStatusController.isClosed}`);
      return;
    }
    this.castMediaStatusController.add(status);
  }

  private say(text: string): void {
    if (!this.messages.isClosed) this.messages.add(text);
  }

  /**
   * dispose() leaves the message stream open, so a failure found after closing can still be
   * reported.
   */
  private fail(text: string): void {
    if (!this.messages.isClosed) this.messages.addError(text);
  }

  // One "force_disconnect" per sender, however many paths find the session gone.
  private forceDisconnect(): void {
    if (this.forcedDisconnect) return;
    this.forcedDisconnect = true;
    this.fail(FORCE_DISCONNECT);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        resolve,
        timer: startTimer(ms, () => {
          // Removed before resolving, so activeTimerCount no longer includes a sleep that has
          // ended.
          this.waits.delete(wait);
          resolve();
        }),
      };
      this.waits.add(wait);
    });
  }

  private dispose(): void {
    // Reached from both disconnect() and the socket's onClose, in either order. The flag is set
    // before anything is torn down, so a call caused by destroying the socket returns here.
    if (this.disposed) return;
    this.disposed = true;
    this.log.fine("cast_sender._dispose()");
    unawaited(this.castSessionController.close(), "Closing the Cast session stream");
    unawaited(this.castMediaStatusController.close(), "Closing the Cast media status stream");
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = null;
    this.statusPoll?.cancel();
    this.statusPoll = null;
    // Without this wake-up, a reconnection waiting in sleep() would hang, because its timer has
    // been cancelled. Once woken, it finds the sender disposed and answers false.
    for (const wait of this.waits) {
      wait.timer.cancel();
      wait.resolve();
    }
    this.waits.clear();
    const socket = this.socket;
    // The field is cleared first, so code that runs as a result of destroy() already sees no
    // socket.
    this.socket = null;
    socket?.destroy();
    this.connectionChannel = null;
    this.heartbeatChannel = null;
    this.receiverChannel = null;
    this.mediaChannel = null;
    // Later commands find neither a session nor a channel and do nothing, so callers may still use
    // play() or seek() on a closed sender.
    this.castSession = null;
    this.contentQueue = [];
  }
}
