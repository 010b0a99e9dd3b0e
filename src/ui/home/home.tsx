// The home screen behind "/home", with its optional arguments: the section to open. For now it
// names the section and offers a few of the app's pages and a sheet.
import { useState, type CSSProperties } from "react";
import { RouteNames } from "../../constants/route_names";
import { showModalBottomSheet, useNavigator, useRoute } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme, getTextTheme } from "../../zuvo_common/styles/theme";
import { pushRoute } from "../util/navigation_util";
import { HomeSection, homeSectionOf } from "./home_arguments";
import { RadioLayout, TvLayout } from "../widget/layout";
import { PageBottomPadding } from "../widget/page_bottom_padding";
import { CastButton } from "../widget/cast_button";

const BUTTON_STYLE: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "12px 16px",
  marginBottom: 8,
  background: "#2a2a2a",
  color: "#fff",
  border: "none",
  borderRadius: 4,
  textAlign: "start",
  cursor: "pointer",
};

type PageWithoutArguments = typeof RouteNames.tvLastWeek | typeof RouteNames.tvEpisodesInProgress | typeof RouteNames.radioEpisodesInProgress | typeof RouteNames.myList;

// The pages each section offers, with the key of their label.
const TV_PAGES: readonly (readonly [PageWithoutArguments, string])[] = [
  [RouteNames.tvLastWeek, "home.menu.tv.lastWeek"],
  [RouteNames.tvEpisodesInProgress, "home.menu.tv.resume"],
  [RouteNames.myList, "shared.myList.title"],
];
const RADIO_PAGES: readonly (readonly [PageWithoutArguments, string])[] = [
  [RouteNames.radioEpisodesInProgress, "home.menu.radio.resume"],
  [RouteNames.myList, "shared.myList.title"],
];

export function Home() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  // The arguments are read once, as the screen reads them on its first set-up.
  const [section] = useState(() => homeSectionOf(route.settings.arguments));
  const t = (key: string) => context.localizations.translate(key);
  const textTheme = getLightTextTheme();
  const tv = section === HomeSection.TV;

  const openSheet = () =>
    unawaited(
      showModalBottomSheet(navigator, {
        label: t("shared.share.title"),
        style: { borderTopLeftRadius: 20, borderTopRightRadius: 20, background: "#fff" },
        builder: () => (
          <div data-testid="home-sheet" style={{ padding: 24, ...getTextTheme().bodyMRegular.toCss() }}>
            {t("shared.share.title")}
          </div>
        ),
      }),
      "Home sheet",
    );

  const body = (
    <div data-testid="home" data-section={section} style={{ padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h1 style={{ ...textTheme.titleL.toCss(), margin: 0 }}>{t(tv ? "home.menu.tv.title" : "home.menu.radio.title")}</h1>
        <CastButton />
      </div>
      {(tv ? TV_PAGES : RADIO_PAGES).map(([page, key]) => (
        <button key={page} type="button" style={BUTTON_STYLE} onClick={() => unawaited(pushRoute(navigator, page), "Open page")}>
          {t(key)}
        </button>
      ))}
      <button type="button" style={BUTTON_STYLE} onClick={openSheet}>
        {t("shared.share.title")}
      </button>
      <PageBottomPadding />
    </div>
  );
  return tv ? <TvLayout body={body} showDefaultFab /> : <RadioLayout body={body} showDefaultFab />;
}
