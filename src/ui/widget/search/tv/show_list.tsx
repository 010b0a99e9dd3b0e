// The TV catalogue by letter; a show opens its page.
import { RouteNames } from "../../../../constants/route_names";
import type { Group } from "../../../../model/group";
import { unawaited } from "../../../../toolkit/timer";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { slugify } from "../../../../util/slug_util";
import { TvShowDetailArguments } from "../../../tv/show/show_detail_arguments";
import { pushRoute } from "../../../util/navigation_util";
import { GenericSearchShowList } from "../generic_show_list";

/**
 * A group without a name counts as the empty string, so both the shown name and the sort key get a
 * string.
 */
const nameOf = (group: Group) => group.nombreGroup ?? "";

/**
 * Sorting goes by the slug of the name and not by the name itself, which files "Ñandu" under N and
 * "ábaco" under A. A tapped show is opened with the catalogue's own label as its title.
 */
export function ShowList({ groups }: { groups: readonly Group[] }) {
  const context = useBuildContext();
  const t = (key: string) => context.localizations.translate(key);
  return (
    <GenericSearchShowList
      items={groups}
      getName={nameOf}
      getSortKey={(group) => slugify(nameOf(group))}
      onTap={(group) => unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group, title: t("search.catalog") })), "TV show from the search")}
      label={t("search.catalog")}
      indexLabel={t("search.letters")}
    />
  );
}
