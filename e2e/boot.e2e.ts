/*
 * Opens the app at phone and tablet size and passes once the root element appears with no errors
 * collected by then.
 */
import { describe, expect, it } from "vitest";
import { openApp, PHONE, TABLET } from "./support";

describe("start-up", () => {
  it.each([
    ["phone", PHONE],
    ["tablet", TABLET],
  ])("mounts the root with no console errors on a %s", async (_name, viewport) => {
    const opened = await openApp("/", { viewport });
    try {
      await opened.page.getByTestId("app-root").waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
