/*
 * Checks what a user sees and what leaves the app when an item's short link is shared. One group
 * calls `shareShortUrl` with a fake platform and a fake messenger, then compares the recorded
 * notices with the texts shared or copied; its last case taps the rendered button. The other group
 * drives `BrowserSharePlatform` with small hand-made navigator objects. Platform and messenger are
 * app-wide, so they are set for a test and put back after it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setSharePlatformForTests, BrowserSharePlatform, type ShareOutcome, type SharePlatform } from "../../../platform/share";
import { openFreshApiBox } from "../../../test_support/box_store";
import { renderInContext } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import { appShell } from "../../../toolkit/app_shell";
import { Color } from "../../../toolkit/color";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import type { SnackBar, ScaffoldMessengerState } from "../../../toolkit/scaffold_messenger";
import { createTestContext } from "../../../test_support/test_context";
import { ShareButton, shareShortUrl } from "./share_button";

/** The notices shown, as "colour key". */
function captureNotices(): { notices: string[]; detach: () => void } {
  const notices: string[] = [];
  const messenger = {
    showSnackBar(bar: SnackBar) {
      // Reads the text off the React element without rendering it, so the notice's content must be
      // one element whose child is a plain string.
      const content = bar.content as { props: { children: string } };
      notices.push(`${bar.backgroundColor?.toCss()} ${bar.position} ${content.props.children}`);
      // `closed` never settles: code that waited for the notice to go away would hang here.
      return { closed: new Promise(() => undefined), close: () => undefined };
    },
  } as unknown as ScaffoldMessengerState;
  // Puts the fake behind the app-wide messenger key; `detach` has to run before the next test
  // attaches its own.
  return { notices, detach: appShell.scaffoldMessengerKey.attach(messenger, createTestContext()) };
}

/**
 * With `share` left out the sheet succeeds; an Error there, or in `copy`, makes that call reject
 * with it.
 */
type FakeBehaviour = { canShare: boolean; share?: ShareOutcome | Error; copy?: Error };

class FakeSharePlatform implements SharePlatform {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  constructor(private readonly behaviour: FakeBehaviour) {}
  canShare(): boolean {
    return this.behaviour.canShare;
  }
  async share(text: string): Promise<ShareOutcome> {
    const outcome = this.behaviour.share ?? "shared";
    if (outcome instanceof Error) throw outcome;
    // Recorded for a cancelled sheet too, since only an Error leaves earlier. That is why the
    // cancelled case still expects its text under `shared`.
    this.shared.push(text);
    return outcome;
  }
  async copyToClipboard(text: string): Promise<void> {
    if (this.behaviour.copy) throw this.behaviour.copy;
    this.copied.push(text);
  }
}

// The notice colours as shown: darkened just enough for white text.
const GREEN = new Color(0xff66a80f).darkenedForWhiteText().toCss();
const RED = new Color(0xffe03131).darkenedForWhiteText().toCss();
/**
 * The kind of error the Web Share API gives when the user's activation has run out. Both groups
 * use this one object, and the second compares it by identity.
 */
const notAllowed = Object.assign(new Error("no activation"), { name: "NotAllowedError" });

