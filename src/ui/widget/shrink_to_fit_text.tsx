// A label that keeps to its box: on at most `maxLines` lines, drawn smaller step by step, down to
// `minFontSize`, while it would not fit; what still does not fit is cut.
import { useLayoutEffect, useRef, useState } from "react";
import type { TextStyle } from "../../toolkit/text_style";

export interface ShrinkToFitTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly maxLines?: number;
  readonly minFontSize?: number;
}

export function ShrinkToFitText({ text, style, maxLines = 2, minFontSize = 11 }: ShrinkToFitTextProps) {
  const base = style.fontSize ?? 14;
  const [fontSize, setFontSize] = useState(base);
  const element = useRef<HTMLSpanElement | null>(null);

  // Measured again from the full size whenever the text or the box's width changes.
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    let width = -1;
    const fit = () => {
      if (span.clientWidth === width) return;
      width = span.clientWidth;
      let size = base;
      span.style.fontSize = `${size}px`;
      const overflows = () => span.scrollHeight > span.clientHeight + 1 || span.scrollWidth > span.clientWidth + 1;
      while (size > minFontSize && overflows()) {
        size = Math.max(minFontSize, size - 1);
        span.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : null;
    observer?.observe(span);
    return () => observer?.disconnect();
  }, [text, base, minFontSize]);

  const lineHeight = style.height ?? 1.2;
  return (
    <span
      ref={element}
      style={{
        ...style.toCss(),
        fontSize,
        lineHeight,
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
        maxHeight: `${lineHeight * maxLines}em`,
        overflowWrap: "anywhere",
        textAlign: "center",
      }}
    >
      {text}
    </span>
  );
}
