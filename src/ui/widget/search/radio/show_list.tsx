// The radio programmes by letter; a programme opens its page, which loads it by its id.
import { RouteNames } from "../../../../constants/route_names";
import type { Program } from "../../../../model/radio/program";
import { unawaited } from "../../../../toolkit/timer";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { slugify } from "../../../../util/slug_util";
import { RadioShowDetailArguments } from "../../../radio/show/show_detail_arguments";
import { pushRoute } from "../../../util/navigation_util";
import { GenericSearchShowList } from "../generic_show_list";

/**
 * Feeds the shared letter list with radio programmes: the title, or an empty string where there is
 * none, is the text shown, and its slug is the key that picks the section and the order. A tap
 * passes on only the programme's id.
 */
const titleOf = (program: Program) => program.title ?? "";

/**
 * The shared list sorts its items once, when it mounts, so a changed programs array needs a
 * remount to show; the radio sheet forces one through its key.
 */
export function ShowList({ programs }: { programs: readonly Program[] }) {
  const context = useBuildContext();
  const t = (key: string) => context.localizations.translate(key);
  return (
    <GenericSearchShowList
      items={programs}
      getName={titleOf}
      getSortKey={(program) => slugify(titleOf(program))}
      onTap={(program) => unawaited(pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ id: program.id })), "Radio programme from the search")}
      label={t("search.radioCatalog")}
      indexLabel={t("search.letters")}
    />
  );
}
