// The share icon of app bars and players: fetches a short link of the item and shares it with the
// system share sheet, or copies it where the browser has none.
import { useRef, useState, type MouseEvent } from "react";
import { sharePlatform } from "../../../platform/share";
import { getShortUrl } from "../../../service/api/deepLink/deep_link_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color, Colors } from "../../../toolkit/color";
import { debugLog, debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getShareButtonRect } from "../../../util/share_util";
import { showToasterTranslate } from "../../../util/toaster_util";
import { Icon } from "../icons/icon";
import { ButtonIcons } from "./button_icons";

export const SHARE_SUCCESS_COLOR = new Color(0xff66a80f);
export const SHARE_ERROR_COLOR = new Color(0xffe03131);

export interface ShareButtonProps {
  readonly contentId: number;
  /** Put before the link in the shared text. */
  readonly text: string;
  /** Replaces the default action. */
  readonly onTap?: (() => void) | null;
  /** The short-link service's content type code. */
  readonly idType?: number | null;
  /** Anchors the share sheet; a key of the button's own otherwise. */
  readonly iconKey?: GlobalKey | null;
}

export interface ShareRequest {
  readonly contentId: number;
  readonly text: string;
  readonly idType?: number | null;
  readonly iconKey?: GlobalKey | null;
  /** Whole seconds into the item that the link opens at. */
  readonly timestamp?: string | null;
}

const showError = () => showToasterTranslate(SHARE_ERROR_COLOR, "shareUrl.shortUrl.error", { position: "top" });

/**
 * Shares the item's short link with `text` before it: the success notice and the system share
 * sheet, or, without one, a copy to the clipboard and its notice. No short link, or no way to
 * hand it over, shows the error notice and shares nothing.
 */
export async function shareShortUrl(context: BuildContext, { contentId, text, idType, iconKey, timestamp }: ShareRequest): Promise<void> {
  let shortUrl: string | null;
  try {
    shortUrl = await getShortUrl(context, idType ?? null, contentId, { timestamp: timestamp ?? null });
  } catch (error) {
    debugLogError("No short link to share", error);
    showError();
    return;
  }
  if (shortUrl === null || shortUrl === "") {
    debugLog("The short-link service answered without a link", { contentId, idType });
    showError();
    return;
  }
  const message = `${text} ${shortUrl}`;
  const platform = sharePlatform();
  if (platform.canShare(message)) {
    showToasterTranslate(SHARE_SUCCESS_COLOR, "shareUrl.shortUrl.success", { position: "top" });
    try {
      await platform.share(message, iconKey ? getShareButtonRect(iconKey) : null);
      return;
    } catch (error) {
      // The sheet may refuse to open (the tap's activation expired during the request): copy instead.
      debugLog("The share sheet did not open; copying the link", error instanceof Error ? error.message : error);
    }
  }
  try {
    await platform.copyToClipboard(message);
  } catch (error) {
    debugLogError("The link could not be copied", error);
    showError();
    return;
  }
  showToasterTranslate(SHARE_SUCCESS_COLOR, "shareUrl.shortUrl.copied", { position: "top" });
}

export function ShareButton({ contentId, text, onTap, idType, iconKey }: ShareButtonProps) {
  const context = useBuildContext();
  const [ownKey] = useState(() => new GlobalKey("share button"));
  const key = iconKey ?? ownKey;
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);

  const press = (event: MouseEvent) => {
    event.stopPropagation();
    if (onTap) {
      onTap();
      return;
    }
    // One share at a time: a second tap while the link is fetched does nothing.
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    unawaited(
      shareShortUrl(context, { contentId, text, idType, iconKey: key }).finally(() => {
        pending.current = false;
        if (context.mounted) setBusy(false);
      }),
      "Sharing a short link",
    );
  };

  return (
    <button
      type="button"
      ref={key.ref}
      aria-label={context.localizations.translate("shared.share.title")}
      aria-busy={busy || undefined}
      onClick={press}
      style={{
        width: 32,
        height: 32,
        marginRight: 8,
        padding: 4,
        border: "none",
        background: "none",
        display: "inline-grid",
        placeItems: "center",
        cursor: busy ? "progress" : "pointer",
        flex: "none",
      }}
    >
      <Icon icon={ButtonIcons.share} size="fill" color={Colors.white} />
    </button>
  );
}
