// My list on the radio tab: the followed programmes in slides of four rows; a row opens its
// programme, the link the radio tab of my list.
import { RouteNames } from "../../../constants/route_names";
import type { Program } from "../../../model/radio/program";
import { Color } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { TabName, WatchingShowListArguments } from "../../watching-show/watching_show_list_arguments";
import { RadioBareNarrowListItem } from "../../widget/list_items/radio/radio_bare_list_item";
import { OpenShowButton } from "../../widget/open_show_button";
import { TruncatedText } from "../../widget/truncated_text";
import { goToRadioProgram } from "./radio_program_route";
import { slidesOf } from "./slides";

const GREY = new Color(0xff8d8d8d);

function WatchingShow({ program }: { program: Program }) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  const theme = getLightTextTheme();
  const category = program.getCategory(state?.locale?.languageCode ?? "", state?.radioCategories ?? null);
  const _goToShow = () => goToRadioProgram(context, program);
  return (
    <div data-testid="radio-watching-show" data-show-id={program.id ?? undefined} style={{ padding: "8px 0" }}>
      <RadioBareNarrowListItem
        imageUrl={program.thumbnail}
        title={<TruncatedText text={program.title} style={theme.bodyMMedium} maxLines={2} />}
        subtitle={category !== null ? <TruncatedText text={category} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={1} /> : null}
        trailing={<OpenShowButton label={program.title ?? ""} onPressed={_goToShow} />}
        onTap={_goToShow}
      />
    </div>
  );
}

export function RadioHomeWatchingShows({ programs }: { programs: readonly Program[] | null }) {
  const context = useBuildContext();
  const shows = programs ?? [];
  if (shows.length === 0) return null;
  const width = calculateWidth(context, 3.7);
  const slides = slidesOf(shows);
  const t = context.localizations.translate;
  return (
    <HorizontalList
      title={t("home.sections.myList")}
      linkText={t("home.sections.viewAll")}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList, new WatchingShowListArguments({ initialTab: TabName.radio })), "My list")}
      items={slides.map((slide, index) => (
        <div key={index} data-testid="radio-watching-slide" style={{ width, paddingRight: index === slides.length - 1 ? 8 : 0 }}>
          {slide.map((program, row) => (
            <WatchingShow key={`${program.id}-${row}`} program={program} />
          ))}
        </div>
      ))}
    />
  );
}
