/*
 * Exercises the section menu from the title that toggles it to the card that ends it. The
 * components hold no open state of their own: a tap only calls back, and the tests pass new props
 * to see the other form. Screen size and app state come in through the render context, which
 * decides between the phone and tablet panels and supplies the store link.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ConfigBuilder } from "../../builder/config_builder";
import { setUrlOpenerForTests, type UrlOpener } from "../../platform/url_opener";
import { readFixture } from "../../test_support/fixtures";
import { PHONE_SIZE, renderInContext, TABLET_SIZE } from "../../test_support/render_in_context";
import { Color } from "../../toolkit/color";
import { AppState } from "../state/app_state";
import { CategoryMenu, MenuItem, TitleMenuButton } from "./home_toogle_button";

const BLUE = new Color(0xff1864ab);

/**
 * Only the Android link is replaced, before the config is built; the rest comes from the fixture.
 */
function configWith(androidUrl: string | null) {
  const json = readFixture<{ CODE_CONFIG: { info_general: Record<string, unknown> } }>("config.json");
  json.CODE_CONFIG.info_general.url_app_android_fenlodari = androidUrl;
  return ConfigBuilder.fromJson(json);
}

describe("TitleMenuButton", () => {
  it("points its arrow up while the menu is open and down while closed; one tap anywhere toggles", () => {
    const onTap = vi.fn();
    const { container, rerender } = renderInContext(<TitleMenuButton title="Telebista" open={false} onTap={onTap} />);
    const toggle = screen.getByRole("button", { name: /Telebista/ });
    expect([toggle.getAttribute("aria-expanded"), container.querySelector("[data-menu-arrow]")!.getAttribute("data-menu-arrow")]).toEqual(["false", "down"]);
    // The arrow is drawn as decoration inside the title's button, so this click bubbles up to that
    // button and must count once, not twice.
    fireEvent.click(container.querySelector("[data-menu-arrow]")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<TitleMenuButton title="Telebista" open onTap={onTap} />);
    expect(container.querySelector("[data-menu-arrow]")!.getAttribute("data-menu-arrow")).toBe("up");
  });

  it("shows a grey arrow and no control without an action", () => {
    const { container } = renderInContext(<TitleMenuButton title="Telebista" open={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    // The grey 0xff8d8d8d has 0x8d = 8 × 16 + 13 = 141 in each channel.
    expect(container.querySelector<SVGElement>("[data-menu-arrow] svg")!.style.color).toBe("rgb(141, 141, 141)");
  });
});

describe("MenuItem", () => {
  it.each([
    { selected: true, calls: ["close"] },
    { selected: false, calls: ["action", "close"] },
  ])("selected $selected: a tap runs $calls", ({ selected, calls }) => {
    // Both callbacks write to one list, so the order is checked too: the action has to run before
    // the menu closes.
    const seen: string[] = [];
    renderInContext(<MenuItem text="Zuzenean" selected={selected} selectedColor={BLUE} action={() => seen.push("action")} close={() => seen.push("close")} />);
    fireEvent.click(screen.getByRole("button", { name: "Zuzenean" }));
    expect(seen).toEqual(calls);
  });
});

describe("CategoryMenu", () => {
  const item = <MenuItem text="Hasiera" selected selectedColor={BLUE} action={() => undefined} close={() => undefined} />;

  it.each([
    [PHONE_SIZE, "phone"],
    [TABLET_SIZE, "tablet"],
  ] as const)("takes its %j form and ends with the news-app card", (size, form) => {
    const { container } = renderInContext(<CategoryMenu items={[item]} />, { size });
    expect(container.querySelector("[data-category-menu]")!.getAttribute("data-category-menu")).toBe(form);
    // Buttons are returned in document order, so the last one is the card and the menu entry comes
    // before it.
    const buttons = screen.getAllByRole("button");
    expect(buttons[buttons.length - 1].hasAttribute("data-app-promo")).toBe(true);
  });

  it.each([
    { url: "https://store.example/news", opened: ["https://store.example/news"] },
    { url: null, opened: [] },
  ])("opens the news app's Android link $url from the card", ({ url, opened }) => {
    const seen: string[] = [];
    // The comma expression records the address and then returns true, so nothing is really opened.
    const restore = setUrlOpenerForTests({ open: (target) => (seen.push(target), true) } satisfies UrlOpener);
    renderInContext(<CategoryMenu items={[item]} />, { appState: new AppState({ config: configWith(url) }) });
    fireEvent.click(document.querySelector("[data-app-promo]")!);
    // Restored before the assertion, so a mismatch cannot leave the stub in place for later tests.
    restore();
    expect(seen).toEqual(opened);
  });
});
