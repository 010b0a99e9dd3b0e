// The in-app web page of "/web-view": a header with the close control, the lock mark and the
// host of the address, the page in the sandboxed web view, and the bar of back, forward and
// open outside. Only http and https addresses are shown; any other is refused.
//
// The frame's own address and history are out of the app's reach, so the header keeps the host
// of the address that was opened and "open outside" hands over that address.
import { useLayoutEffect, useRef, useState } from "react";
import { urlOpener } from "../../../platform/url_opener";
import { WebViewController, webViewSandbox } from "../../../platform/web_view";
import { Color, Colors } from "../../../toolkit/color";
import { navigatorOf, useRoute } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getWebUrl } from "../../../util/url_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { Icon } from "../icons/icon";
import { Layout, SECTION_BACKGROUND } from "../layout";
import { BackMenu } from "./back_menu";
import { GenericWebViewArguments } from "./generic_web_view_arguments";
import { WebViewControlButtons } from "./web_view_control_buttons";
import { WebViewIcons } from "./web_view_icons";

export const WEB_VIEW_BAR_COLOR = new Color(0xff202020);
export const WEB_VIEW_HOST_COLOR = new Color(0xff66a80f);

function parse(address: string | null): URL | null {
  if (address === null) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The host of the address without a leading "www."; empty without an address. */
export function webViewHost(address: string | null): string {
  return parse(address)?.hostname.replace(/^www\./i, "") ?? "";
}

export function isSecureAddress(address: string | null): boolean {
  return parse(address)?.protocol === "https:";
}

/** The address to show: the argument's link when it is an http(s) address, else none. */
function linkOf(args: unknown): string | null {
  const link = args instanceof GenericWebViewArguments ? args.link : null;
  return getWebUrl(link);
}

/** Hands the address to the system browser; the opener refuses anything but http(s). */
function openOutside(url: string | null): void {
  if (url !== null) urlOpener().open(url);
}

export function GenericWebView() {
  const context = useBuildContext();
  const route = useRoute();
  const t = (key: string) => context.localizations.translate(key);
  const [link] = useState(() => linkOf(route.settings.arguments));
  const [controller] = useState(() => new WebViewController());
  const frameRef = useRef<HTMLIFrameElement>(null);

  // Attached before the frame's first load, which comes after this commit.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    return frame ? controller.attach(frame) : undefined;
  }, [controller]);

  const close = (): void => {
    if (route.isCurrent) navigatorOf(context).pop();
    else if (route.isActive) navigatorOf(context).removeRoute(route);
  };

  const host = webViewHost(link);
  const secure = isSecureAddress(link);
  const textTheme = getLightTextTheme();
  const appBar = (
    <header
      data-testid="web-view-header"
      style={{ display: "flex", alignItems: "center", minHeight: 56, padding: "0 16px", background: WEB_VIEW_BAR_COLOR.toCss() }}
    >
      <BackMenu controller={controller} onClose={close} />
      <div style={{ flex: 1 }} />
      <span style={{ display: "flex", paddingRight: 8 }} data-testid="web-view-lock" data-secure={secure}>
        <Icon
          icon={secure ? WebViewIcons.lockClosed : WebViewIcons.lockOpen}
          size={24}
          semanticLabel={t(secure ? "shared.webView.secure" : "shared.webView.notSecure")}
        />
      </span>
      <span
        data-testid="web-view-host"
        style={{
          ...textTheme.bodyLRegular.copyWith({ color: WEB_VIEW_HOST_COLOR }).toCss(),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {host}
      </span>
      <div style={{ flex: 1 }} />
    </header>
  );

  const page =
    link === null ? (
      <p role="alert" data-testid="web-view-refused" style={{ ...textTheme.bodyMRegular.copyWith({ color: Colors.white }).toCss(), padding: 16, margin: 0 }}>
        {t("shared.webView.refused")}
      </p>
    ) : (
      <iframe
        ref={frameRef}
        src={link}
        title={host}
        sandbox={webViewSandbox(link, globalThis.location?.origin ?? "")}
        referrerPolicy="strict-origin-when-cross-origin"
        data-testid="web-view-frame"
        style={{ display: "block", width: "100%", height: "100%", border: 0, background: Colors.white.toCss() }}
      />
    );

  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>{page}</div>
      <div style={{ background: WEB_VIEW_BAR_COLOR.toCss(), padding: "8px 16px" }}>
        <WebViewControlButtons
          controller={controller}
          currentUrl={link}
          onClose={close}
          onOpenOutside={openOutside}
        />
      </div>
    </div>
  );

  return <Layout appBar={appBar} body={body} backgroundColor={SECTION_BACKGROUND} showDefaultFab={false} />;
}