describe("sharing a short link", () => {
  const s = useStandin();
  let detachNotices: () => void;
  let notices: string[];
  let restorePlatform: (() => void) | null = null;

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
  });
  beforeEach(() => {
    ({ notices, detach: detachNotices } = captureNotices());
  });
  afterEach(() => {
    detachNotices();
    // Cleared after use, so a test that installs no platform does not run an old restore again.
    restorePlatform?.();
    restorePlatform = null;
  });

  // Call it before sharing and once per test: a second call would overwrite the restore function
  // of the first.
  function install(behaviour: FakeBehaviour): FakeSharePlatform {
    const platform = new FakeSharePlatform(behaviour);
    restorePlatform = setSharePlatformForTests(platform);
    return platform;
  }

  // Asks the service for the same link, so the expected text need not spell it out. It runs after
  // the share, which leaves the share's own request at index 0.
  const shortUrlOf = async (query: string) => ((await (await fetch(`${s.origin}/api/short/getShortUrl?${query}`)).json()) as { url_short: string }).url_short;

  // Each row gives the platform's behaviour, the notices in order and the list where the text must
  // land. The last row expects two notices, because success is announced before the sheet opens
  // and the refusal then falls through to copying.
  it.each<[string, FakeBehaviour, string[], "shared" | "copied"]>([
    ["opens the share sheet after the success notice", { canShare: true }, [`${GREEN} top shareUrl.shortUrl.success`], "shared"],
    ["copies nothing when the user closes the share sheet", { canShare: true, share: "cancelled" }, [`${GREEN} top shareUrl.shortUrl.success`], "shared"],
    ["copies the link where the browser has no share sheet", { canShare: false }, [`${GREEN} top shareUrl.shortUrl.copied`], "copied"],
    [
      "copies the link when the share sheet refuses to open",
      { canShare: true, share: notAllowed },
      [`${GREEN} top shareUrl.shortUrl.success`, `${GREEN} top shareUrl.shortUrl.copied`],
      "copied",
    ],
  ])("%s", async (_name, behaviour, expected, where) => {
    const platform = install(behaviour);
    await shareShortUrl(createTestContext({ appConfig: s.config }), { contentId: 1101301, text: "Ikusi hau:", idType: 2 });
    const url = await shortUrlOf("id_item=1101301&origin=1&destiny=1&cod_tipo=2");
    expect(notices).toEqual(expected);
    const text = `Ikusi hau: ${url}`;
    expect([platform.shared, platform.copied]).toEqual(where === "shared" ? [[text], []] : [[], [text]]);
    expect(s.standin.controls.requests((r) => r.url.includes("getShortUrl"))[0].url).toContain("id_item=1101301&origin=1&destiny=1&cod_tipo=2");
  });

  // The refused copy needs `canShare: false`; with a working sheet the copy would not be tried at
  // all.
  it.each<[string, () => void, FakeBehaviour]>([
    ["an answer without a link", () => s.standin.controls.setFault("/api/short/getShortUrl", { body: JSON.stringify({ url_short: null }) }), { canShare: true }],
    ["a failed request", () => s.standin.controls.setFault("/api/short/getShortUrl", { status: 500 }), { canShare: true }],
    ["an item the service does not know", () => undefined, { canShare: true }],
    ["a refused copy", () => undefined, { canShare: false, copy: new Error("denied") }],
  ])("shows the error notice and shares nothing after %s", async (name, arrange, behaviour) => {
    arrange();
    const platform = install(behaviour);
    // The row's name picks the item, so renaming the "does not know" row would make it ask for the
    // known one.
    const contentId = name.includes("does not know") ? 1101399 : 1101301;
    await shareShortUrl(createTestContext({ appConfig: s.config }), { contentId, text: "Ikusi", idType: 2 });
    // Exactly one notice: the green ones come only once there is a link and a way to hand it over.
    expect(notices).toEqual([`${RED} top shareUrl.shortUrl.error`]);
    expect([platform.shared, platform.copied]).toEqual([[], []]);
  });

  describe("the button", () => {
    it("fetches one link however often it is tapped meanwhile, and a tap with its own action fetches none", async () => {
      const platform = install({ canShare: false });
      const taps: string[] = [];
      renderInContext(
        <>
          <ShareButton contentId={7003101} text="Entzun" idType={4} />
          <ShareButton contentId={7003101} text="Entzun" onTap={() => taps.push("own")} />
        </>,
        { appConfig: s.config },
      );
      const [shared, own] = screen.getAllByRole("button", { name: "shared.share.title" });
      // The button with its own action goes first, while the request list is still empty, so a
      // fetch by it would show.
      fireEvent.click(own);
      expect(taps).toEqual(["own"]);
      expect(s.standin.controls.requests((r) => r.url.includes("getShortUrl"))).toEqual([]);

      fireEvent.click(shared);
      // Comes before the link has arrived. The button's `pending` ref turns it away, while `busy`
      // only drives the look and `aria-busy`.
      fireEvent.click(shared);
      expect(shared.getAttribute("aria-busy")).toBe("true");
      // The busy mark goes in the `finally` of the share, so by then the copy has been made.
      await waitFor(() => expect(shared.getAttribute("aria-busy")).toBeNull());
      expect(s.standin.controls.requests((r) => r.url.includes("getShortUrl"))).toHaveLength(1);
      expect(platform.copied).toHaveLength(1);
    });
  });
});

describe("the browser's share platform", () => {
  it("shares through the Web Share API and tells a closed sheet from a refused one", async () => {
    // An `AbortError` counts as the user closing the sheet and resolves to "cancelled"; another
    // error must come through unchanged, so that the caller can copy instead.
    const errors: Record<string, Error | null> = { ok: null, abort: Object.assign(new Error("closed"), { name: "AbortError" }), refused: notAllowed };
    for (const [kind, error] of Object.entries(errors)) {
      const platform = new BrowserSharePlatform({ share: async () => { if (error) throw error; }, canShare: () => true });
      expect(platform.canShare("x")).toBe(true);
      const outcome = platform.share("x");
      if (kind === "refused") await expect(outcome).rejects.toBe(notAllowed);
      else await expect(outcome).resolves.toBe(kind === "ok" ? "shared" : "cancelled");
    }
    // Sharing is off both when the browser lacks `share` and when its `canShare` declines the
    // content.
    expect(new BrowserSharePlatform({}).canShare("x")).toBe(false);
    expect(new BrowserSharePlatform({ share: async () => undefined, canShare: () => false }).canShare("x")).toBe(false);
  });

  it("copies through the clipboard, and fails when nothing can copy", async () => {
    const written: string[] = [];
    const clipboard = { writeText: async (text: string) => void written.push(text) } as Clipboard;
    await new BrowserSharePlatform({ clipboard }).copyToClipboard("esteka");
    expect(written).toEqual(["esteka"]);
    const refusing = { writeText: async () => Promise.reject(new Error("denied")) } as unknown as Clipboard;
    // The clipboard's own "denied" is not what the caller gets; the message must speak of a
    // refusal.
    await expect(new BrowserSharePlatform({ clipboard: refusing }, undefined).copyToClipboard("esteka")).rejects.toThrow(/refused/);
  });
});
