// The phone section bar at the top of the TV and radio tabs: the TV and radio buttons, the
// selected one also opening and closing the tab's section menu.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { MenuButtonToggle, sectionLabelStyle } from "../../widget/home_toogle_button";
import { HomeSection } from "../home_arguments";

export const TV_COLOR = new Color(0xff1c7ed6);
export const RADIO_COLOR = new Color(0xffe03131);
/**
 * The two darker shades fill the selected entry of the tablet strips. The strip itself is painted
 * in sectionColor, so the plain section colour would make that entry invisible.
 */
export const TV_SELECTED_COLOR = new Color(0xff1864ab);
export const RADIO_SELECTED_COLOR = new Color(0xffc92a2a);
export const UNSELECTED_LABEL = new Color(0xff8d8d8d);
const BAR = new Color(0xff363636);

/**
 * Every section other than TV gets the radio colour, so a section added later needs its own case
 * here.
 */
export function sectionColor(section: HomeSection): Color {
  return section === HomeSection.TV ? TV_COLOR : RADIO_COLOR;
}

export interface HomeMenuButtonToggleProps {
  readonly open: boolean;
  readonly onTap?: (() => void) | null;
}

/** The arrow: up only while open with an action; white with an action, grey and inert without. */
export function HomeMenuButtonToggle({ open, onTap }: HomeMenuButtonToggleProps) {
  // The loose comparison covers both null and undefined. While the TV menu is open, the radio
  // button also receives open = true, but its null action keeps its arrow down.
  return <MenuButtonToggle open={open && onTap != null} onTap={onTap} decorative />;
}

export interface MobileHomeMenuProps {
  readonly section: HomeSection;
  readonly menuOpen: boolean;
  readonly onMenuClicked: () => void;
  readonly onChangeSection: (section: HomeSection) => void;
}

/**
 * Holds no state: the parent owns the section and the open flag, and changes them through the two
 * callbacks.
 */
export function MobileHomeMenu({ section, menuOpen, onMenuClicked, onChangeSection }: MobileHomeMenuProps) {
  // `as const` keeps each pair a tuple, so destructuring yields a section and a text key instead
  // of a union of both.
  const buttons = [
    [HomeSection.TV, "home.menu.tv.title"],
    [HomeSection.RADIO, "home.menu.radio.title"],
  ] as const;
  return (
    <nav data-testid="mobile-home-menu" style={{ padding: "8px 16px" }}>
      <div style={{ display: "flex", background: BAR.toCss(), borderRadius: 24, overflow: "hidden" }}>
        {buttons.map(([buttonSection, textKey]) => {
          // Decides what a tap means. With TV shown, the TV button gets onMenuClicked for itself
          // and its arrow, while the radio button gets onChangeSection(RADIO) and no arrow action.
          const selected = buttonSection === section;
          return (
            <MobileHomeMenuButton
              key={buttonSection}
              menuOpen={menuOpen}
              textKey={textKey}
              selected={selected}
              color={sectionColor(buttonSection)}
              onTap={selected ? onMenuClicked : () => onChangeSection(buttonSection)}
              onToggle={selected ? onMenuClicked : null}
            />
          );
        })}
      </div>
    </nav>
  );
}

interface MobileHomeMenuButtonProps {
  readonly menuOpen: boolean;
  readonly textKey: string;
  readonly selected: boolean;
  readonly color: Color;
  readonly onTap: () => void;
  readonly onToggle: (() => void) | null;
}

function MobileHomeMenuButton({ menuOpen, textKey, selected, color, onTap, onToggle }: MobileHomeMenuButtonProps) {
  const { localizations } = useBuildContext();
  // An empty copyWith keeps the theme's own label colour for the selected button. The result is
  // spread last into the button's style, so it wins over any property set before it.
  const style = sectionLabelStyle(getLightTextTheme().bodyLBold.copyWith(selected ? {} : { color: UNSELECTED_LABEL }));
  // aria-expanded is left out on the unselected button, because a tap there switches the section
  // and opens no menu.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      aria-expanded={selected ? menuOpen : undefined}
      data-section-button={textKey}
      style={{
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 48,
        border: "none",
        borderRadius: 24,
        background: selected ? color.toCss() : BAR.toCss(),
        cursor: "pointer",
        padding: "0 8px",
        ...style.toCss(),
      }}
    >
      <span>{localizations.translate(textKey)}</span>
      <HomeMenuButtonToggle open={menuOpen} onTap={onToggle} />
    </button>
  );
}
