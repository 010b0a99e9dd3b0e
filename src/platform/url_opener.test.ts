/*
 * Checks, with a stubbed `open`, that an http(s) address reaches the window trimmed and escaped,
 * and that other input returns false and leaves one debug line.
 */
import { describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../toolkit/debug_log";
import { BrowserUrlOpener } from "./url_opener";

describe("BrowserUrlOpener", () => {
  it.each([
    ["https://store.example/app?id=1", "https://store.example/app?id=1"],
    [" http://example.org/a b ", "http://example.org/a%20b"],
  ])("opens %j in a new context without an opener", (url, href) => {
    const open = vi.fn();
    expect(new BrowserUrlOpener({ open }).open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, "_blank", "noopener,noreferrer");
  });

  // "/relative/page" and "not a url" make `new URL` throw, as no base is given; the javascript:,
  // data: and intent: addresses parse but fail the protocol check.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "intent://scan", "/relative/page", "", "not a url"])("refuses %j", (url) => {
    const open = vi.fn();
    const lines: unknown[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    expect(new BrowserUrlOpener({ open }).open(url)).toBe(false);
    restore();
    expect(open).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
  });
});
