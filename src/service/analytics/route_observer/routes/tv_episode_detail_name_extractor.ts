/*
 * Names a TV episode's page from the route's typed arguments, looking the category up through the
 * navigator's context.
 */
import type { RouteSettings } from "../../../../toolkit/build_context";
import { TvEpisodeDetailArguments } from "../../../../ui/tv/episode/tv_episode_detail_arguments";
import { getCategoryName } from "../../../../ui/util/category_util";
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/tv/category/show/season/episode". */
export class TvEpisodeDetailNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    const args = this.settings.arguments instanceof TvEpisodeDetailArguments ? this.settings.arguments : null;
    const lang = this.languageCode;
    // The lookup needs both the arguments and a context. Without a context only the category falls
    // back to the unknown label; show, season and episode are still named from the arguments.
    const category = args && this.context ? getCategoryName(this.context, args.getCategory()) : null;
    return this.path(
      lang,
      this.tvMediaLabel,
      this.slugOrUnknown(category),
      this.slugOrUnknown(args?.getGroupName(lang)),
      this.slugOrUnknown(args?.playlist?.name),
      this.slugOrUnknown(args?.getChapterName(lang)),
    );
  }
}
