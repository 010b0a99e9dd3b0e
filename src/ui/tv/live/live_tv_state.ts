// The state of the live TV screen: its own load of the specials, the channel guides and the
// events, refreshed every 120 s; the 3 s clock of the `now` the rows judge by; the opening of a
// channel's programme sheet on arrival; and the error views. The view in live_tv.tsx draws it.
import { EmptyException, NotConnectedException } from "../../../exception/api_exceptions";
import type { Event } from "../../../model/event";
import { GuideMedia } from "../../../model/guide_media";
import { connectivityChecker } from "../../../platform/connectivity";
import { getChannelsConfiguration } from "../../../service/api/common/channel_api_service";
import { getEvents } from "../../../service/api/tv/event_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { startPeriodic, unawaited, type Timer } from "../../../toolkit/timer";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { BackgroundTaskService } from "../../util/background_task_service";
import { getLiveSpecials } from "../../util/epg_util";
import { ensureConfig, showChannelEpgDetail } from "../../util/tv_player_util";
import type { ScaffoldState } from "../../widget/scaffold";
import { LiveTvArguments } from "./live_tv_arguments";
import { sendLiveChannelScreen } from "./live_tv_util";
import type { LiveChannelEpg } from "./model/live_channel_epg";

export const REFRESH_PERIOD_MS = 120_000;
export const CLOCK_PERIOD_MS = 3_000;

/** What the state needs of its view. */
export interface LiveTvHost {
  context(): BuildContext;
  /** Draws the view again after `change`. */
  setState(change?: () => void): void;
}

/** Without an exception's own text, its name. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return error.message !== "" ? error.message : error.name;
  return String(error);
}

/**
 * The configuration and the live channels, when the start-up load has not brought them (a
 * screen opened before it ended, or after it failed).
 */
async function ensureChannels(context: BuildContext): Promise<void> {
  const manager = AppStateManager.of(context);
  if (!manager || manager.state.channels !== null) return;
  const configuration = await getChannelsConfiguration(context, manager.state.locale);
  if (configuration === null) {
    throw (await connectivityChecker().hasConnection()) ? new EmptyException() : new NotConnectedException();
  }
  manager.onStateChanged(new AppState({ channels: [...configuration.channels], radioScheduleSourceUrl: configuration.radioSchedule }));
}

export class LiveTvState {
  readonly scaffoldKey = new GlobalKey<ScaffoldState>("Live TV scaffold");
  /** The content list: the programme sheets' notices appear at its top. */
  readonly listKey = new GlobalKey("Live TV list");
  specials: GuideMedia[] | null = [];
  channels: LiveChannelEpg[] = [];
  events: Event[] | null = [];
  isMenuOpen = false;
  hasError = false;
  isPlayerError = false;
  errorMessage: string | null = null;
  isServiceError = true;
  isLoaded = false;
  now = new Date();
  refreshTimer: Timer | null = null;
  clockTimer: Timer | null = null;
  /** The overlays of the loads still running; each load hides its own. */
  private readonly loaders = new Set<Promise<OverlayEntry>>();
  private active = false;

  constructor(private readonly host: LiveTvHost) {}

  private get context(): BuildContext {
    return this.host.context();
  }

  private setState(change: () => void): void {
    if (this.active) this.host.setState(change);
  }

  /** The view is in place, or its size, text scale or language changed. */
  didChangeDependencies(): void {
    this.active = true;
    if (this.isLoaded) return;
    unawaited(this._initData(), "The live TV load");
    if (this.clockTimer === null) this._initDate();
    this.refreshTimer ??= startPeriodic(REFRESH_PERIOD_MS, () => unawaited(this._getData(), "The live TV refresh"));
  }

  /** The load with the overlay; also the retry of the error views. */
  async _initData(): Promise<void> {
    const loader = showLoader(this.context);
    this.loaders.add(loader);
    try {
      const mediaId = this._extractAutoOpenId();
      await this._getData();
      if (mediaId !== null && !this.hasError && this.active) this._autoOpenMedia(mediaId);
    } finally {
      this.loaders.delete(loader);
      await hideLoader(loader);
    }
  }

