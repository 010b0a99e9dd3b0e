// The web view's bottom bar: back (or close on the first page), forward, and open outside.
import { useSyncExternalStore } from "react";
import type { WebViewController } from "../../../platform/web_view";
import { Color, Colors } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { WebViewButton } from "./web_view_button";
import { WebViewIcons } from "./web_view_icons";

export const DISABLED_ARROW_COLOR = new Color(0xff8d8d8d);

export interface WebViewControlButtonsProps {
  controller: WebViewController;
  /** The address the page was opened with, handed to the system browser. */
  currentUrl: string | null;
  onClose: () => void;
  /**
   * Called with currentUrl as it is, so the receiver has to handle null, which is what a refused
   * link gives.
   */
  onOpenOutside: (url: string | null) => void;
}

export function WebViewControlButtons({ controller, currentUrl, onClose, onOpenOutside }: WebViewControlButtonsProps) {
  const context = useBuildContext();
  const t = (key: string) => context.localizations.translate(key);
  // The returned value is not needed, only the render it causes. The controller stays the same
  // object while its history changes, so React can notice a change only by a different version.
  // subscribe is passed without its object and has to work unbound.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  // Read while rendering, for the arrow's colour and its disabled mark. Back asks canGoBack only
  // at the tap, so the choice between going back and closing rests on the history of that moment.
  const canGoForward = controller.canGoForward();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <WebViewButton
        icon={WebViewIcons.backArrow}
        label={t("shared.webView.back")}
        onTap={() => (controller.canGoBack() ? controller.goBack() : onClose())}
        padding="8px 8px 8px 0"
        testId="web-view-back"
      />
      <div style={{ width: 24 }} />
      <WebViewButton
        icon={WebViewIcons.forwardArrow}
        label={t("shared.webView.forward")}
        color={canGoForward ? Colors.white : DISABLED_ARROW_COLOR}
        disabled={!canGoForward}
        onTap={() => controller.goForward()}
        padding={8}
        testId="web-view-forward"
      />
      <div style={{ flex: 1 }} />
      <WebViewButton
        icon={WebViewIcons.launch}
        label={t("shared.webView.openOutside")}
        onTap={() => onOpenOutside(currentUrl)}
        padding="8px 0 8px 8px"
        testId="web-view-open-outside"
      />
    </div>
  );
}
