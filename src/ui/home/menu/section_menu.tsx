// The section menu frame that the TV and radio screens lay over their content on phones: the
// section's fixed places, a divider, then the section's own entries (categories or channels).
import type { ReactNode } from "react";
import type { RouteArguments, RouteName } from "../../../constants/route_names";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { navigatorOf } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import type { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { CategoryMenu, MenuItem } from "../../widget/home_toogle_button";
import type { IconData } from "../../widget/icons/app_icons";
import { Icon } from "../../widget/icons/icon";
import { goTo } from "./tablet_submenu_util";

const UNSELECTED_ICON = new Color(0xff4f4f4f);
const DIVIDER = new Color(0xffe2e2e2);

/** One place of a section menu; a tap on a place that is not the one shown opens it. */
export interface SectionMenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: IconData | null;
  readonly selected: boolean;
  readonly open: (context: BuildContext) => Promise<unknown>;
}

export function sectionMenuEntry<N extends RouteName>(
  key: string,
  label: string,
  icon: IconData | null,
  selected: boolean,
  route: N,
  args: RouteArguments[N],
  restart = false,
): SectionMenuEntry {
  return { key, label, icon, selected, open: (context) => sectionGoTo(context, route, args, restart) };
}

/** The app state a section menu reads its entries from, drawn again when the episodes in progress change. */
export function useSectionMenuState(): AppState | null {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  return state;
}

export interface SectionMenuProps {
  readonly selectedColor: Color;
  /** What a failed navigation is logged as. */
  readonly label: string;
  readonly fixed: readonly SectionMenuEntry[];
  readonly own: readonly SectionMenuEntry[];
  readonly onClose: () => void;
}

export function SectionMenu({ selectedColor, label, fixed, own, onClose }: SectionMenuProps) {
  const context = useBuildContext();
  const row = (entry: SectionMenuEntry): ReactNode => (
    <MenuItem
      key={entry.key}
      icon={entry.icon ? <Icon icon={entry.icon} color={entry.selected ? selectedColor : UNSELECTED_ICON} /> : undefined}
      text={entry.label}
      selected={entry.selected}
      selectedColor={selectedColor}
      action={() => {
        if (!entry.selected) unawaited(entry.open(context), label);
      }}
      close={onClose}
    />
  );
  return <CategoryMenu items={[...fixed.map(row), <MenuDivider key="divider" />, ...own.map(row)]} />;
}

/** The 40 high divider between the fixed places and the section's own entries. */
export function MenuDivider() {
  return (
    <div aria-hidden style={{ height: 40, display: "flex", alignItems: "center" }}>
      <div style={{ height: 1, width: "100%", background: DIVIDER.toCss() }} />
    </div>
  );
}

/**
 * Opens a place of a section menu: on tablets the menu's route closes first and the strips'
 * navigation opens it; on phones it is pushed, or with restart left as the only page.
 */
export function sectionGoTo<N extends RouteName>(context: BuildContext, route: N, args: RouteArguments[N], restart: boolean): Promise<unknown> {
  const navigator = navigatorOf(context);
  if (isTablet(context)) {
    navigator.pop();
    return goTo(context, route, args, restart);
  }
  return restart ? navigator.pushNamedAndRemoveUntil(route, () => false, args) : navigator.pushNamed(route, args);
}
