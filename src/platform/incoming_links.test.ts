/*
 * Checks which link an address yields, first through the two parsing functions and then through
 * BrowserIncomingLinks on a stub window. The stub holds a changeable href and a set of hash
 * listeners, so the test can fire a hash change and see whether a listener is still registered.
 * Hash links and links passed to receive come out of the same stream.
 */
import { describe, expect, it } from "vitest";
import { BrowserIncomingLinks, hashLinkOf, launchLinkOf } from "./incoming_links";

describe("launch and hash links", () => {
  // The launch link is origin plus path, so the query and hash of the second row fall away. A bare
  // "/s/" has nothing after the prefix and falls through to the "link" parameter, which is absent.
  it.each([
    ["https://app.example/s/AbC123", "https://app.example/s/AbC123"],
    ["https://app.example/s/AbC123?e2e#/home", "https://app.example/s/AbC123"],
    ["https://app.example/?link=https%3A%2F%2Fshort.example%2Fx1", "https://short.example/x1"],
    ["https://app.example/s/", null],
    ["https://app.example/", null],
    ["https://app.example/?link=javascript%3Aalert(1)", null],
    ["not a url", null],
  ])("the address %s launches with %s", (address, link) => {
    expect(launchLinkOf(address)).toBe(link);
  });

  // The last row's escape sequence is cut short, so decodeURIComponent throws and the result is
  // null.
  it.each([
    ["https://app.example/#link=https%3A%2F%2Fapp.example%2Fs%2Fq9", "https://app.example/s/q9"],
    ["https://app.example/#/tv/show", null],
    ["https://app.example/#link=data%3Atext%2Fhtml%2Cx", null],
    ["https://app.example/#link=%E0%A4%A", null],
  ])("the address %s carries the link %s", (address, link) => {
    expect(hashLinkOf(address)).toBe(link);
  });
});

describe("BrowserIncomingLinks", () => {
  function stubWindow(href: string) {
    const listeners = new Set<(event: HashChangeEvent) => void>();
    return {
      location: { href },
      addEventListener: (_type: "hashchange", listener: (event: HashChangeEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: "hashchange", listener: (event: HashChangeEvent) => void) => listeners.delete(listener),
      changeHash: (newURL: string) => listeners.forEach((listener) => listener({ newURL } as HashChangeEvent)),
      listeners,
    };
  }

  it("keeps the boot address's link and watches the hash only while someone listens", async () => {
    const win = stubWindow("https://app.example/s/boot");
    const links = new BrowserIncomingLinks(win);
    win.location.href = "https://app.example/s/boot#/home";
    expect(await links.getInitialLink()).toBe("https://app.example/s/boot");
    expect(win.listeners.size).toBe(0);

    const received: string[] = [];
    const subscription = links.linkStream.listen((link) => received.push(link));
    win.changeHash("https://app.example/#link=https%3A%2F%2Fapp.example%2Fs%2Fnext");
    // Has no "#link=" in it, so nothing is added to the stream.
    win.changeHash("https://app.example/#/home");
    links.receive("https://app.example/s/inapp");
    links.receive("file:///etc/passwd");
    await Promise.resolve();
    expect(received).toEqual(["https://app.example/s/next", "https://app.example/s/inapp"]);

    // With the only listener gone, onCancel removes the same function that onListen registered.
    subscription.cancel();
    expect(win.listeners.size).toBe(0);
  });
});
