// "notifications_on": notifications were switched on.
import { AnalyticsEvent } from "./content_parameters";

export const NOTIFICATIONS_ON_EVENT = "notifications_on";

export class AnalyticsNotificationsOnEvent extends AnalyticsEvent {
  protected readonly eventName = NOTIFICATIONS_ON_EVENT;

  send(): Promise<void> {
    // There is nothing to build here: null makes sendBuilt report the bare event name without
    // parameters.
    return this.sendBuilt(null);
  }
}
