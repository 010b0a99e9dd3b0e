/*
 * Renders two icons under the app theme, one with the defaults and one with its own colour and
 * label, and checks the inline colour and the accessibility attributes of the resulting svg
 * elements.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../../../toolkit/color";
import { AppTheme } from "../../../zuvo_common/styles/theme";
import { AppIcons } from "./app_icons";
import { Icon } from "./icon";

afterEach(cleanup);

describe("Icon", () => {
  it("takes the app theme's white unless given a colour, and is hidden from readers without a label", () => {
    const view = render(
      <AppTheme>
        <Icon icon={AppIcons.search} />
        <Icon icon={AppIcons.close} color={new Color(0xff4f4f4f)} semanticLabel="Itxi" />
      </AppTheme>,
    );
    const [search, close] = view.container.querySelectorAll("svg");
    expect(search.style.color).toBe("rgb(255, 255, 255)");
    expect(search.getAttribute("aria-hidden")).toBe("true");
    // The hex byte 4f is 79, so 0xff4f4f4f reads back as rgb(79, 79, 79).
    expect(close.style.color).toBe("rgb(79, 79, 79)");
    expect(view.getByRole("img", { name: "Itxi" })).toBe(close);
  });
});
