/*
 * Names a TV category's page from the route's argument, in the language of the report.
 */
import { Category } from "../../../../model/category";
import type { RouteSettings } from "../../../../toolkit/build_context";
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/tv/category": the category page, whose argument is the `Category` itself. */
export class TvCategoryDetailNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    // The arguments object is itself the category, so its class is tested directly; anything else
    // ends in the unknown label.
    const category = this.settings.arguments instanceof Category ? this.settings.arguments : null;
    return this.path(this.languageCode, this.tvMediaLabel, this.slugOrUnknown(category?.getTranslation(this.languageCode)));
  }
}
