/*
 * Checks the harness itself: a small bundled entry has to render, show the red its styles give it,
 * and leave the list of page errors empty.
 */
import { describe, expect, it } from "vitest";
import { openHarness } from "./harness";

describe("view harness", () => {
  it("mounts a bundled entry with its styles on the app's origin", async () => {
    const opened = await openHarness("harness_smoke_entry.tsx");
    try {
      const smoke = opened.page.getByTestId("smoke");
      await smoke.waitFor();
      expect(await smoke.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 0, 0)");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
