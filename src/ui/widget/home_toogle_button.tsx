// The section menus: the app-bar title that opens them on phones with its arrow, the panel of
// entries (phone overlay or tablet side panel) and the news-app card that ends every panel.
import type { CSSProperties, ReactNode } from "react";
import { Color, Colors } from "../../toolkit/color";
import type { TextStyle } from "../../toolkit/text_style";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { AppStateManager } from "../state/app_state_manager";
import { urlOpener } from "../../platform/url_opener";
import { getLightTextTheme, getTextTheme } from "../../zuvo_common/styles/theme";
import { Icon } from "./icons/icon";
import { WidgetIcons } from "./icons/widget_icons";
import { TruncatedSingleLineText, TruncatedText } from "./truncated_text";

const GREY = new Color(0xff8d8d8d);
const PAGE = new Color(0xff181818);
const DARK_TEXT = new Color(0xff181818);
const CARD = new Color(0xfff2f2f2);
const BADGE = new Color(0xff339af0);

const LARGE_BOLD_TEXT_PX = 18.7;

/**
 * Bold labels in or on the section colours, at the smallest size that counts as large text
 * (14 pt), so the section colours keep a readable contrast.
 */
export function sectionLabelStyle(style: TextStyle): TextStyle {
  return style.copyWith({ fontSize: Math.max(style.fontSize ?? 0, LARGE_BOLD_TEXT_PX) });
}

const PLAIN_BUTTON: CSSProperties = {
  display: "flex",
  alignItems: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
};

export interface TitleMenuButtonProps {
  readonly title: string;
  /** Whether the section menu is shown. */
  readonly open: boolean;
  readonly onTap?: (() => void) | null;
}

/** The phone app bar's title with its arrow; a tap on either toggles the section menu. */
export function TitleMenuButton({ title, open, onTap }: TitleMenuButtonProps) {
  const content = (
    <>
      <span style={{ minWidth: 0 }}>
        <TruncatedSingleLineText text={title} style={getLightTextTheme().bodyLMedium} />
      </span>
      <span style={{ marginLeft: 4, display: "flex" }}>
        <MenuButtonToggle open={open} onTap={onTap} decorative />
      </span>
    </>
  );
  const row: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0, maxWidth: "100%", margin: "0 auto" };
  if (!onTap) return <div style={row}>{content}</div>;
  return (
    <button type="button" aria-expanded={open} onClick={onTap} style={{ ...PLAIN_BUTTON, ...row }}>
      {content}
    </button>
  );
}

export interface MenuButtonToggleProps {
  readonly open: boolean;
  readonly onTap?: (() => void) | null;
  /** Drawn inside a button that already takes the tap and says what it does. */
  readonly decorative?: boolean;
}

/** The menu arrow: up while the menu is open; white with an action, grey and inert without. */
export function MenuButtonToggle({ open, onTap, decorative = false }: MenuButtonToggleProps) {
  const context = useBuildContext();
  const icon = (
    <span style={{ width: 32, height: 32, display: "block" }} data-menu-arrow={open ? "up" : "down"}>
      <Icon icon={open ? WidgetIcons.arrowDropUp : WidgetIcons.arrowDropDown} size="fill" color={onTap ? Colors.white : GREY} />
    </span>
  );
  if (decorative || !onTap) return icon;
  return (
    <button
      type="button"
      aria-expanded={open}
      aria-label={context.localizations.translate(open ? "home.menu.close" : "home.menu.open")}
      onClick={onTap}
      style={PLAIN_BUTTON}
    >
      {icon}
    </button>
  );
}

export interface CategoryMenuProps {
  /** Normally `MenuItem`s. */
  readonly items: readonly ReactNode[];
}

/** The panel of a section's entries, ending with the news-app card. */
export function CategoryMenu({ items }: CategoryMenuProps) {
  const context = useBuildContext();
  return isTablet(context) ? <TabletCategoryMenu items={items} /> : <MobileCategoryMenu items={items} />;
}

