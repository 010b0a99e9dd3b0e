/*
 * Mounts small display widgets and checks what a user or browser would see: text, inline styles,
 * roles and the busy state. Widgets that wait for something are given a promise the test holds
 * open, so the waiting state can be checked first and the outcome afterwards. That promise is
 * settled inside an awaited act, which lets React apply the resulting update before the next
 * assertion. The image cache and the debug log sink outlive a single render, so the cases that
 * touch them also put them back.
 */
import type { ReactElement } from "react";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCacheManager } from "../../service/api/base/image_cache_manager";
import { dictionaryTranslate, renderInContext } from "../../test_support/render_in_context";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { PlayIconButton } from "./play_icon";
import { RoundedImage } from "./rounded_image";
import { ShowDateDuration } from "./show/show_date_duration";
import { ShowLang } from "./show/show_lang";
import { TruncatedSingleLineText, TruncatedText } from "./truncated_text";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so. Settling is left to the caller.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("RoundedImage", () => {
  // The cases below put spies on the manager that `instance()` returns, so it is reset after each
  // of them.
  afterEach(() => ImageCacheManager._resetForTests());

  it("shows the placeholder mark in 0xFF202020 on 0xFF363636 in the image's aspect ratio when there is no URL", () => {
    const { container } = renderInContext(<RoundedImage url="" aspectRatio={1} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.aspectRatio).toBe("1 / 1");
    // The DOM reports colours in decimal: 0x36 is 54 here, and 0x20 is 32 for the mark.
    expect((box.firstElementChild as HTMLElement).style.background).toBe("rgb(54, 54, 54)");
    expect(container.querySelector<SVGElement>('svg[data-icon="placeholderMark"]')!.style.color).toBe("rgb(32, 32, 32)");
  });

  // The `.svg` address must go through the SVG method and the `.jpg` one through the plain one.
  // `as const` keeps the method names as literal types, which `spyOn` needs.
  it.each([
    ["https://img.example/still.jpg", "getImage"],
    ["https://img.example/logo.svg", "getSvgImage"],
  ] as const)("asks the image cache for %s with %s, showing only the background until it answers", async (url, method) => {
    const cache = ImageCacheManager.instance();
    const answer = deferred<ReactElement>();
    // The spy has to be in place before rendering, because the request is expected as soon as the
    // widget is mounted.
    const asked = vi.spyOn(cache, method).mockReturnValue(answer.promise);
    const { container } = renderInContext(<RoundedImage url={url} fit="contain" alt="Gau on" />);
    expect(asked).toHaveBeenCalledWith(url, "contain");
    expect(screen.getByRole("img", { name: "Gau on" }).style.background).toBe("rgb(24, 24, 24)");
    // The answer is still pending, so the marker attribute of the fake cached image must not be in
    // the page yet.
    expect(container.querySelector("[data-cached]")).toBeNull();
    await act(async () => answer.resolve(<img alt="" data-cached="" />));
    expect(container.querySelector("[data-cached]")).not.toBeNull();
  });

  it("keeps only the background when the image cannot be had", async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(String(line)));
    const answer = deferred<ReactElement>();
    vi.spyOn(ImageCacheManager.instance(), "getImage").mockReturnValue(answer.promise);
    const { container } = renderInContext(<RoundedImage url="https://img.example/gone.jpg" />);
    await act(async () => answer.reject(new Error("404")));
    // Restored ahead of the assertions, so a failing one cannot leave the sink installed for later
    // tests.
    restore();
    expect(container.querySelector("img")).toBeNull();
    expect(lines.join("\n")).toContain("gone.jpg");
  });
});

