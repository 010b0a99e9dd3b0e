// The page "/notifications": the general notification setting on a white page.
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { Layout } from "../widget/layout";
import { WhiteAppBar } from "../widget/white_app_bar";
import { Notifications } from "./notifications";

/**
 * The switch and its logic come whole from Notifications, the same component the dialog shows, so
 * a change there reaches both; this page adds only the title bar and background.
 */
export function NotificationsPage() {
  const { localizations } = useBuildContext();
  return (
    <Layout appBar={<WhiteAppBar title={localizations.translate("notifications.title")} />} body={<Notifications />} backgroundColor={new Color(0xffffffff)} showDefaultFab={false} />
  );
}
