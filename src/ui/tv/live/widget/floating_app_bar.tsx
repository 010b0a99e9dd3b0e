// The app bar of the live and event pages: it stays at the top of the page's scrolling body,
// with the way back when the page stands over another, a title and its actions.
import type { CSSProperties, ReactNode } from "react";
import { navigatorOf, useMaybeRoute } from "../../../../toolkit/navigator";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { AppIcons } from "../../../widget/icons/app_icons";
import { Icon } from "../../../widget/icons/icon";

/**
 * The bar is sticky and not fixed, so it still takes up this height in the page's flow.
 */
export const APP_BAR_HEIGHT = 56;

export interface FloatingAppBarProps {
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  /** A CSS colour; transparent by default. */
  readonly background?: string;
  readonly centerTitle?: boolean;
}

/**
 * `sticky` holds the bar at the top of the nearest scrolling ancestor, and `zIndex` keeps it above
 * content that scrolls beneath. The component adds the background; with the transparent default
 * that content shows through.
 */
const BAR: CSSProperties = {
  position: "sticky",
  top: 0,
  zIndex: 1,
  display: "flex",
  alignItems: "center",
  gap: 4,
  height: APP_BAR_HEIGHT,
  padding: "0 4px",
  boxSizing: "border-box",
};

export function FloatingAppBar({ title, actions, background = "transparent", centerTitle = false }: FloatingAppBarProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  // No back button outside a route, nor on the navigator's first route, where there is nothing to
  // return to.
  const canGoBack = route !== null && route.navigator !== null && !route.isFirst;
  // Size of the back button and, for a centred title, the least width of both side areas, so the
  // title stays in the middle even without a button. In a bar 360 wide, paddings and gaps take 16
  // and the sides 96, leaving 248. Actions wider than 48 push the title off centre.
  const side = 48;
  return (
    <header data-testid="floating-app-bar" style={{ ...BAR, background }}>
      <div style={{ width: centerTitle ? side : undefined, flex: "none", display: "flex" }}>
        {canGoBack ? (
          <button
            type="button"
            aria-label={context.localizations.translate("shared.buttons.back")}
            onClick={() => void navigatorOf(context).maybePop()}
            style={{ width: side, height: side, display: "grid", placeItems: "center", padding: 0, border: "none", background: "none", cursor: "pointer" }}
          >
            <Icon icon={AppIcons.back} />
          </button>
        ) : null}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", justifyContent: centerTitle ? "center" : "flex-start", paddingLeft: canGoBack || centerTitle ? 0 : 12 }}>
        {title}
      </div>
      <div style={{ minWidth: centerTitle ? side : undefined, flex: "none", display: "flex", justifyContent: "flex-end", alignItems: "center" }}>{actions}</div>
    </header>
  );
}
