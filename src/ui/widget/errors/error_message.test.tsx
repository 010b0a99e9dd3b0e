/*
 * Renders the error views with a small fake dictionary and checks their texts and taps. Keys
 * outside that dictionary get a "not found" answer, which makes visible which keys a view asks
 * for.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { BuildContextScope } from "../../../toolkit/build_context_scope";
import { createTestContext } from "../../../test_support/test_context";
import { NetworkError, ServiceError } from "./error_message";
import { VideoPlayerError } from "./video_player_error";

const dictionary: Record<string, string> = {
  "error.network.title": "Ez dago konexiorik",
  "error.network.body": "Egiaztatu konexioa.",
  "error.network.retry": "Saiatu berriro",
};

function withTexts(children: ReactNode) {
  // Only the network texts exist, so the other views show their key names.
  const translate = (key: string) => dictionary[key] ?? `${key} not found in eu`;
  return <BuildContextScope context={createTestContext({ translate })}>{children}</BuildContextScope>;
}

describe("error views", () => {
  it("runs the callback for a tap anywhere on the message, once", () => {
    const onTap = vi.fn();
    render(withTexts(<NetworkError onTap={onTap} />));
    fireEvent.click(screen.getByText("Egiaztatu konexioa."));
    // This click bubbles from the button to the message around it. Two clicks give two calls, so
    // the button adds no call of its own. The label is upper-cased and its spaces become
    // non-breaking ones.
    fireEvent.click(screen.getByRole("button", { name: "SAIATU\u00a0BERRIRO" }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("heading", { name: "Ez dago konexiorik" })).not.toBeNull();
  });

  it("shows what the localisation answers for a missing key", () => {
    render(withTexts(<ServiceError onTap={() => undefined} />));
    // textContent joins title, body and action without separators, hence the plain concatenation.
    expect(screen.getByRole("alert").textContent).toBe(
      "error.service.title not found in eu" + "error.service.body not found in eu" + "ERROR.SERVICE.ACCEPT\u00a0NOT\u00a0FOUND\u00a0IN\u00a0EU",
    );
  });

  it("VideoPlayerError with an empty message still shows its title, body and action", () => {
    const onTap = vi.fn();
    render(withTexts(<VideoPlayerError onTap={onTap} message="" />));
    const texts = [...screen.getByRole("alert").querySelectorAll("p, button")].map((element) => element.textContent);
    // The empty string is the message's own paragraph, which is rendered between body and action
    // even without text.
    expect(texts).toEqual(["error.notFound.title not found in eu", "error.notFound.body not found in eu", "", "ERROR.NOTFOUND.ACCEPT\u00a0NOT\u00a0FOUND\u00a0IN\u00a0EU"]);
    fireEvent.click(screen.getByRole("alert"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
