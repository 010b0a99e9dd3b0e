// Stands in for a screen that is not built yet: a page that names its route and offers back.
import { navigatorOf, useRoute } from "../../toolkit/navigator";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { AppIcons } from "./icons/app_icons";
import { Icon } from "./icons/icon";
import { Layout, RadioLayout, SECTION_BACKGROUND, TvLayout } from "./layout";

/**
 * Null means the screen belongs to neither section and gets the plain layout.
 */
export type PlaceholderSection = "tv" | "radio" | null;

export function RoutePlaceholder({ section = null }: { section?: PlaceholderSection }) {
  const context = useBuildContext();
  // A route without a name shows an empty heading and body, and `data-route` is then empty too.
  const name = useRoute().settings.name ?? "";
  const textTheme = getLightTextTheme();
  // The back button asks the navigator with `maybePop`, whose result is deliberately dropped
  // through `void`, as nothing here depends on whether a page was left.
  const appBar = (
    <header style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
      <button
        type="button"
        data-testid="placeholder-back"
        aria-label={context.localizations.translate("shared.buttons.back")}
        onClick={() => void navigatorOf(context).maybePop()}
        style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}
      >
        <Icon icon={AppIcons.back} />
      </button>
      <h1 style={{ ...textTheme.titleM.toCss(), margin: 0 }}>{name}</h1>
    </header>
  );
  const body = (
    <p data-testid="route-placeholder" data-route={name} style={{ ...textTheme.bodyMRegular.toCss(), padding: 16 }}>
      {name}
    </p>
  );
  // The section layouts bring their own default floating button. The plain layout below turns it
  // off and has to be given its background colour explicitly.
  if (section === "tv") return <TvLayout appBar={appBar} body={body} showDefaultFab />;
  if (section === "radio") return <RadioLayout appBar={appBar} body={body} showDefaultFab />;
  return <Layout appBar={appBar} body={body} backgroundColor={SECTION_BACKGROUND} showDefaultFab={false} />;
}
