// The programme's description, cut to four lines with a "more" toggle when it runs longer.
import { useLayoutEffect, useState } from "react";
import type { Program } from "../../../model/radio/program";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";

export const DESCRIPTION_LINES = 4;

/** Whether the text, laid out in its width, runs past four lines. */
function useIsCollapsable(element: HTMLElement | null, text: string): boolean {
  const [collapsable, setCollapsable] = useState(false);
  useLayoutEffect(() => {
    if (!element) return;
    const check = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
      setCollapsable(element.scrollHeight > DESCRIPTION_LINES * lineHeight + 1);
    };
    check();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, text]);
  return collapsable;
}

export function ShowDescription({ program }: { program: Program }) {
  const context = useBuildContext();
  const [maxLines, setMaxLines] = useState<number | null>(DESCRIPTION_LINES);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const text = program.description ?? "";
  const collapsable = useIsCollapsable(element, text);
  const theme = getLightTextTheme();
  return (
    <div data-testid="show-description">
      <p
        ref={setElement}
        style={{
          ...theme.bodyMLight.toCss(),
          margin: 0,
          overflow: "hidden",
          display: maxLines === null ? "block" : "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines ?? undefined,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </p>
      {collapsable ? (
        <button
          type="button"
          aria-expanded={maxLines === null}
          onClick={() => setMaxLines((current) => (current === null ? DESCRIPTION_LINES : null))}
          style={{ margin: "4px 0 0", padding: "8px 0", minHeight: 44, border: "none", background: "none", cursor: "pointer", ...theme.bodySMedium.toCss() }}
        >
          {context.localizations.translate(maxLines === null ? "radio.show.less" : "radio.show.more")}
        </button>
      ) : null}
    </div>
  );
}
