// The frame of the TV section's own pages (episodes in progress, last week): on phones an app bar
// whose title opens the section menu over the page; on tablets the same bar over the page. The
// section's menu panel lists the TV places and categories.
import type { CSSProperties, ReactNode } from "react";
import { RouteNames, type RouteArguments, type RouteName } from "../../constants/route_names";
import { Color } from "../../toolkit/color";
import type { GlobalKey } from "../../toolkit/global_key";
import { useListenableRebuild } from "../../toolkit/hooks";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { AppStateManager } from "../state/app_state_manager";
import { TV_EPISODE_TYPE } from "../util/episodes_in_progress_util";
import { CategoryMenu, MenuItem, TitleMenuButton } from "../widget/home_toogle_button";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { TvLayout } from "../widget/layout";
import type { ScaffoldState } from "../widget/scaffold";

export enum TvSectionPlace {
  PROGRESS = "PROGRESS",
  LAST_WEEK = "LAST_WEEK",
}

export const APP_BAR_HEIGHT = 56;
const APP_BAR_BACKGROUND = new Color(0xff181818);
const SELECTED = new Color(0xff1c7ed6);

export const PLAIN_BUTTON: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
};

export interface TvSectionFrameProps {
  readonly place: TvSectionPlace;
  readonly scaffoldKey: GlobalKey<ScaffoldState>;
  /** The title that opens the section menu. */
  readonly title: string;
  readonly menuOpen: boolean;
  readonly onToggleMenu: () => void;
  readonly onCloseMenu: () => void;
  /** At the end of the app bar. */
  readonly actions?: ReactNode;
  /** Replaces the whole app bar (a selection mode's own bar). */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly showDefaultFab: boolean;
  readonly floatingActionButton?: ReactNode;
}

export function TvSectionFrame(props: TvSectionFrameProps) {
  const { place, scaffoldKey, title, menuOpen, onToggleMenu, onCloseMenu, actions, appBar, body, showDefaultFab, floatingActionButton } = props;
  const bar = appBar ?? (
    <TvAppBar leading={<BackButton />} actions={actions}>
      <TitleMenuButton title={title} open={menuOpen} onTap={onToggleMenu} />
    </TvAppBar>
  );
  return (
    <TvLayout
      scaffoldKey={scaffoldKey}
      appBar={bar}
      body={
        <div style={{ position: "relative", height: "100%" }}>
          {body}
          {menuOpen ? (
            <div style={{ position: "absolute", inset: 0, zIndex: 1 }}>
              <TvSectionMenu current={place} onClose={onCloseMenu} />
            </div>
          ) : null}
        </div>
      }
      showDefaultFab={showDefaultFab}
      floatingActionButton={floatingActionButton}
    />
  );
}

/** The section pages' bar: 56 high, a leading control, the centred title, the actions. */
export function TvAppBar({ leading, actions, children }: { leading?: ReactNode; actions?: ReactNode; children: ReactNode }) {
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        height: APP_BAR_HEIGHT,
        background: APP_BAR_BACKGROUND.toCss(),
        flex: "none",
        padding: "0 4px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>{leading ?? null}</div>
      <div style={{ minWidth: 0, maxWidth: "100%", display: "flex", justifyContent: "center" }}>{children}</div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", minWidth: 0 }}>{actions ?? null}</div>
    </header>
  );
}

export function BackButton() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label={context.localizations.translate("shared.buttons.back")}
      onClick={() => void navigatorOf(context).maybePop()}
      style={{ ...PLAIN_BUTTON, width: 48, height: 48 }}
    >
      <Icon icon={AppIcons.back} />
    </button>
  );
}

/** The TV places: home, live, episodes in progress while one is started, last week, then the categories. */
function TvSectionMenu({ current, onClose }: { current: TvSectionPlace; onClose: () => void }) {
  const context = useBuildContext();
  const state = AppStateManager.of(context)?.state ?? null;
  useListenableRebuild(state?.episodesInProgressChangeNotifier);
  const t = context.localizations.translate;
  const lang = state?.locale?.languageCode ?? "eu";
  const push = <N extends RouteName>(route: N, args?: RouteArguments[N]) => unawaited(navigatorOf(context).pushNamed(route, args), "TV section menu");
  const inProgress = (state?.episodesInProgress ?? []).some((record) => record.type === TV_EPISODE_TYPE && record.isInProgress);
  const item = (key: string, selected: boolean, action: () => void) => (
    <MenuItem key={key} text={t(key)} selected={selected} selectedColor={SELECTED} action={action} close={onClose} />
  );
  const items: ReactNode[] = [
    item("home.menu.tv.title", false, () => unawaited(navigatorOf(context).pushNamedAndRemoveUntil(RouteNames.home, () => false), "TV section menu")),
    item("home.menu.tv.live", false, () => push(RouteNames.liveTv)),
    ...(inProgress ? [item("home.menu.tv.resume", current === TvSectionPlace.PROGRESS, () => push(RouteNames.tvEpisodesInProgress))] : []),
    item("home.menu.tv.lastWeek", current === TvSectionPlace.LAST_WEEK, () => push(RouteNames.tvLastWeek)),
    ...(state?.tvCategories ?? []).map((category) => (
      <MenuItem
        key={`category-${category.idWebClasif}`}
        text={category.getTranslation(lang) ?? ""}
        selected={false}
        selectedColor={SELECTED}
        action={() => push(RouteNames.tvCategoryDetail, category)}
        close={onClose}
      />
    )),
  ];
  return <CategoryMenu items={items} />;
}
