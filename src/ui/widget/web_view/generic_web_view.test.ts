import { describe, expect, it } from "vitest";
import { isSecureAddress, webViewHost } from "./generic_web_view";

describe("the web view's header", () => {
  it.each([
    { address: "https://www.pages.example/a", host: "pages.example", secure: true },
    { address: "HTTPS://WWW.Pages.Example/a", host: "pages.example", secure: true },
    // Only a leading "www." goes: inside the host or the path it stays, and the shown host is the real one.
    { address: "http://shop.www.example/www.other.example", host: "shop.www.example", secure: false },
    { address: "https://awww.example/", host: "awww.example", secure: true },
    { address: "https://wwwexample.org:8443/x", host: "wwwexample.org", secure: true },
    { address: "not an address", host: "", secure: false },
    { address: null, host: "", secure: false },
  ])("$address", ({ address, host, secure }) => {
    expect(webViewHost(address)).toBe(host);
    expect(isSecureAddress(address)).toBe(secure);
  });
});
