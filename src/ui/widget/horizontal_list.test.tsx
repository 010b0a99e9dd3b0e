/*
 * Checks the card rows and their header through roles and inline styles, as no real layout is
 * computed here. The two list variants are compared by the padding around each card, and the paged
 * slide by its page width and by which pages have content.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BuildContextScope } from "../../toolkit/build_context_scope";
import { createTestContext } from "../../test_support/test_context";
import { FullScreenSlide, fullScreenSlideViewportFraction } from "./full_screen_slide";
import { GroupHeader } from "./group_header";
import { HorizontalList } from "./horizontal_list";
import { TabletHorizontalList } from "./tablet_horizontal_list";

const cards = (count: number) => Array.from({ length: count }, (_, i) => <div key={`c${i}`}>card {i}</div>);

function sides(list: HTMLElement): string[] {
  return within(list)
    .getAllByRole("listitem")
    .map((item) => `${item.style.paddingLeft}/${item.style.paddingRight}`);
}

describe("GroupHeader", () => {
  it("shows its link only with a callback, upper-cased, and runs the callback on a tap", () => {
    const { rerender } = render(<GroupHeader title="Azken saioak" linkText="Ikusi guztiak" />);
    expect(screen.getByRole("heading", { name: "Azken saioak" })).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    const onLinkTap = vi.fn();
    rerender(<GroupHeader title="Azken saioak" linkText="Ikusi guztiak" onLinkTap={onLinkTap} />);
    // The name is expected in capitals and with a non-breaking space, the form in which the
    // header's label is drawn.
    fireEvent.click(screen.getByRole("button", { name: "IKUSI\u00a0GUZTIAK" }));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });
});

describe("row spacing", () => {
  // Neighbours stand 8 + 8 = 16 px apart, the same as the outer edges; a lone card keeps 8 px on
  // its right.
  it.each([
    [3, ["16px/8px", "8px/8px", "8px/16px"]],
    [1, ["16px/8px"]],
  ])("a HorizontalList of %d pads its cards %j", (count, expected) => {
    render(<HorizontalList title="Saioak" items={cards(count)} />);
    expect(sides(screen.getByRole("list", { name: "Saioak" }))).toEqual(expected);
  });

  // The first card has no left padding because the 40 px spacer ahead of it already makes that
  // room; a lone card also gets the closing 16 px.
  it.each([
    [3, ["0px/8px", "8px/8px", "8px/16px"]],
    [1, ["0px/16px"]],
  ])("a TabletHorizontalList of %d pads its cards %j after the page's side space", (count, expected) => {
    render(<TabletHorizontalList title="Zuzenean" leadingOffset={40} items={cards(count)} />);
    const list = screen.getByRole("list", { name: "Zuzenean" });
    expect(sides(list)).toEqual(expected);
    expect((list.firstElementChild as HTMLElement).style.width).toBe("40px");
  });
});

describe("FullScreenSlide", () => {
  // Without an item width, (400 − 40) / 400 = 0.9; with 300, (300 + 20) / 400 = 0.8.
  it.each([
    [400, null, 0.9],
    [400, 300, 0.8],
  ])("on a screen %d wide with item width %s takes %d of it per page", (width, itemWidth, fraction) => {
    expect(fullScreenSlideViewportFraction(width, itemWidth)).toBeCloseTo(fraction, 10);
  });

  it("builds only the pages around the current one", () => {
    render(
      <BuildContextScope context={createTestContext({ size: { width: 400, height: 800 } })}>
        <FullScreenSlide items={cards(8)} initialPage={5} />
      </BuildContextScope>,
    );
    const pages = screen.getAllByRole("listitem");
    // Pages up to two away from page 5 are built, so 3 to 7 have content and 0 to 2 are empty.
    expect(pages.map((page) => page.textContent)).toEqual(["", "", "", "card 3", "card 4", "card 5", "card 6", "card 7"]);
    // An empty page still takes its full 0.9 × 400 = 360 px, which keeps the scroll offsets of
    // later pages right.
    expect(pages[0].style.width).toBe("360px");
  });
});