function MenuList({ items, inset }: { items: readonly ReactNode[]; inset: boolean }) {
  const context = useBuildContext();
  const side = inset ? "0 16px" : undefined;
  return (
    <nav aria-label={context.localizations.translate("home.menu.label")} style={{ paddingTop: 24 }}>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {items.map((item, index) => (
          <li key={index} style={{ padding: side }}>
            {item}
          </li>
        ))}
      </ul>
      <div style={{ padding: side }}>
        <AppPromo />
      </div>
    </nav>
  );
}

function MobileCategoryMenu({ items }: CategoryMenuProps) {
  return (
    <div data-category-menu="phone" style={{ width: "100%", height: "100%", background: PAGE.toCss(), display: "flex" }}>
      <div style={{ flex: "1 1 auto", margin: "0 16px", background: "#ffffff", overflow: "auto" }}>
        <MenuList items={items} inset={false} />
      </div>
    </div>
  );
}

function TabletCategoryMenu({ items }: CategoryMenuProps) {
  return (
    <div
      data-category-menu="tablet"
      style={{
        background: "#ffffff",
        height: "100%",
        overflow: "auto",
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <MenuList items={items} inset />
    </div>
  );
}

export interface MenuItemProps {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly selected: boolean;
  readonly selectedColor: Color;
  readonly action: () => void;
  readonly close: () => void;
}

/** One entry: the current one only closes the menu; any other runs its action, then closes. */
export function MenuItem({ icon, text, selected, selectedColor, action, close }: MenuItemProps) {
  const onTap = () => {
    if (!selected) action();
    close();
  };
  const style = selected ? sectionLabelStyle(getTextTheme().bodyLBold.copyWith({ color: selectedColor })) : getTextTheme().bodyLMedium.copyWith({ color: DARK_TEXT });
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={onTap}
      style={{ ...PLAIN_BUTTON, alignItems: "flex-end", width: "100%", minHeight: 48, padding: "4px 16px", boxSizing: "border-box" }}
    >
      <span aria-hidden style={{ width: 24, height: 24, flex: "none", display: "flex" }}>
        {icon ?? null}
      </span>
      <span style={{ marginLeft: 16, flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedText text={text} style={style} maxLines={2} textAlign="left" />
      </span>
    </button>
  );
}

/** The card that promotes the broadcaster's news app; a tap opens its store page when one is set. */
function AppPromo() {
  const context = useBuildContext();
  const translate = context.localizations.translate;
  const light = getTextTheme();
  const onPromoAppTap = () => {
    const url = AppStateManager.of(context)?.state.config?.newsAppAndroidUrl;
    if (url !== null && url !== undefined) urlOpener().open(url);
  };
  return (
    <div style={{ paddingTop: 48 }}>
      <button
        type="button"
        data-app-promo=""
        onClick={onPromoAppTap}
        style={{ ...PLAIN_BUTTON, alignItems: "flex-start", width: "100%", background: CARD.toCss(), padding: "16px 16px 48px", boxSizing: "border-box" }}
      >
        <span style={{ flex: "2 1 0", minWidth: 0, marginRight: 12 }}>
          <span style={{ display: "block", aspectRatio: "1", borderRadius: 4, overflow: "hidden" }}>
            <Icon icon={WidgetIcons.newsAppMark} size="fill" color={Colors.white} />
          </span>
        </span>
        <span style={{ flex: "7 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span
            style={{
              ...light.bodyXSRegular.toCss(),
              color: DARK_TEXT.toCss(),
              height: 20,
              lineHeight: "20px",
              padding: "0 8px",
              borderRadius: 3,
              background: BADGE.toCss(),
            }}
          >
            {translate("home.menu.promotedApp.badge").toUpperCase()}
          </span>
          <span style={{ ...light.titleL.copyWith({ color: DARK_TEXT }).toCss(), marginTop: 8, textAlign: "left" }}>{translate("home.menu.promotedApp.name")}</span>
          <TruncatedText text={translate("home.menu.promotedApp.description")} style={light.bodySRegular.copyWith({ color: DARK_TEXT })} maxLines={3} />
        </span>
      </button>
    </div>
  );
}
