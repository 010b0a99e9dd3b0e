/*
 * Checks with fake timers and hand-set sizes that the row moves by one card and keeps that card at
 * a new width.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Slide } from "./slide";

// Restores the real clock even when an assertion fails.
afterEach(() => vi.useRealTimers());

describe("Slide", () => {
  it("moves a card on with the arrow key, and stays on its card when the card width changes", () => {
    vi.useFakeTimers();
    const cards = Array.from({ length: 6 }, (_, i) => <div key={i}>card {i}</div>);
    const { rerender } = render(
      <StrictMode>
        <Slide label="Promozioak" itemExtent={300} items={cards} />
      </StrictMode>,
    );
    const row = screen.getByRole("list", { name: "Promozioak" });
    // The test DOM does no layout, so the sizes are supplied: six cards of 300 make 1800.
    Object.defineProperty(row, "clientWidth", { configurable: true, value: 390 });
    Object.defineProperty(row, "scrollWidth", { configurable: true, value: 1800 });
    fireEvent.keyDown(row, { key: "ArrowRight" });
    act(() => vi.advanceTimersByTime(2000));
    expect(row.scrollLeft).toBe(300);
    expect(row.dataset.snapState).toBe("idle");

    rerender(
      <StrictMode>
        <Slide label="Promozioak" itemExtent={250} items={cards} />
      </StrictMode>,
    );
    // Offset 300 divided by the old extent 300 is card 1, which now starts at 250.
    expect(row.scrollLeft).toBe(250);
  });
});
