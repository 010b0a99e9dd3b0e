// The push topics of each language, the kinds of notification a message's data makes, and the
// screens each kind opens. While the app is still starting (no home screen yet) it starts again
// at the splash and opens the target a second after the home screen appears. The targets'
// arguments come with their screens' modules, which load on first use.
import type { NavigatorState } from "../toolkit/navigator";
import { startTimer, unawaited } from "../toolkit/timer";
import { parseInt } from "../util/number_util";
import { appGlobals } from "../ui/config/globals";
import { HomeArguments, HomeSection } from "../ui/home/home_arguments";
import { SplashArguments } from "../ui/splash_arguments";
import { RouteNames } from "./route_names";

export const SUPPORTED_NOTIFICATION_LANGUAGES = ["eu", "es"] as const;

/** The five topics of a language, in their fixed order. */
export function topicsOf(languageCode: string): string[] {
  return ["_general", "_tv_show", "_tv_live", "_radio_show", "_radio_live"].map((suffix) => languageCode + suffix);
}

/** How long after the home screen the target opens, when the app had to start again. */
export const NOTIFICATION_DELAY_MS = 1000;

export abstract class AppNotification {
  readonly delay: number = NOTIFICATION_DELAY_MS;

  /** Brings the app to the home screen and then to the target. */
  async navigate(navigator: NavigatorState): Promise<void> {
    if (appGlobals.routeObserver.homeReached) {
      this._goBackHome(navigator);
      await this._goToSection(navigator);
      return;
    }
    const restart = new SplashArguments({
      callback: () => {
        this._goHome(navigator);
        startTimer(this.delay, () => unawaited(this._goToSection(navigator), "Target of a notification"));
      },
    });
    unawaited(navigator.pushNamedAndRemoveUntil(RouteNames.splash, () => false, restart), "Restart for a notification");
  }

  protected get homeSection(): HomeSection {
    return HomeSection.TV;
  }

  _goHome(navigator: NavigatorState): void {
    unawaited(navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false, new HomeArguments({ section: this.homeSection })), "Home");
  }

  _goBackHome(navigator: NavigatorState): void {
    navigator.popUntil((route) => route.settings.name === RouteNames.home);
  }

  abstract _goToSection(navigator: NavigatorState): Promise<void>;
}

/** Any other message: only the home screen. */
export class GeneralNotification extends AppNotification {
  async _goToSection(): Promise<void> {}
}

export abstract class TvNotification extends AppNotification {}

export class TvDetailNotification extends TvNotification {
  constructor(readonly idWebGroup: number) {
    super();
  }

  async _goToSection(navigator: NavigatorState): Promise<void> {
    const { TvShowDetailArguments } = await import("../ui/tv/show/show_detail_arguments");
    unawaited(navigator.pushNamed(RouteNames.tvShow, new TvShowDetailArguments({ id: this.idWebGroup })), "Show of a notification");
  }
}

export class TvLiveNotification extends TvNotification {
  constructor(readonly idWebMedia: number) {
    super();
  }

  async _goToSection(navigator: NavigatorState): Promise<void> {
    const { LiveTvArguments } = await import("../ui/tv/live/live_tv_arguments");
    unawaited(navigator.pushNamed(RouteNames.liveTv, new LiveTvArguments({ mediaId: this.idWebMedia })), "Live TV of a notification");
  }
}

export abstract class RadioNotification extends AppNotification {
  protected override get homeSection(): HomeSection {
    return HomeSection.RADIO;
  }
}

export class RadioDetailNotification extends RadioNotification {
  constructor(readonly idProgram: number) {
    super();
  }

  async _goToSection(navigator: NavigatorState): Promise<void> {
    const { RadioShowDetailArguments } = await import("../ui/radio/show/show_detail_arguments");
    unawaited(navigator.pushNamed(RouteNames.radioShow, new RadioShowDetailArguments({ id: this.idProgram })), "Programme of a notification");
  }
}

export class RadioLiveNotification extends RadioNotification {
  constructor(readonly idChannel: string) {
    super();
  }

  async _goToSection(navigator: NavigatorState): Promise<void> {
    const { LiveRadioArguments } = await import("../ui/radio/live/live_radio_arguments");
    unawaited(navigator.pushNamed(RouteNames.liveRadio, new LiveRadioArguments({ channelId: this.idChannel })), "Live radio of a notification");
  }
}

type Row = readonly [section: string, idKey: string, make: (id: unknown) => AppNotification | null];

function integerId(value: unknown): number | null {
  const id = parseInt(value);
  return id === null || id < 0 ? null : id;
}

function withInteger(make: (id: number) => AppNotification): (value: unknown) => AppNotification | null {
  return (value) => {
    const id = integerId(value);
    return id === null ? null : make(id);
  };
}

const ROWS: readonly Row[] = [
  ["tv_detail", "ID_WEB_GROUP", withInteger((id) => new TvDetailNotification(id))],
  ["tv_live", "ID_WEB_MEDIA", withInteger((id) => new TvLiveNotification(id))],
  ["radio_detail", "id_program", withInteger((id) => new RadioDetailNotification(id))],
  ["radio_live", "id_channel", (value) => (typeof value === "string" ? new RadioLiveNotification(value) : null)],
];

/**
 * The kind a message's data makes: the first row whose section matches and whose id is present;
 * a general notification when none does. Null when the matching row's id does not read: such a
 * message opens nothing.
 */
export function parseNotification(data: Readonly<Record<string, unknown>>): AppNotification | null {
  for (const [section, idKey, make] of ROWS) {
    const id = data[idKey];
    if (id !== null && id !== undefined && data.section === section) return make(id);
  }
  return new GeneralNotification();
}
