// The app's side of the interaction benchmark: the same content opened the way the app opens its
// pages and sheets, through its navigator (a page route, the standard bottom sheet) inside its
// toolkit host.
import { createRoot } from "react-dom/client";
import { GlobalKey } from "../../src/toolkit/global_key";
import { NavigatorView } from "../../src/toolkit/navigator/navigator_view";
import type { NavigatorState } from "../../src/toolkit/navigator/navigator_state";
import { pageRouteFactory } from "../../src/toolkit/navigator/page_route";
import { showModalBottomSheet } from "../../src/toolkit/navigator/popups";
import { unawaited } from "../../src/toolkit/timer";
import { ToolkitHost } from "../../src/toolkit/toolkit_host";
import { Launcher, OptionsSheet, RowsPage } from "./interaction_rows";

const navigatorKey = new GlobalKey<NavigatorState>();
const navigator = () => navigatorKey.currentState!;
const back = () => navigator().pop();

const routes = pageRouteFactory({
  "/": () => (
    <Launcher
      onPage={() => unawaited(navigator().pushNamed("/page"), "page")}
      onSheet={() =>
        unawaited(
          showModalBottomSheet(navigator(), {
            label: "options",
            style: { borderTopLeftRadius: 20, borderTopRightRadius: 20, background: "#fff" },
            builder: () => <OptionsSheet onClose={back} />,
          }),
          "sheet",
        )
      }
    />
  ),
  "/page": () => <RowsPage onBack={back} />,
});

createRoot(document.getElementById("root")!).render(
  <ToolkitHost>
    <NavigatorView navigatorKey={navigatorKey} onGenerateRoute={routes} />
  </ToolkitHost>,
);
