/*
 * Pins which addresses count as web URLs and how a value is escaped to stand as one component of a
 * URL.
 */
import { describe, expect, it } from "vitest";
import { getWebUrl, urlComponent } from "./url_util";

describe("url_util", () => {
  // An accepted address comes back exactly as given, even with an upper-case scheme; other
  // schemes, addresses without a scheme and blank texts give null.
  it.each([
    ["https://example.org/a?b=1", "https://example.org/a?b=1"],
    ["HTTP://example.org", "HTTP://example.org"],
    ["http://127.0.0.1:8080/x", "http://127.0.0.1:8080/x"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["//example.org/relative", null],
    ["/api/guides/a.json", null],
    ["   ", null],
    ["", null],
    [null, null],
  ])("getWebUrl(%j) is %j", (url, expected) => {
    expect(getWebUrl(url)).toBe(expected);
  });

  // Numbers are turned into text, and "ó" becomes its two UTF-8 bytes, C3 B3.
  it.each([
    ["eu", "eu"],
    [1101301, "1101301"],
    ["APP ORVALUNE", "APP%20ORVALUNE"],
    ["a/b?c=d&e#f", "a%2Fb%3Fc%3Dd%26e%23f"],
    ["Ficción", "Ficci%C3%B3n"],
  ])("urlComponent(%j) is %j", (value, expected) => {
    expect(urlComponent(value)).toBe(expected);
  });
});
