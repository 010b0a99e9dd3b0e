// "change_language": the interface language was switched.
import { AnalyticsEvent, parametersText } from "./content_parameters";

export const CHANGE_LANGUAGE_EVENT = "change_language";

class _EventParameters {
  constructor(readonly language: string | null) {}

  toJson() {
    // A null language goes out as empty text, since the key is present in each report, while
    // toString shows the same record as "language: null".
    return { language: this.language ?? "" };
  }

  toString(): string {
    return parametersText("[ChangeLanguageParameters]", [["language", this.language]]);
  }
}

export class AnalyticsChangeLanguageEvent extends AnalyticsEvent {
  protected readonly eventName = CHANGE_LANGUAGE_EVENT;

  sendLanguage(language: string | null): Promise<void> {
    // sendBuilt runs the callback under its own try block.
    return this.sendBuilt(() => new _EventParameters(language).toJson());
  }
}
