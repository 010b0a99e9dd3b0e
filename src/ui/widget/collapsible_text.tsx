// A text cut to a few lines, with a "more" / "less" toggle when it runs longer.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { useBuildContext } from "../../toolkit/use_build_context";

export const COLLAPSED_LINES = 4;

/**
 * Whether the probe, cut to its lines, hides some of the text. Read when the browser reports the
 * probe's size (after its layout, on each change of width), so the check forces no layout.
 */
function useIsCollapsable(text: string) {
  const probe = useRef<HTMLDivElement | null>(null);
  const [collapsable, setCollapsable] = useState(false);
  useEffect(() => {
    const element = probe.current;
    if (!element) return;
    const check = () => setCollapsable(element.scrollHeight > element.clientHeight + 1);
    if (typeof ResizeObserver === "undefined") {
      check();
      return;
    }
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { probe, collapsable };
}

export interface CollapsibleTextProps {
  readonly testId: string;
  readonly text: string;
  readonly textStyle: CSSProperties;
  /** How the text is cut to `lines` lines; null shows it whole. */
  readonly clamp: (lines: number | null) => CSSProperties;
  readonly toggleStyle: CSSProperties;
  /** Dictionary keys of the toggle's two labels. */
  readonly moreKey: string;
  readonly lessKey: string;
}

export function CollapsibleText({ testId, text, textStyle, clamp, toggleStyle, moreKey, lessKey }: CollapsibleTextProps) {
  const context = useBuildContext();
  const [maxLines, setMaxLines] = useState<number | null>(COLLAPSED_LINES);
  const { probe, collapsable } = useIsCollapsable(text);
  return (
    <div data-testid={testId} style={{ position: "relative" }}>
      <p style={{ ...textStyle, ...clamp(maxLines) }}>{text}</p>
      {/* Laid out at the cut whatever is shown, so that the toggle stays once opened. */}
      <div ref={probe} aria-hidden="true" style={{ ...textStyle, ...clamp(COLLAPSED_LINES), position: "absolute", inset: "0 0 auto 0", visibility: "hidden", pointerEvents: "none" }}>
        {text}
      </div>
      {collapsable ? (
        <button
          type="button"
          aria-expanded={maxLines === null}
          onClick={() => setMaxLines((current) => (current === null ? COLLAPSED_LINES : null))}
          style={{ minHeight: 44, border: "none", background: "none", cursor: "pointer", ...toggleStyle }}
        >
          {context.localizations.translate(maxLines === null ? lessKey : moreKey)}
        </button>
      ) : null}
    </div>
  );
}
