/*
 * Names a TV show's page from the `Group` in the route's arguments, with a category that is looked
 * up by code.
 */
import { Group } from "../../../../model/group";
import type { RouteSettings } from "../../../../toolkit/build_context";
import { getCategoryName } from "../../../../ui/util/category_util";
import { argumentOf, LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/tv/category/show": the category of the show's first season. */
export class TvShowDetailNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    const group = argumentOf(this.settings.arguments, "group", Group);
    // A show without a first playlist has no code; undefined is folded into null so that the
    // single test below covers both, and the category becomes the unknown label.
    const code = group?.firstPlaylist?.clasificacion ?? null;
    const category = code !== null && this.context ? getCategoryName(this.context, code) : null;
    return this.path(this.languageCode, this.tvMediaLabel, this.slugOrUnknown(category), this.slugOrUnknown(group?.nombreGroup));
  }
}
