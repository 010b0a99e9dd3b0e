// The screen of "/radio/live-radio": the active radio channels with what is on the air, read from
// the schedules that the background refresh keeps in the application state (nothing is fetched
// here). The items follow a clock of the corrected time; the records are read again every 120 s
// and on a change of language. Opened with a channel id, it opens that channel's live player.
import { useEffect, useReducer, useState } from "react";
import { NotConnectedException } from "../../../exception/api_exceptions";
import type { BuildContext, RouteHandle } from "../../../toolkit/build_context";
import { debugLogError } from "../../../toolkit/debug_log";
import type { ChangeNotifier } from "../../../toolkit/change_notifier";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { useRoute } from "../../../toolkit/navigator";
import { startPeriodic, unawaited, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { isTablet } from "../../../util/device_util";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { AppStateManager } from "../../state/app_state_manager";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { goBack } from "../../util/navigation_util";
import { liveChannelPlayer } from "../../widget/channel/channel_live_player";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { GroupHeader } from "../../widget/group_header";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RadioSectionPage } from "../radio_section_page";
import { LiveRadioArguments } from "./live_radio_arguments";
import { LiveRadioChannels } from "./live_radio_channels";
import type { LiveRadioChannelEpg } from "./model/live_radio_channel_epg";

/** How often the records are read again from the application state. */
export const LIVE_RADIO_REFRESH_MS = 120_000;
/** How often the items' clock moves on. */
export const LIVE_RADIO_CLOCK_MS = 3_000;

export class _LiveRadioState {
  radioChannelEpgs: readonly LiveRadioChannelEpg[] = [];
  hasError = false;
  isServiceError = true;
  /** Set by the first read that succeeded: later dependency changes load nothing. */
  isLoaded = false;
  /** The time the items use: the device's at first, then the corrected time. */
  now = new Date();
  mounted = false;
  rebuild: () => void = () => undefined;

  private refreshTimer: Timer | null = null;
  private clockTimer: Timer | null = null;
  /** Every loading overlay shown and not hidden yet; leaving the screen hides them all. */
  private readonly loaders = new Set<Promise<OverlayEntry>>();
  private localeNotifier: ChangeNotifier | null = null;
  private autoOpened = false;

  constructor(
    private readonly context: BuildContext,
    private readonly route: RouteHandle,
  ) {}

  private setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  attach(): void {
    this.mounted = true;
  }

  /** Until a read has succeeded: load, and start the clock and the refresh unless they run. */
  didChangeDependencies(): void {
    if (this.isLoaded) return;
    unawaited(this._initData(), "Live radio load");
    if (this.clockTimer === null) unawaited(this._initDate(), "Live radio clock");
    this.refreshTimer ??= startPeriodic(LIVE_RADIO_REFRESH_MS, () => unawaited(this._getData(), "Live radio refresh"));
  }

  /** Runs `load` under a loading overlay of its own, which it hides whatever happens. */
  private async underLoader(load: () => Promise<void>): Promise<void> {
    const loader = showLoader(this.context);
    this.loaders.add(loader);
    try {
      await load();
    } finally {
      this.loaders.delete(loader);
      unawaited(hideLoader(loader), "Hiding the loading overlay");
    }
  }

  async _initData(): Promise<void> {
    await this.underLoader(async () => {
      const notifier = AppStateManager.of(this.context)?.state.localeNotifier ?? null;
      if (notifier !== null && this.localeNotifier === null) {
        this.localeNotifier = notifier;
        notifier.addListener(this._getDataOnChange);
      }
      const id = this._extractAutoOpenId();
      await this._getData();
      if (id !== null && !this.hasError && this.mounted) this._autoOpenChannel(id);
    });
  }

  private _extractAutoOpenId(): string | null {
    const args = this.route.settings.arguments;
    return args instanceof LiveRadioArguments ? args.channelId : null;
  }

  async _getData(): Promise<void> {
    try {
      const state = AppStateManager.of(this.context)?.state;
      if (!state) throw new Error("Live radio needs the application state");
      const records = state.radioChannelEpgs ?? [];
      this.setState(() => {
        this.radioChannelEpgs = records;
        this.hasError = false;
        this.isServiceError = true;
        this.isLoaded = true;
      });
    } catch (error) {
      debugLogError("Live radio could not read the channels", error);
      this.setState(() => {
        this.hasError = true;
        this.isLoaded = false;
        this.isServiceError = !(error instanceof NotConnectedException);
      });
    }
  }

  readonly _getDataOnChange = (): void => {
    unawaited(this.underLoader(() => this._getData()), "Live radio reload for the language");
  };

  _autoOpenChannel(id: string): void {
    if (this.autoOpened) return;
    const record = this.radioChannelEpgs.find((candidate) => candidate.channel.channelId === id);
    if (!record) return;
    this.autoOpened = true;
    liveChannelPlayer(this.context, record);
  }

  async _initDate(): Promise<void> {
    const now = await getCurrentCorrectedDate(this.context);
    this.setState(() => (this.now = now));
    if (!this.mounted || this.clockTimer !== null) return;
    this.clockTimer = startPeriodic(LIVE_RADIO_CLOCK_MS, () =>
      unawaited(
        getCurrentCorrectedDate(this.context).then((date) => this.setState(() => (this.now = date))),
        "Live radio clock",
      ),
    );
  }

  /** The screen goes: its overlays are hidden, its timers stop and the language is no longer followed. */
  detach(): void {
    this.mounted = false;
    for (const loader of this.loaders) unawaited(hideLoader(loader), "Hiding the loading overlay");
    this.loaders.clear();
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    this.clockTimer?.cancel();
    this.clockTimer = null;
    this.localeNotifier?.removeListener(this._getDataOnChange);
    this.localeNotifier = null;
  }

  /** The records whose channel is active, in their order. */
  get activeChannels(): LiveRadioChannelEpg[] {
    return this.radioChannelEpgs.filter((record) => record.channel.active);
  }
}

export function LiveRadio() {
  const context = useBuildContext();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _LiveRadioState(context, route));
  state.rebuild = rebuild;
  const localizations = context.localizations;
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => state.didChangeDependencies(), [state, localizations]);

  const body = state.hasError ? (
    state.isServiceError ? (
      <ServiceError onTap={goBack} />
    ) : (
      <NetworkError onTap={() => unawaited(state._initData(), "Live radio reload")} />
    )
  ) : (
    <>
      <LiveRadioChannelsBlock records={state.activeChannels} now={state.now} />
      <PageBottomPadding />
    </>
  );
  return <RadioSectionPage place="LIVE" title={localizations.translate("home.menu.radio.live")} body={body} testId="live-radio" />;
}

function LiveRadioChannelsBlock({ records, now }: { records: readonly LiveRadioChannelEpg[]; now: Date }) {
  const context = useBuildContext();
  if (records.length === 0) return null;
  const side = isTablet(context) ? calculateTabletHorizontalPadding(context) : 16;
  return (
    <section style={{ padding: `0 ${side}px` }} aria-labelledby="live-radio-title">
      <div style={{ padding: "8px 0 16px" }}>
        <GroupHeader title={context.localizations.translate("radio.live.liveNow")} titleId="live-radio-title" />
      </div>
      <LiveRadioChannels radioChannelEpgs={records} now={now} />
    </section>
  );
}
