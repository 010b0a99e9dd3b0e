// Text that fades out at its end when it does not fit, on one line or on a few.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { TextStyle } from "../../toolkit/text_style";

export interface FadeOutTextProps {
  text: string | null | undefined;
  style: TextStyle;
  /** One line that never breaks at a blank. */
  singleLine?: boolean;
  /** Lines shown when not on a single line. */
  maxLines?: number;
  /** Line height as a multiple of the font size, instead of the style's. */
  heightFactor?: number;
  textAlign?: CSSProperties["textAlign"];
  /** The element drawn: a heading level, or a plain block. */
  as?: "div" | "span" | "h2" | "h3" | "p";
  id?: string;
}

const FADE = "2.5em";

function fadeMask(singleLine: boolean, lineHeightPx: number): string {
  if (singleLine) return `linear-gradient(to right, #000 calc(100% - ${FADE}), transparent)`;
  // Every line but the last stays; the last fades towards its end.
  return `linear-gradient(#000, #000) top / 100% calc(100% - ${lineHeightPx}px) no-repeat, linear-gradient(to right, #000 calc(100% - ${FADE}), transparent) bottom / 100% ${lineHeightPx}px no-repeat`;
}

export function FadeOutText({ text, style, singleLine = false, maxLines = 1, heightFactor, textAlign, as = "div", id }: FadeOutTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [cut, setCut] = useState(false);
  const shown = text ?? "";

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setCut(element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, singleLine, maxLines]);

  if (shown === "") return null;
  const css = style.toCss();
  const lineHeight = heightFactor ?? style.height ?? 1.2;
  const lineHeightPx = lineHeight * (style.fontSize ?? 14);
  const mask = cut ? fadeMask(singleLine || maxLines === 1, lineHeightPx) : undefined;
  const Tag = as;
  return (
    <Tag
      ref={ref as never}
      id={id}
      data-cut={cut ? "true" : undefined}
      style={{
        ...css,
        lineHeight,
        margin: 0,
        overflow: "hidden",
        textAlign,
        overflowWrap: "anywhere",
        ...(singleLine ? { whiteSpace: "nowrap" } : { maxHeight: `${maxLines * lineHeightPx}px` }),
        WebkitMask: mask,
        mask,
      }}
    >
      {singleLine ? shown.replaceAll(" ", "\u00a0") : shown}
    </Tag>
  );
}
