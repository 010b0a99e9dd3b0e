// Installs the web stand-ins of the ad plug-in's native views. Their code loads when a view is
// first created, so that pages without ads never fetch it.
import { registerViewFactory } from "../../platform/platform_view";
import { INSTREAM_VIEW_TYPE } from "../channels";

export function registerSmartAdserverWebViews(): void {
  registerViewFactory(INSTREAM_VIEW_TYPE, async (id, container) => (await import("./instream_web_view")).createInstreamWebView(id, container));
}
