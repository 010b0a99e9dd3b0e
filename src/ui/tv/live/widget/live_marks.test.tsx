/*
 * Renders the small marks of the live pages and checks them through their data attributes, inline
 * styles and text. The sign is rendered in both states, since its height must not change between
 * them. The tab's outline is checked as a plain string from `curvePath`, apart from any rendering.
 */
import { describe, expect, it } from "vitest";
import { renderInContext } from "../../../../test_support/render_in_context";
import { curvePath, InteractiveBadge } from "./curve_painter";
import { LiveIconWidget } from "./live_icon";
import { LiveTvOnAirSign } from "./live_tv_on_air_sign";

describe("live marks", () => {
  it("keeps the on-air sign's 20-high place when not live, and shows the upper-cased text when live", () => {
    // Mixed case on purpose: the capitals expected below can then come only from the component.
    const translate = () => "Zuzenean";
    const off = renderInContext(<LiveTvOnAirSign isLive={false} />, { translate }).container.querySelector<HTMLElement>("[data-on-air]")!;
    expect([off.dataset.onAir, off.style.height, off.textContent]).toEqual(["false", "20px", ""]);
    const on = renderInContext(<LiveTvOnAirSign isLive />, { translate }).container.querySelector<HTMLElement>("[data-on-air]")!;
    expect([on.style.height, on.textContent]).toEqual(["20px", "ZUZENEAN"]);
  });

  it("draws the interactive tab sloping down by 8 from left to right, and the live dot", () => {
    // The left edge ends at 33.6 − 8 = 25.6 and the right edge at the full 33.6.
    expect(curvePath(24, 33.6)).toBe("M0 0 L0 25.6 L24 33.6 L24 0 Z");
    const { container } = renderInContext(
      <>
        <InteractiveBadge />
        <LiveIconWidget />
      </>,
    );
    expect(container.querySelector("[data-interactive-badge] path")!.getAttribute("fill")).toBe("#E03708");
    expect(container.querySelector<HTMLElement>("[data-live-icon]")!.style.width).toBe("16px");
  });
});
