// The content language of the user, sent whatever the remote analytics switch says.
import { AnalyticsService } from "../base/analytics_service";

export class AnalyticsLangContentProperty {
  constructor(readonly service: AnalyticsService = new AnalyticsService()) {}

  send(code: string | null): Promise<void> {
    return this.service.setUserProperty(code);
  }
}
