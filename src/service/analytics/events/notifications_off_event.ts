// "notifications_off": notifications were switched off.
import { AnalyticsEvent } from "./content_parameters";

export const NOTIFICATIONS_OFF_EVENT = "notifications_off";

export class AnalyticsNotificationsOffEvent extends AnalyticsEvent {
  protected readonly eventName = NOTIFICATIONS_OFF_EVENT;

  send(): Promise<void> {
    // With null in place of a builder, sendBuilt passes logEvent an empty options object, so no
    // parameters go out.
    return this.sendBuilt(null);
  }
}
