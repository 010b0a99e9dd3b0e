// The start-up promotion page behind "/promo": the promotion full screen, recorded in the
// promotion history, closing itself after the configured seconds or on its close button and then
// going on along the start-up chain; a tap on a promotion that leads somewhere opens it.
import { useEffect, useRef, useState } from "react";
import { PromoType } from "../../model/promo";
import { getPromoHistory, savePromoHistory, type PromoHistory } from "../../service/preferences_service";
import { onRadioPromoTapped, isTappableRadioPromo } from "../../service/promo/radio_promo_service";
import { isTappableTvPromo, onTvPromoTapped } from "../../service/promo/tv_promo_service";
import type { BuildContext } from "../../toolkit/build_context";
import { Color, Colors } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import { useRoute } from "../../toolkit/navigator";
import { startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { formatDate } from "../../util/date_util";
import { parseInt } from "../../util/number_util";
import { isNotEmptyString } from "../../util/string_util";
import { getWebUrl } from "../../util/url_util";
import { overlay } from "../../zuvo_common/styles/colors";
import { goToNextRoute } from "../start_up_chain";
import { RouteNames } from "../../constants/route_names";
import { replaceRoute } from "../util/navigation_util";
import { launchWebView } from "../util/webview_util";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { PromoDetailArguments } from "./promo_detail_arguments";

const BACKGROUND = new Color(0xff1864ab);

/** Tonight's end, as the history keeps it: local date and time, no zone ("2024-05-01T23:59:59.999"). */
export function endOfTodayText(now: Date): string {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return formatDate(end, "yyyy-MM-dd'T'HH:mm:ss.SSS") ?? "";
}

/** The history with one more showing of the promotion: tonight's end and the count plus one. */
export function withVisit(history: PromoHistory | null, promoId: string, now: Date): PromoHistory {
  const next: PromoHistory = { ...(history ?? {}) };
  const previous = parseInt((next[promoId] as unknown as Record<string, unknown> | undefined)?.times_visited);
  // A missing, non-numeric or non-positive count starts again at 1.
  next[promoId] = { ...next[promoId], last_visited: endOfTodayText(now), times_visited: previous !== null && previous >= 1 ? previous + 1 : 1 };
  return next;
}

async function _saveVisit(promoId: string): Promise<void> {
  await savePromoHistory(withVisit(await getPromoHistory(), promoId, new Date()));
}

function _isTappable(args: PromoDetailArguments): boolean {
  if (args.promo.isTvPromo && args.tvPromo) return isTappableTvPromo(args.tvPromo);
  if (args.promo.isRadioPromo && args.radioPromo) return isTappableRadioPromo(args.radioPromo);
  return args.promo.type === PromoType.LINK;
}

/** The link of a link promotion, only as http(s): the home screen first, then the in-app page. */
async function _launchUrl(context: BuildContext, link: string | null): Promise<void> {
  const url = getWebUrl(link);
  if (url === null) {
    debugLog("A promotion link that is not http(s) is not opened", link);
    return;
  }
  void replaceRoute(context, RouteNames.home);
  await launchWebView(url, context);
}

/** Whether a tap leads away: a link only when it is http(s). */
function _leadsAway(args: PromoDetailArguments): boolean {
  return args.promo.type === PromoType.LINK ? getWebUrl(args.promo.link) !== null : _isTappable(args);
}

function _onPromoTapped(context: BuildContext, args: PromoDetailArguments): void {
  if (args.promo.isTvPromo && args.tvPromo) onTvPromoTapped(context, args.tvPromo, { loadHomePageBeforeNavigate: true });
  else if (args.promo.isRadioPromo && args.radioPromo) onRadioPromoTapped(context, args.radioPromo, { loadHomePageBeforeNavigate: true });
  else if (args.promo.type === PromoType.LINK) unawaited(_launchUrl(context, args.promo.link), "Promotion link");
}

export function PromoDetail() {
  const context = useBuildContext();
  const route = useRoute();
  const [args] = useState(() => (route.settings.arguments instanceof PromoDetailArguments ? route.settings.arguments : null));
  const visitSaved = useRef(false);
  const leaving = useRef(false);
  const timer = useRef<Timer | null>(null);

  const leave = (): boolean => {
    if (leaving.current || !context.mounted) return false;
    leaving.current = true;
    timer.current?.cancel();
    return true;
  };
  const _goToNextRoute = () => {
    if (leave()) unawaited(goToNextRoute(context), "After the start-up promotion");
  };

  useEffect(() => {
    if (args === null) {
      // Opened without its promotion: nothing to show, so the chain goes on.
      _goToNextRoute();
      return;
    }
    if (!visitSaved.current) {
      visitSaved.current = true;
      unawaited(_saveVisit(args.promo.id), "Recording the promotion's showing");
    }
    const seconds = args.promoConfig.timeToClose;
    // Counted from the page's first frame; a rebuild starts no other timer.
    if (seconds !== null && seconds >= 0 && !leaving.current) timer.current = startTimer(seconds * 1000, _goToNextRoute);
    return () => timer.current?.cancel();
    // Set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (args === null) return <div style={{ height: "100%", background: BACKGROUND.toCss() }} />;
  const t = context.localizations.translate;
  const tappable = _isTappable(args);
  const image = isNotEmptyString(args.promo.image) ? args.promo.image : isNotEmptyString(args.promoConfig.url) ? args.promoConfig.url : null;
  const picture = image ? <img src={image} alt={args.promo.text ?? ""} style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} /> : null;
  return (
    <div
      data-testid="promo-detail"
      style={{ position: "relative", height: "100%", background: BACKGROUND.toCss(), boxSizing: "border-box", padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}
    >
      {tappable ? (
        <button
          type="button"
          aria-label={args.promo.text ?? t("shared.routes.promotions")}
          onClick={() => {
            // A tap that leads nowhere leaves the timer to close the page.
            if (_leadsAway(args) && leave()) _onPromoTapped(context, args);
          }}
          style={{ display: "grid", placeItems: "center", width: "100%", height: "100%", padding: 0, border: "none", background: "none", cursor: "pointer" }}
        >
          {picture}
        </button>
      ) : (
        <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}>{picture}</div>
      )}
      <button
        type="button"
        data-testid="promo-close"
        aria-label={t("shared.webView.close")}
        onClick={_goToNextRoute}
        style={{ position: "absolute", top: 66, right: 18, width: 44, height: 44, padding: 0, border: "none", background: "none", cursor: "pointer", display: "grid", placeItems: "center" }}
      >
        <span style={{ width: 32, height: 32, borderRadius: "50%", background: overlay.toCss(), display: "grid", placeItems: "center" }}>
          <Icon icon={AppIcons.close} size={20} color={Colors.white} />
        </span>
      </button>
    </div>
  );
}
