// The tablet app bar's title: the logo and the two section tabs.
import logoUrl from "../../../../assets/images/logo_zuvo.svg";
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { sectionLabelStyle } from "../../widget/home_toogle_button";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { HomeSection } from "../home_arguments";
import { sectionColor, UNSELECTED_LABEL } from "./mobile_home_menu";

/**
 * Also fills the unselected tab, so only the selected one carries its section's colour.
 */
export const APP_BAR_BACKGROUND = new Color(0xff181818);

export interface TabletMenuProps {
  readonly section: HomeSection;
  readonly onChangeSection: (section: HomeSection) => void;
  /**
   * Without it the logo is a plain image rather than a button, so it takes no keyboard focus.
   */
  readonly onLogoTap?: (() => void) | null;
}

export function TabletMenu({ section, onChangeSection, onLogoTap }: TabletMenuProps) {
  const context = useBuildContext();
  // Taken off its object and called bare, so translate must work without `this`.
  const t = context.localizations.translate;
  const logo = <img src={logoUrl} alt={t("title")} style={{ display: "block", width: "100%", height: 32, objectFit: "contain" }} />;
  // Builds the tap handler for one tab. A tap on the section already shown does nothing here,
  // whereas the phone bar uses that tap to toggle its menu.
  const change = (target: HomeSection) => () => {
    if (target !== section) onChangeSection(target);
  };
  // The row aligns its children to the bottom so the tabs stand on the lower edge of the bar,
  // while the logo overrides this and centres itself. The empty span at the end takes up the
  // remaining width and keeps the tabs next to the logo.
  return (
    <div data-testid="tablet-menu" style={{ display: "flex", alignItems: "flex-end", height: "100%", minWidth: 0 }}>
      <div style={{ width: calculateWidth(context, 1.2), flex: "none", alignSelf: "center", margin: "0 16px" }}>
        {onLogoTap ? (
          <button type="button" onClick={onLogoTap} style={{ display: "block", width: "100%", minHeight: 44, padding: 0, border: "none", background: "none", cursor: "pointer" }}>
            {logo}
          </button>
        ) : (
          logo
        )}
      </div>
      <TabletMenuButton textKey="home.menu.tv.title" selected={section === HomeSection.TV} color={sectionColor(HomeSection.TV)} onTap={change(HomeSection.TV)} />
      <TabletMenuButton textKey="home.menu.radio.title" selected={section === HomeSection.RADIO} color={sectionColor(HomeSection.RADIO)} onTap={change(HomeSection.RADIO)} />
      <span style={{ flex: "1 1 auto" }} />
    </div>
  );
}

function TabletMenuButton({ textKey, selected, color, onTap }: { textKey: string; selected: boolean; color: Color; onTap: () => void }) {
  const { localizations } = useBuildContext();
  // Only the unselected label is greyed; the empty copyWith leaves the theme's colour for the
  // selected one.
  const style = sectionLabelStyle(getLightTextTheme().bodyLBold.copyWith(selected ? {} : { color: UNSELECTED_LABEL }));
  // Only the top corners are rounded, so the button looks like a tab joined to whatever lies below
  // it. The label style comes last and overrides equal properties above it.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minHeight: 48,
        padding: "0 24px",
        border: "none",
        borderRadius: "8px 8px 0 0",
        background: selected ? color.toCss() : APP_BAR_BACKGROUND.toCss(),
        cursor: "pointer",
        ...style.toCss(),
      }}
    >
      {localizations.translate(textKey)}
    </button>
  );
}