describe("fading texts", () => {
  it("draw an empty box for a missing or empty text", () => {
    const { container } = renderInContext(
      <>
        <TruncatedText text={null} maxLines={2} />
        <TruncatedText text="" />
        <TruncatedSingleLineText text={undefined} />
      </>,
    );
    expect(container.textContent).toBe("");
    // Empty texts still render one block span each, so the layout around them keeps its children.
    expect(container.children).toHaveLength(3);
  });

  it("keep a one-line title from breaking at its spaces and cap wrapped texts at their lines", () => {
    const { container } = renderInContext(
      <>
        <TruncatedSingleLineText text="Goizeko albisteak gaur" />
        <TruncatedText text="Long description" maxLines={4} />
      </>,
    );
    const [single, wrapped] = [...container.children] as HTMLElement[];
    // Each plain space is swapped for U+00A0, so a comparison with the ordinary string would fail.
    expect(single.textContent).toBe("Goizeko\u00a0albisteak\u00a0gaur");
    expect([single.style.whiteSpace, single.style.lineHeight]).toEqual(["nowrap", "1.2"]);
    // `maxLines` becomes a height in `lh` units, so four lines give "4lh" whatever the font size.
    expect([wrapped.style.whiteSpace, wrapped.style.maxHeight]).toEqual(["normal", "4lh"]);
  });
});

describe("PlayIconButton", () => {
  // A function, so each use queries the current DOM. The accessible name is the translation key,
  // as these cases pass no `translate`.
  const button = () => screen.getByRole("button", { name: "shared.buttons.play" });
  const spinning = (container: HTMLElement) => container.querySelector("[data-spinner]") !== null;

  it("calls its callback once for two taps while the playback starts, spinning until it is started", async () => {
    const start = deferred<void>();
    const onPressed = vi.fn(() => start.promise);
    const { container } = renderInContext(<PlayIconButton size={32} onPressed={onPressed} />);
    fireEvent.click(button());
    // The first call's promise is still pending, so this tap must be dropped and the count stay at
    // one.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinning(container)).toBe(true);
    expect(button().getAttribute("aria-busy")).toBe("true");
    await act(async () => start.resolve());
    expect(spinning(container)).toBe(false);
    // The button must be usable again once the promise has resolved, which brings the count to
    // two.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("stops spinning and takes taps again when the callback fails, logging the failure", async () => {
    const lines: string[] = [];
    // Only the first argument of a log call is recorded, so the exact match further down covers
    // the message alone.
    const restore = setDebugLogSink((line) => lines.push(String(line)));
    const start = deferred<void>();
    const onPressed = vi.fn(() => start.promise);
    const { container } = renderInContext(<PlayIconButton size={32} onPressed={onPressed} />);
    fireEvent.click(button());
    await act(async () => start.reject(new Error("not playable")));
    expect(spinning(container)).toBe(false);
    expect(lines).toEqual(["Play button failed"]);
    // `start` has already rejected, so this tap fails as well. The awaited act lets that failure
    // be handled while the sink is still in place.
    await act(async () => fireEvent.click(button()));
    restore();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("is inert without a callback", () => {
    renderInContext(<PlayIconButton size={32} />);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("episode labels", () => {
  // Months count from zero, so 2 is March; the time of day must not show up in the label.
  const date = new Date(2024, 2, 5, 20, 30);

  // Lengths are in milliseconds. A zero length is still shown, while null drops the part with its
  // slash; a missing date leaves a dash. Seconds are cut, not rounded: 59,999 gives 59 s.
  it.each([
    { date, length: 45_000, text: "2024/03/05 / 45 s" },
    { date, length: 3_600_000, text: "2024/03/05 / 60 min" },
    { date, length: 0, text: "2024/03/05 / 0 s" },
    { date, length: null, text: "2024/03/05" },
    { date: null, length: 59_999, text: "- / 59 s" },
  ])("date $date with length $length reads $text", async ({ date, length, text }) => {
    const { container } = renderInContext(<ShowDateDuration date={date} length={length} />, { translate: await dictionaryTranslate("eu") });
    // The table uses ordinary spaces to stay readable; the rendered label has non-breaking ones
    // throughout.
    expect(container.textContent).toBe(text.replaceAll(" ", "\u00a0"));
    expect((container.firstElementChild as HTMLElement).style.color).toBe("rgb(141, 141, 141)");
  });

  // Dictionary lookup must not depend on the case of the code.
  it("names the language of an upper-case code", async () => {
    const { container } = renderInContext(<ShowLang lang="ES" />, { translate: await dictionaryTranslate("es") });
    expect(container.textContent).toBe("Castellano");
  });
});
