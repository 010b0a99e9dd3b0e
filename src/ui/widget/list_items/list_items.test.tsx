/*
 * Renders list rows in a test context of a chosen screen size and reads the result from inline
 * styles, roles and data attributes. The tests follow a row from the inside out: what BaseListItem
 * puts in its picture column, how taps and keys reach the row's action, and how the outer padding
 * and divider depend on the screen. The data attributes are set by the components themselves, so
 * renaming one there breaks the lookups here.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PHONE_SIZE, renderInContext, TABLET_SIZE } from "../../../test_support/render_in_context";
import { createTestContext } from "../../../test_support/test_context";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { PlayIconButton } from "../play_icon";
import { BaseListItem } from "./base_list_item";
import { RadioWideListItemDistribution, TvWideListItemDistribution } from "./list_item_distribution";
import { BareListItem, ListItem } from "./list_item";
import { RadioWideListItem } from "./radio/radio_wide_list_item";
import { SelectableListItem } from "./selectable_list_item";

/**
 * Null when the row has drawn no picture column.
 */
const imageColumn = (root: HTMLElement) => root.querySelector<HTMLElement>("[data-list-item-image]");

describe("BaseListItem", () => {
  it("leaves out the picture column when there is nothing to show and no placeholder is wanted", () => {
    const { container } = renderInContext(<BaseListItem title={<b>Title</b>} trailing={<i>more</i>} drawPlaceholderIfNoImageAvailable={false} imageUrl="" />);
    expect(imageColumn(container)).toBeNull();
    // The text keeps its share of 5 from the default TV distribution; with no picture column to
    // share with, it fills the width that the trailing control leaves.
    expect(container.querySelector<HTMLElement>("[data-list-item-text]")!.style.flexGrow).toBe("5");
  });

  it("shares the width by the distribution and draws the placeholder, left content or ready picture in the picture column", () => {
    // Neither a URL nor other content is given, so the placeholder, wanted by default, fills the
    // column.
    const placeholder = renderInContext(<BaseListItem title="t" distribution={new RadioWideListItemDistribution()} />);
    expect(imageColumn(placeholder.container)!.style.flexGrow).toBe("2");
    expect(placeholder.container.querySelector<HTMLElement>("[data-list-item-text]")!.style.flexGrow).toBe("7");
    expect(placeholder.container.querySelector("[data-placeholder-mark]")).not.toBeNull();
    placeholder.unmount();

    const left = renderInContext(<BaseListItem title="t" leftContent={<span>LIVE</span>} progressIndicatorPercentage={0.5} />);
    expect(imageColumn(left.container)!.textContent).toBe("LIVE");
    // The bar belongs to the branch that draws a picture from its URL, so left content shows none
    // even with a progress of 0.5. The same holds for the ready picture below.
    expect(left.container.querySelector('[role="progressbar"]')).toBeNull();
    left.unmount();

    const ready = renderInContext(<BaseListItem title="t" image={<img alt="" data-ready="" />} progressIndicatorPercentage={0.5} />);
    expect(ready.container.querySelector("[data-ready]")).not.toBeNull();
    expect(ready.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  // The bar's colour depends on whether the distribution is the TV one: at 0.5 it is blue for TV
  // and red for radio, and the finished TV bar turns green. The undefined distribution falls back
  // to the TV default, hence blue.
  it.each([
    { value: 1.0, distribution: new TvWideListItemDistribution(), fill: "100%", colour: "rgb(102, 168, 15)" },
    { value: 0.5, distribution: undefined, fill: "50%", colour: "rgb(28, 126, 214)" },
    { value: 0.5, distribution: new RadioWideListItemDistribution(), fill: "50%", colour: "rgb(224, 49, 49)" },
  ])("draws a progress of $value as $fill of the bar in $colour", ({ value, distribution, fill, colour }) => {
    // A null URL still gets a bar, because the placeholder is drawn in the same branch as a
    // picture from a URL.
    const { container } = renderInContext(<BaseListItem title="t" imageUrl={null} progressIndicatorPercentage={value} distribution={distribution} />);
    const bar = container.querySelector<HTMLElement>("[data-progress-fill]")!;
    expect([bar.style.width, bar.style.background]).toEqual([fill, colour]);
  });

  it("draws no bar for a progress of -1", () => {
    // Only null and -1 suppress the bar; a progress of 0 would still draw one.
    const { container } = renderInContext(<BaseListItem title="t" progressIndicatorPercentage={-1} />);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});

describe("tappable rows", () => {
  it("take a tap anywhere and Enter or Space on their focusable part, but not a press of the trailing button", async () => {
    const onTap = vi.fn();
    const play = vi.fn(async () => undefined);
    const { container } = renderInContext(<BareListItem title="Episode 4" onTap={onTap} trailing={<PlayIconButton size={32} onPressed={play} />} />);
    // The text element has no click handler of its own, so this tap counts only by bubbling up to
    // the row.
    fireEvent.click(container.querySelector("[data-list-item-text]")!);
    const target = screen.getByRole("button", { name: /Episode 4/ });
    fireEvent.keyDown(target, { key: "Enter" });
    fireEvent.keyDown(target, { key: " " });
    fireEvent.keyDown(target, { key: "a" });
    // The click, Enter and Space make three; the "a" key adds nothing.
    expect(onTap).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole("button", { name: "shared.buttons.play" }));
    expect(play).toHaveBeenCalledTimes(1);
    // Still three: pressing the trailing button must not also open the row.
    expect(onTap).toHaveBeenCalledTimes(3);
    // A button role hides the roles of what it contains from screen readers, so the play button
    // has to sit beside the row's focusable part, not inside it.
    expect(target.contains(screen.getByRole("button", { name: "shared.buttons.play" }))).toBe(false);
  });

  it("are not focusable without an action", () => {
    renderInContext(<ListItem title="Disabled" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("show a selected row's filled circle and its picture at 0.4 opacity, toggled by a tap anywhere", () => {
    const onTap = vi.fn();
    const { container } = renderInContext(<SelectableListItem title="Chapter" selected onTap={onTap} checkboxSize={24} />);
    const checkbox = screen.getByRole("checkbox", { name: "Chapter" });
    expect(checkbox.getAttribute("aria-checked")).toBe("true");
    expect(container.querySelector("[data-selected]")!.getAttribute("data-selected")).toBe("true");
    // BaseListItem puts the opacity on the picture column alone, so the title is not dimmed with
    // it.
    expect(container.querySelector<HTMLElement>("[data-list-item-image]")!.style.opacity).toBe("0.4");
    fireEvent.click(container.querySelector("[data-selected]")!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("padded rows", () => {
  // Reads the inline padding of the first rendered element, so the row's padded frame has to be
  // the outermost one.
  const padding = (container: HTMLElement) => (container.firstElementChild as HTMLElement).style.padding;

  it("use 16 at the sides and no divider on phones", () => {
    const { container } = renderInContext(<ListItem title="t" />, { size: PHONE_SIZE });
    expect(padding(container)).toBe("8px 16px");
    expect(container.querySelector("[data-tablet-divider]")).toBeNull();
  });

  it("use the tablet side padding and a divider on tablets, unless told not to", () => {
    // Worked out for the same screen size as the render below, so the expected padding follows the
    // shared formula instead of a fixed number.
    const side = calculateTabletHorizontalPadding(createTestContext({ size: TABLET_SIZE }));
    const tablet = renderInContext(
      <>
        <ListItem title="a" />
        <ListItem title="b" applyTabletDividersBetweenLines={false} />
        <ListItem title="c" applyTabletLayout={false} />
        <RadioWideListItem title="d" />
      </>,
      { size: TABLET_SIZE },
    );
    // A fragment adds no element of its own, so the container's children are the four rows, in the
    // order a to d.
    const rows = [...tablet.container.children] as HTMLElement[];
    // Row b loses only its divider. Row c turns off the tablet layout, which brings back the phone
    // padding and drops the divider as well, although its divider flag is still on by default.
    expect(rows.map((row) => [row.style.padding, row.querySelector("[data-tablet-divider]") !== null])).toEqual([
      [`8px ${side}px`, true],
      [`8px ${side}px`, false],
      ["8px 16px", false],
      [`8px ${side}px`, true],
    ]);
  });
});
