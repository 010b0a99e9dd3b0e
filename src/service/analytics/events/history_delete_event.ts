// "history_delete": the history was cleared in the privacy settings.
import { AnalyticsEvent } from "./content_parameters";

export const HISTORY_DELETE_EVENT = "history_delete";

export class AnalyticsHistoryDeleteEvent extends AnalyticsEvent {
  protected readonly eventName = HISTORY_DELETE_EVENT;

  send(): Promise<void> {
    return this.sendBuilt(null);
  }
}
