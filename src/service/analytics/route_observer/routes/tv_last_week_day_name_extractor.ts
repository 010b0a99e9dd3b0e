/*
 * Names one day of the TV week from the title in the route's arguments.
 */
import type { RouteSettings } from "../../../../toolkit/build_context";
import { argumentField, LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/tv/last-days/day": the day's title as the week screen labels it. */
export class TvLastWeekDayNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    // The field is read by name and has an unknown type, so a title that is not a string counts as
    // missing.
    const title = argumentField(this.settings.arguments, "title");
    return this.path(
      this.languageCode,
      this.tvMediaLabel,
      this.t("shared.routes.last-days"),
      this.slugOrUnknown(typeof title === "string" ? title : null),
    );
  }
}
