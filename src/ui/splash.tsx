// The first page, behind "/": while the logo shows it starts Cast discovery, runs the first full
// load of the shared catalogue data and picks the start-up promotion, then goes on along the
// start-up chain, or runs the callback it was opened with instead.
import { useEffect, useRef, useState } from "react";
import footerUrl from "../../assets/images/orvalune.png";
import logoUrl from "../../assets/images/vorta.svg";
import { NotConnectedException } from "../exception/api_exceptions";
import type { Promo } from "../model/promo";
import { getVersionNumber } from "../service/device_service";
import { Color } from "../toolkit/color";
import { debugLog } from "../toolkit/debug_log";
import { afterNextFrame } from "../toolkit/frame";
import { useRoute } from "../toolkit/navigator";
import { unawaited } from "../toolkit/timer";
import { useBuildContext } from "../toolkit/use_build_context";
import { getLightTextTheme } from "../zuvo_common/styles/theme";
import { CircularProgressIndicator } from "../zuvo_common/util/loader_util";
import { SplashArguments } from "./splash_arguments";
import { loadHomeScreen } from "./home/load_home";
import { AppStateManager } from "./state/app_state_manager";
import { AppIcons } from "./widget/icons/app_icons";
import { Icon } from "./widget/icons/icon";

const FOOTER_TEXT = new Color(0x80ffffff);

/** The splash's work, loaded once it is drawn. */
function loadSplashWork() {
  return import("./splash_load");
}

export function Splash() {
  return <SplashPage />;
}

interface SplashError {
  readonly isServiceError: boolean;
}

function SplashPage() {
  const context = useBuildContext();
  const route = useRoute();
  const [version, setVersion] = useState<string | null>(null);
  const [error, setError] = useState<SplashError | null>(null);
  // The load and chain under way; a later one (a retry, a development remount) takes its place.
  const run = useRef<{ disposed: boolean; busy: boolean }>({ disposed: false, busy: false });

  useEffect(() => {
    let current = true;
    getVersionNumber().then(
      (text) => {
        if (current) setVersion(text);
      },
      (failure: unknown) => debugLog("The app version could not be read", failure),
    );
    return () => {
      current = false;
    };
  }, []);

  // Cast discovery runs from start-up, so the cast buttons know the receivers; its first search
  // waits for the splash's first frame, whose drawing it would otherwise hold up.
  useEffect(() => afterNextFrame(() => AppStateManager.of(context)?.discover()), [context]);

  const start = (): void => {
    if (run.current.busy && !run.current.disposed) return;
    const mine = { disposed: false, busy: true };
    run.current = mine;
    const _getInitialData = async (): Promise<Promo | null> => {
      setError(null);
      try {
        return await (await loadSplashWork())._getData(context);
      } catch (failure) {
        const offline = failure instanceof NotConnectedException;
        if (!mine.disposed) setError({ isServiceError: !offline });
        // Without a network the chain still runs: the next page handles the network itself.
        if (offline) return null;
        throw failure;
      }
    };
    const _navigationPage = async (promo: Promo | null): Promise<void> => {
      if (mine.disposed) return;
      const args = route.settings.arguments;
      if (args instanceof SplashArguments && args.callback) {
        args.callback();
        return;
      }
      await (await loadSplashWork()).navigationPage(context, promo);
    };
    _getInitialData()
      .then(_navigationPage)
      .catch((failure: unknown) => debugLog("The splash's first load failed; its error view waits for a tap", failure))
      .finally(() => {
        mine.busy = false;
      });
  };

  useEffect(() => {
    // The first load, and the home screen's code beside it, wait for the splash's first frame:
    // asked for before it, their code would compete with the splash's own drawing.
    const cancel = afterNextFrame(() => {
      start();
      unawaited(loadHomeScreen(), "Loading the home screen");
    });
    return () => {
      cancel();
      run.current.disposed = true;
    };
    // The first load starts once, when the page is first set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const t = context.localizations.translate;
  const textTheme = getLightTextTheme();
  const lower = error ? (
    <button
      type="button"
      data-testid="splash-error"
      onClick={start}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, width: "100%", height: "100%", justifyContent: "center", padding: "0 32px", border: "none", background: "none", cursor: "pointer" }}
    >
      <Icon icon={AppIcons.refresh} size={40} />
      <span style={{ ...textTheme.bodyLRegular.toCss(), textAlign: "center" }}>{t(error.isServiceError ? "error.service.body" : "error.network.body")}</span>
    </button>
  ) : (
    <CircularProgressIndicator label={t("shared.loading")} />
  );
  return (
    <main
      data-testid="splash"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000", boxSizing: "border-box", padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}
    >
      <h1 style={{ flex: "1 1 0", display: "flex", alignItems: "flex-end", justifyContent: "center", margin: 0 }}>
        <img src={logoUrl} alt={t("title")} width={160} height={160} />
      </h1>
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", minHeight: 0 }}>
        <div style={{ flex: "1 1 auto", display: "grid", placeItems: "center", width: "100%" }}>{lower}</div>
        <footer style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingBottom: 24 }}>
          <img src={footerUrl} alt="" width={160} />
          <span style={textTheme.bodySLight.copyWith({ color: FOOTER_TEXT }).toCss()}>{t("splash.footer", { year: new Date().getFullYear(), version: version ?? "" })}</span>
        </footer>
      </div>
    </main>
  );
}
