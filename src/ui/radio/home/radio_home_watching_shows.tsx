// My list on the radio tab: the followed programmes in slides of four rows; a row opens its
// programme, the link the radio tab of my list.
import { RouteNames } from "../../../constants/route_names";
import type { Program } from "../../../model/radio/program";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { HomeWatchingShows, WatchingShowRow } from "../../home/home_watching_shows";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { TabName, WatchingShowListArguments } from "../../watching-show/watching_show_list_arguments";
import { RadioBareNarrowListItem } from "../../widget/list_items/radio/radio_bare_list_item";
import { goToRadioProgram } from "./radio_program_route";

/**
 * One followed programme, drawn with the row shared with the home screen but with the narrow radio
 * list item passed in as its layout.
 */
function WatchingShow({ program }: { program: Program }) {
  const context = useBuildContext();
  // May be null; the category is then asked for with an empty language code and no category list.
  const state = AppStateManager.of(context)?.state ?? null;
  // Opening goes through goToRadioProgram because the programme carries just its channel's key,
  // and the page's arguments want the channel itself, looked up in the application state.
  return (
    <WatchingShowRow
      testId="radio-watching-show"
      showId={program.id}
      listItem={RadioBareNarrowListItem}
      imageUrl={program.thumbnail}
      title={program.title}
      category={program.getCategory(state?.locale?.languageCode ?? "", state?.radioCategories ?? null)}
      onOpen={() => goToRadioProgram(context, program)}
    />
  );
}

/**
 * Supplies the shared my-list section with radio rows. A null list is handed on unchanged, and the
 * link preselects the radio tab of the my-list page.
 */
export function RadioHomeWatchingShows({ programs }: { programs: readonly Program[] | null }) {
  const context = useBuildContext();
  return (
    <HomeWatchingShows
      shows={programs}
      slideTestId="radio-watching-slide"
      keyOf={(program) => program.id}
      renderShow={(program) => <WatchingShow program={program} />}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList, new WatchingShowListArguments({ initialTab: TabName.radio })), "My list")}
    />
  );
}
