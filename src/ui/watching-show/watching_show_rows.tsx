// The rows of my list: a followed TV show and a followed radio programme, each with an arrow that
// opens it, or in selection mode with its check mark. A row whose show is no longer followed (left
// on the show's own page) is drawn as nothing.
import { RouteNames } from "../../constants/route_names";
import type { Group } from "../../model/group";
import type { Program } from "../../model/radio/program";
import { Color } from "../../toolkit/color";
import { useListenableRebuild } from "../../toolkit/hooks";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { goToRadioProgram } from "../radio/home/radio_program_route";
import { AppStateManager } from "../state/app_state_manager";
import { TvShowDetailArguments } from "../tv/show/show_detail_arguments";
import { getCategoryName } from "../util/category_util";
import { pushRoute } from "../util/navigation_util";
import { ListItem } from "../widget/list_items/list_item";
import { RadioSelectableWideListItem, RadioWideListItem } from "../widget/list_items/radio/radio_wide_list_item";
import { SelectableListItem } from "../widget/list_items/selectable_list_item";
import { OpenShowButton } from "../widget/open_show_button";
import { TruncatedSingleLineText } from "../widget/truncated_text";

const GREY = new Color(0xff8d8d8d);
const CHECKBOX_SIZE = 40;

/**
 * The row keeps no selection of its own. `selected` comes from the parent and a tap only reports
 * its opposite, so tapping a checked row calls `onSelect(false)` and the mark stays until the
 * parent passes a new value.
 */
export interface WatchingShowRowProps {
  readonly selectionMode: boolean;
  readonly selected: boolean;
  /** Called with the new checked state. */
  readonly onSelect: (checked: boolean) => void;
}

/** Whether the show is still followed, read again whenever my list changes. */
function useStillFollowed(showId: number | null, isTv: boolean): boolean {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  // Ties the row to the list's change notices: each one draws the row again, and the next line
  // then reads the list afresh. Without it, a row would stay on screen after its show was
  // unfollowed elsewhere.
  useListenableRebuild(state?.watchingShowsChangeNotifier);
  // A null id or an absent app state counts as not followed; `=== true` turns the undefined of the
  // optional call into false.
  return showId !== null && state?.isShowAdded(showId, { isTv }) === true;
}

/**
 * Returns props that the rows spread into whichever list item they draw, so the normal and the
 * selection form show the same texts. A null subtitle stays null instead of becoming an empty text
 * element.
 */
function useRowTexts(title: string | null, subtitle: string | null) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  return {
    title: <TruncatedSingleLineText text={title} style={isTablet(context) ? theme.titleL : theme.bodyMMedium} />,
    subtitle: subtitle !== null ? <TruncatedSingleLineText text={subtitle} style={theme.bodySRegular.copyWith({ color: GREY })} /> : null,
  };
}

/**
 * The hooks all run before the early return, because React needs the same hooks in the same order
 * at every render, including the one where the show stops being followed.
 */
export function WatchingTvShowDetail({ group, selectionMode, selected, onSelect }: WatchingShowRowProps & { group: Group }) {
  const context = useBuildContext();
  const followed = useStillFollowed(group.idWebGroup, true);
  const texts = useRowTexts(group.nombreGroup, getCategoryName(context, group.firstPlaylist?.clasificacion ?? ""));
  if (!followed) return null;
  // Shared by the row and its arrow, so both lead to the same page. In selection mode it is not
  // wired at all: the tap toggles the mark instead.
  const open = () =>
    unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group, title: context.localizations.translate("shared.myList.shows.tv") })), "The show page");
  return (
    <div data-testid="my-list-row" data-show-id={group.idWebGroup ?? undefined}>
      {selectionMode ? (
        <SelectableListItem imageUrl={group.smallestImage} {...texts} selected={selected} checkboxSize={CHECKBOX_SIZE} onTap={() => onSelect(!selected)} />
      ) : (
        <ListItem imageUrl={group.smallestImage} {...texts} onTap={open} trailing={<OpenShowButton label={group.nombreGroup ?? ""} onPressed={open} box={40} />} />
      )}
    </div>
  );
}

export function WatchingRadioShowDetail({ program, selectionMode, selected, onSelect }: WatchingShowRowProps & { program: Program }) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  const followed = useStillFollowed(program.id, false);
  // The category depends on the app's language and the loaded radio categories; while either is
  // absent, an empty code or null is passed on.
  const texts = useRowTexts(program.title, program.getCategory(state?.locale?.languageCode ?? "", state?.radioCategories ?? null));
  if (!followed) return null;
  const open = () => goToRadioProgram(context, program);
  // A null id never gets this far, since it counts as not followed; `?? undefined` is there for
  // the attribute's type.
  return (
    <div data-testid="my-list-row" data-show-id={program.id ?? undefined}>
      {selectionMode ? (
        <RadioSelectableWideListItem imageUrl={program.thumbnail} {...texts} selected={selected} checkboxSize={CHECKBOX_SIZE} onTap={() => onSelect(!selected)} />
      ) : (
        <RadioWideListItem imageUrl={program.thumbnail} {...texts} onTap={open} trailing={<OpenShowButton label={program.title ?? ""} onPressed={open} box={40} />} />
      )}
    </div>
  );
}
