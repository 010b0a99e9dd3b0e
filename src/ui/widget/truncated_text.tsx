// Texts that fade out where they are cut instead of ending in an ellipsis.
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import type { TextStyle } from "../../toolkit/text_style";
import { isNotEmptyString } from "../../util/string_util";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface TruncatedTextProps {
  readonly text: string | null | undefined;
  readonly style?: TextStyle | null;
  readonly maxLines?: number | null;
  readonly softWrap?: boolean;
  readonly textAlign?: TextAlign | null;
}

// A wrapped text fades over its last line, an unwrapped one over the end of its line.
const FADE_BOTTOM = "linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)";
const FADE_END = "linear-gradient(to right, #000 calc(100% - 2em), transparent)";

// One observer for every text on the page: a screen of cards costs one, not one per card.
let sharedObserver: ResizeObserver | null = null;
const onResize = new WeakMap<Element, () => void>();

function observe(element: Element, check: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) onResize.get(entry.target)?.();
  });
  onResize.set(element, check);
  sharedObserver.observe(element);
  return () => {
    onResize.delete(element);
    sharedObserver?.unobserve(element);
  };
}

/**
 * Whether the element's text runs past its box, re-checked whenever the box changes size. The
 * check runs when the browser has laid the box out, so a list of texts costs one layout, not one
 * per text.
 */
function useIsCut(ref: RefObject<HTMLElement | null>, text: string): boolean {
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setCut(element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    if (typeof ResizeObserver === "undefined") {
      check();
      return;
    }
    // The observer reports every box once after its first layout, and on each change of size.
    return observe(element, check);
  }, [ref, text]);
  return cut;
}

function FadingText({ text, style, css, fade }: { text: string; style: TextStyle | null | undefined; css: CSSProperties; fade: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const cut = useIsCut(ref, text);
  const mask = cut ? { maskImage: fade, WebkitMaskImage: fade } : {};
  return (
    <span ref={ref} data-cut={cut ? "" : undefined} style={{ display: "block", overflow: "hidden", minWidth: 0, ...style?.toCss(), ...css, ...mask }}>
      {text}
    </span>
  );
}

/** `text` on at most `maxLines` lines; nothing for a missing or empty text. */
export function TruncatedText({ text, style, maxLines, softWrap = true, textAlign }: TruncatedTextProps) {
  if (!isNotEmptyString(text)) return <span style={{ display: "block" }} />;
  const wraps = softWrap && maxLines !== 1;
  const css: CSSProperties = {
    textAlign: textAlign ?? undefined,
    whiteSpace: wraps ? "normal" : "nowrap",
    overflowWrap: "anywhere",
    maxHeight: wraps && maxLines ? `${maxLines}lh` : undefined,
  };
  return <FadingText text={text} style={style} css={css} fade={wraps ? FADE_BOTTOM : FADE_END} />;
}

export interface TruncatedSingleLineTextProps {
  readonly text: string | null | undefined;
  readonly style?: TextStyle | null;
  /** Line height as a multiple of the font size. */
  readonly height?: number | null;
}

/** `text` on one line that never breaks at a space; nothing for a missing or empty text. */
export function TruncatedSingleLineText({ text, style, height }: TruncatedSingleLineTextProps) {
  if (!isNotEmptyString(text)) return <span style={{ display: "block" }} />;
  const unbreakable = text.replaceAll(" ", "\u00a0");
  return <FadingText text={unbreakable} style={style} css={{ whiteSpace: "nowrap", lineHeight: height ?? 1.2 }} fade={FADE_END} />;
}