  _extractAutoOpenId(): number | null {
    const args = this.context.route?.settings.arguments;
    return args instanceof LiveTvArguments ? args.mediaId : null;
  }

  /** The three fetches, together; the rows take what they bring, or the error view shows. */
  async _getData(): Promise<void> {
    const context = this.context;
    // The specials' guide is named by the configuration.
    await ensureConfig(context);
    const [specials, channels, events] = await Promise.allSettled([
      getLiveSpecials(context).then(
        (items) => [...items].sort(GuideMedia.compareByDate),
        (error: unknown) => {
          if (error instanceof EmptyException) return null;
          throw error;
        },
      ),
      ensureChannels(context).then(() => new BackgroundTaskService().getTvLiveChannels()),
      getEvents(context).catch((error: unknown) => {
        debugLog("No special events for live TV", error);
        return null;
      }),
    ]);
    // The events' failures are caught above: only the specials or the channels fail the load.
    if (specials.status === "rejected" || channels.status === "rejected" || events.status === "rejected") {
      const failure: unknown = specials.status === "rejected" ? specials.reason : channels.status === "rejected" ? channels.reason : null;
      debugLog("Live TV could not be loaded", failure);
      this.setState(() => {
        this.hasError = true;
        this.isServiceError = !(failure instanceof NotConnectedException);
        this.isPlayerError = false;
        this.errorMessage = null;
        this.isLoaded = false;
      });
      return;
    }
    const shown = this.isLoaded ? this._refreshShownChannels(channels.value) : channels.value;
    this.setState(() => {
      this.specials = specials.value;
      this.channels = shown;
      this.events = events.value;
      this.hasError = false;
      this.isServiceError = true;
      this.isPlayerError = false;
      this.errorMessage = null;
      this.isLoaded = true;
    });
  }

  /**
   * The shown records take the fresh guides of the channels of the same name, which tells
   * their listeners (an open programme sheet) at once; the list itself stays.
   */
  _refreshShownChannels(fresh: readonly LiveChannelEpg[]): LiveChannelEpg[] {
    for (const shown of this.channels) {
      for (const record of fresh) {
        if (record.value.channel.name === shown.value.channel.name) shown.value = record.value;
      }
    }
    return this.channels;
  }

  _autoOpenMedia(mediaId: number): void {
    const record = this.channels.find((channel) => channel.guideMedias.some((media) => media.idWebMedia === mediaId));
    if (!record) return;
    showChannelEpgDetail(this.context, record, this.listKey);
    sendLiveChannelScreen(this.context, record);
  }

  /** `now` from the corrected clock, then again every 3 s. */
  _initDate(): void {
    const tick = async () => {
      const now = await getCurrentCorrectedDate(this.context);
      this.setState(() => {
        this.now = now;
      });
    };
    unawaited(tick(), "The live TV clock");
    this.clockTimer = startPeriodic(CLOCK_PERIOD_MS, () => unawaited(tick(), "The live TV clock"));
  }

  /** A player that could not be started from a row. */
  _handlePlayerException = (exception: Error): void => {
    this.setState(() => {
      this.hasError = true;
      if (exception instanceof NotConnectedException) {
        this.isServiceError = false;
        this.isPlayerError = false;
        this.errorMessage = null;
      } else {
        this.isServiceError = true;
        this.isPlayerError = true;
        this.errorMessage = exceptionText(exception);
      }
    });
  };

  toggleMenu(): void {
    this.setState(() => {
      this.isMenuOpen = !this.isMenuOpen;
    });
  }

  closeMenu(): void {
    this.setState(() => {
      this.isMenuOpen = false;
    });
  }

  dispose(): void {
    this.active = false;
    for (const loader of this.loaders) unawaited(hideLoader(loader), "Hiding the loading overlay");
    this.loaders.clear();
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    this.clockTimer?.cancel();
    this.clockTimer = null;
  }
}
