// "change_fontsize": the settings closed with another text scale.
import { AnalyticsEvent, parametersText } from "./content_parameters";

export const CHANGE_FONTSIZE_EVENT = "change_fontsize";

class _EventParameters {
  constructor(readonly size: number) {}

  toJson() {
    // The size goes out as the number it was given: 1.5 is sent as { size: 1.5 }.
    return { size: this.size };
  }

  toString(): string {
    return parametersText("[ChangeFontsizeParameters]", [["size", this.size]]);
  }
}

export class AnalyticsChangeFontsizeEvent extends AnalyticsEvent {
  protected readonly eventName = CHANGE_FONTSIZE_EVENT;

  sendScaleFactor(size: number): Promise<void> {
    // Building inside the callback lets sendBuilt catch and log an error, so the returned promise
    // still resolves.
    return this.sendBuilt(() => new _EventParameters(size).toJson());
  }
}
