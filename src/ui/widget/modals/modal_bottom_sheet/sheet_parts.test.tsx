/*
 * Renders the option, switch and title rows in a test context and checks what a user or a screen
 * reader gets from them: roles, names, computed label text, inline colours and the values passed
 * to callbacks.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInContext } from "../../../../test_support/render_in_context";
import { ModalBottomSheetOption } from "./modal_bottom_sheet_option";
import { ModalBottomSheetSlider } from "./modal_bottom_sheet_slider";
import { ModalBottomSheetTitle } from "./modal_bottom_sheet_title";

describe("sheet parts", () => {
  it("show a selected option dark with a green check, an unselected one grey without, and pass taps on", () => {
    const onTap = vi.fn();
    renderInContext(
      <>
        <ModalBottomSheetOption label="Euskara" selected onTap={onTap} />
        <ModalBottomSheetOption label="Castellano" selected={false} onTap={onTap} />
      </>,
    );
    // Matches come in document order, so the first is the selected row.
    const [selected, other] = screen.getAllByRole("button");
    expect(selected.getAttribute("aria-current")).toBe("true");
    // The inner span is the text's own, inside the option's flexible wrapper. 0xff181818 reads
    // back as 24 for each channel.
    expect(selected.querySelector<HTMLElement>("span span")!.style.color).toBe("rgb(24, 24, 24)");
    expect(selected.querySelector<SVGElement>('svg[data-icon="check"]')!.style.color).toBe("rgb(130, 201, 30)");
    expect(other.hasAttribute("aria-current")).toBe(false);
    expect(other.querySelector("svg")).toBeNull();
    expect(other.querySelector<HTMLElement>("span span")!.style.color).not.toBe("rgb(24, 24, 24)");
    fireEvent.click(other);
    // One spy serves both rows and only the second was clicked, so a count of one means one call
    // per tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("give the switch row's label to its switch and report the flipped value", () => {
    const onChanged = vi.fn();
    renderInContext(<ModalBottomSheetSlider label="Azpitituluak" value={false} onChanged={onChanged} />);
    // Looking the switch up by name also checks the `aria-labelledby` link: without it the button
    // has no text to be named by.
    const toggle = screen.getByRole("switch", { name: "Azpitituluak" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(toggle.style.background).toBe("rgb(211, 211, 211)");
    fireEvent.click(toggle);
    // The prop stays false throughout, so true can only be the flipped value handed to the
    // callback.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("write the title's translation in capitals", () => {
    renderInContext(<ModalBottomSheetTitle translationKey="shared.share.title" />, { translate: () => "Partekatu eta gorde" });
    // The title only changes the case, so the non-breaking spaces come from the single-line text
    // it renders into.
    expect(screen.getByRole("heading").textContent).toBe("PARTEKATU\u00a0ETA\u00a0GORDE");
  });
});
