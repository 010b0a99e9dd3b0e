/*
 * Checks how the placement hook shares the sheet's surface between a browser animation and the
 * controller's own frames. The controller runs on a hand-driven scheduler and `animate` is
 * replaced by a recording fake, so a test decides when time passes and when the slide finishes.
 * The surface's inline transform shows who is drawing: it stays as rendered while the slide is in
 * charge and changes once the controller writes to it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sheetTransform, useSheetPlacement } from "./bottom_sheet";
import { decelerateEasing, SheetAnimationController, type FrameScheduler } from "./sheet_animation";

afterEach(cleanup);

// Frames run by hand, at the times given.
function manualFrames() {
  let pending: ((now: number) => void)[] = [];
  const scheduler: FrameScheduler = (callback) => {
    pending.push(callback);
    return () => {
      // Cancelling finds the entry by identity, so a callback has to be withdrawn through the
      // function its own scheduling returned.
      pending = pending.filter((entry) => entry !== callback);
    };
  };
  const frame = (now: number) =>
    act(() => {
      // The queue is emptied before the callbacks run, so a callback that asks for another frame
      // lands in the next batch rather than in this one.
      const run = pending;
      pending = [];
      for (const callback of run) callback(now);
    });
  return { scheduler, frame };
}

interface FakeSlide {
  playState: AnimationPlayState;
  onfinish: (() => void) | null;
  cancel: ReturnType<typeof vi.fn>;
}

function Sheet({ controller }: { controller: SheetAnimationController }) {
  const surface = useRef<HTMLDivElement>(null);
  useSheetPlacement(controller, surface);
  // The closed position is the starting mark: a transform still at 100% means that nothing has
  // written to the style.
  return <div data-testid="surface" ref={surface} style={{ transform: "translateY(100%)" }} />;
}

describe("useSheetPlacement's slide-in", () => {
  let slides: FakeSlide[];
  beforeEach(() => {
    slides = [];
    // jsdom draws no animations: a stand-in that records what the hook asks of one.
    HTMLElement.prototype.animate = vi.fn(function () {
      const slide: FakeSlide = { playState: "running", onfinish: null, cancel: vi.fn(() => (slide.playState = "idle")) };
      slides.push(slide);
      return slide as unknown as Animation;
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it("leaves the frames to the slide, writes the open position at the end and lets the slide finish", async () => {
    const { scheduler, frame } = manualFrames();
    const controller = new SheetAnimationController({ scheduler });
    const view = render(<Sheet controller={controller} />);
    const surface = view.getByTestId("surface");
    expect(slides).toHaveLength(1);
    expect(HTMLElement.prototype.animate).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 250, fill: "forwards" }));

    // 0 and 120 fall within the slide's 250 ms and 300 lies beyond it, so the controller completes
    // only on the last frame.
    await frame(0);
    await frame(120);
    expect(surface.style.transform).toBe("translateY(100%)");
    await frame(300);
    expect(controller.status).toBe("completed");
    expect(surface.style.transform).toBe("translateY(0%)");
    // The open position is written while the slide still holds its final state through `fill:
    // "forwards"`. Cancelling waits for `onfinish`; if the slide went first, the surface would
    // fall back to whatever the inline style said.
    expect(slides[0].cancel).not.toHaveBeenCalled();
    slides[0].onfinish?.();
    expect(slides[0].cancel).toHaveBeenCalled();
  });

  // The drag sets the value to 0.5, so its transform can be stated exactly. The close starts from
  // wherever the frames had brought the controller, so there only a change from 100% is checked.
  it.each([
    ["a drag", (controller: SheetAnimationController) => (controller.value = 0.5), sheetTransform(decelerateEasing.transform(0.5))],
    ["a close", (controller: SheetAnimationController) => void controller.reverse(), undefined],
  ])("hands the sheet back to the controller on %s under way", async (_what, interrupt, transform) => {
    const { scheduler, frame } = manualFrames();
    const controller = new SheetAnimationController({ scheduler });
    const view = render(<Sheet controller={controller} />);
    await frame(0);
    await frame(100);
    act(() => interrupt(controller));
    expect(slides[0].cancel).toHaveBeenCalled();
    const surface = view.getByTestId("surface");
    // Drawn where the controller has it now, from where the slide had taken it.
    expect(surface.style.transform).not.toBe("translateY(100%)");
    if (transform) expect(surface.style.transform).toBe(transform);
  });

  it("draws every frame itself when the user wants less motion", () => {
    // No frames are run here: the sheet must already stand open once it has rendered.
    const controller = new SheetAnimationController({ reducedMotion: () => true });
    const view = render(<Sheet controller={controller} />);
    expect(slides).toHaveLength(0);
    expect(view.getByTestId("surface").style.transform).toBe("translateY(0%)");
  });
});
