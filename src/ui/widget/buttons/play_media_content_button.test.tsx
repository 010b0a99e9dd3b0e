/*
 * Renders the play button at a phone and a tablet size, taps it once in each and reads its width
 * back from the inline style, so the column rule and the tap are checked together.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PHONE_SIZE, renderInContext } from "../../../test_support/render_in_context";
import { PlayMediaContentButton } from "./play_media_content_button";

describe("PlayMediaContentButton", () => {
  it("spans two columns on a phone and one and a half on a tablet", () => {
    const widths = [PHONE_SIZE, { width: 800, height: 1280 }].map((size) => {
      const taps: string[] = [];
      const view = renderInContext(<PlayMediaContentButton label="Ikusi" onPressed={() => taps.push("tap")} />, { size });
      const button = screen.getByRole("button", { name: "Ikusi" });
      fireEvent.click(button);
      expect(taps).toEqual(["tap"]);
      expect(button.style.height).toBe("48px");
      const width = parseFloat(button.style.width);
      // Taken down before the next size renders, because `getByRole` throws when it finds two
      // buttons of the same name.
      view.unmount();
      return width;
    });
    // 390 wide: 4 columns of 81.5; 800 wide: 8 columns of 84, the half column adding its gutter.
    expect(widths).toEqual([179, 142]);
  });
});
