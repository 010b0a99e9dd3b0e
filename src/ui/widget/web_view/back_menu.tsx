// The close control of the web view's header.
import type { WebViewController } from "../../../platform/web_view";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppIcons } from "../icons/app_icons";
import { WebViewButton } from "./web_view_button";

export interface BackMenuProps {
  controller: WebViewController;
  /** Pops the page. */
  onClose: () => void;
}

export function BackMenu({ controller, onClose }: BackMenuProps) {
  const context = useBuildContext();
  const close = (): void => {
    // onClose waits until returnToStart has resolved, so this control does not pop the page while
    // the controller is still at work. If that promise rejects, onClose is not called and the page
    // stays open.
    void controller.returnToStart().then(onClose);
  };
  return (
    <WebViewButton
      icon={AppIcons.close}
      label={context.localizations.translate("shared.webView.close")}
      onTap={close}
      padding="8px 8px 8px 0"
      testId="web-view-close"
    />
  );
}
