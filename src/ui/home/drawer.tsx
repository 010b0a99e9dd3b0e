// The end drawer of the home screen and of the TV and radio pages: the interface language, my
// list, the notification settings, the settings and the information page.
import { RouteNames } from "../../constants/route_names";
import { AnalyticsChangeLanguageEvent } from "../../service/analytics/events/change_language_event";
import { AnalyticsLangContentProperty } from "../../service/analytics/user_properties/lang_content_property";
import type { BuildContext } from "../../toolkit/build_context";
import { Color, Colors } from "../../toolkit/color";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { isTabletDevice } from "../../zuvo_common/util/layout_util";
import { AppStateManager } from "../state/app_state_manager";
import { pushRoute } from "../util/navigation_util";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { useScaffold } from "../widget/scaffold";

/**
 * Colours are written as alpha, red, green, blue; the leading ff makes both of them opaque.
 */
const PANEL = new Color(0xff202020);
const DIVIDER = new Color(0xff363636);

/** Switches the interface language, even to the current one, and reports it. */
export function _changeLanguage(context: BuildContext, code: string): void {
  // Without a state manager the language stays as it is, yet both reports below are still sent.
  AppStateManager.of(context)?.onLocaleChanged(code);
  // Neither report is awaited, so a slow or failing one does not hold up the language change or
  // the closing of the drawer.
  unawaited(new AnalyticsChangeLanguageEvent().sendLanguage(code), "Language change event");
  unawaited(new AnalyticsLangContentProperty().send(code), "Content language property");
}

/**
 * Each entry closes the drawer itself through the enclosing scaffold. The page entries close first
 * and then navigate, so the drawer is not left open behind the new page.
 */
export function HomeDrawer() {
  const context = useBuildContext();
  const scaffold = useScaffold();
  // The function is taken off its object and called on its own, so translate must not depend on
  // `this`.
  const t = context.localizations.translate;
  // Outside a scaffold this does nothing, and the entries still carry out their action.
  const close = () => scaffold?.closeEndDrawer();

  const onNotificationButtonPressed = () => {
    close();
    // A tablet gets a dialog over the current page, a phone a page of its own. The choice is made
    // at the press, so it follows the window as it is then. The import and the dialog form one
    // promise chain, so a failure in loading the code ends up in the same place as one in showing
    // the dialog.
    if (isTabletDevice(context)) {
      // The dialog's code loads when it is first asked for.
      unawaited(
        import("../notifications/notifications").then((module) => module.showNotificationsDialog(context)),
        "Notifications dialog",
      );
    } else {
      unawaited(pushRoute(context, RouteNames.notifications), "Notifications page");
    }
  };

  return (
    <div data-testid="home-drawer" style={{ minHeight: "100%", background: PANEL.toCss(), boxSizing: "border-box", padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)" }}>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: 4 }}>
        <button
          type="button"
          autoFocus
          aria-label={t("shared.bottomSheet.dismiss")}
          onClick={close}
          style={{ width: 48, height: 48, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer" }}
        >
          <Icon icon={AppIcons.close} color={Colors.white} />
        </button>
      </div>
      <nav aria-label={t("menu.label")}>
        <HomeDrawerButton
          textKey="menu.lang.eu"
          onPressed={() => {
            // The language is changed before the drawer closes; both calls return at once, since
            // the reports run on their own.
            _changeLanguage(context, "eu");
            close();
          }}
        />
        <HomeDrawerButton
          textKey="menu.lang.es"
          onPressed={() => {
            _changeLanguage(context, "es");
            close();
          }}
        />
        <DrawerDivider />
        <HomeDrawerButton
          textKey="menu.my_list"
          onPressed={() => {
            // Closing does not wait for any animation to end: the push follows in the same
            // handler.
            close();
            unawaited(pushRoute(context, RouteNames.myList), "My list");
          }}
        />
        <HomeDrawerButton textKey="menu.notifications" onPressed={onNotificationButtonPressed} />
        <HomeDrawerButton
          textKey="menu.settings"
          onPressed={() => {
            close();
            unawaited(pushRoute(context, RouteNames.settings), "Settings");
          }}
        />
        <HomeDrawerButton
          textKey="menu.information"
          onPressed={() => {
            close();
            unawaited(pushRoute(context, RouteNames.information), "Information");
          }}
        />
      </nav>
    </div>
  );
}

/**
 * Takes a translation key instead of a finished text and looks it up at each render. The text
 * theme is spread last in the style, so where it sets a property also listed above it, the theme's
 * value wins.
 */
function HomeDrawerButton({ textKey, onPressed }: { textKey: string; onPressed: () => void }) {
  const { localizations } = useBuildContext();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: "block",
        width: "100%",
        minHeight: 48,
        padding: "8px 24px",
        border: "none",
        background: "none",
        textAlign: "left",
        cursor: "pointer",
        ...getLightTextTheme().bodyLMedium.toCss(),
      }}
    >
      {localizations.translate(textKey)}
    </button>
  );
}

/**
 * The order in the style matters: `border` resets all four sides, so `borderTop` has to come after
 * it for the line to show. The 24 px side margin matches the buttons' side padding, which lines
 * the rule up with their text.
 */
function DrawerDivider() {
  return <hr style={{ border: "none", borderTop: `1.5px solid ${DIVIDER.toCss()}`, margin: "8px 24px" }} />;
}
