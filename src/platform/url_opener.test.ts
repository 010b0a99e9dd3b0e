import { afterEach, describe, expect, it, vi } from "vitest";
import { browserUrlOpener } from "./url_opener";

describe("browserUrlOpener", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(["javascript:alert(1)", "JAVASCRIPT:alert(1)", "data:text/html,<p>x</p>", "file:///etc/passwd", "mailto:a@example.org", "intent://x", "/relative", ""])(
    "refuses %s",
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal("open", open);
      expect(await browserUrlOpener.canLaunchUrl(url)).toBe(false);
      expect(await browserUrlOpener.launchUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("opens an http(s) address in a new window without a way back to the app", async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    expect(await browserUrlOpener.canLaunchUrl("https://pages.example/a?b=1")).toBe(true);
    expect(await browserUrlOpener.launchUrl("https://pages.example/a?b=1")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://pages.example/a?b=1", "_blank", "noopener,noreferrer");
  });
});
