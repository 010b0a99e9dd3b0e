// The show's short description: four lines, with a "more" toggle when it is longer.
import { useEffect, useRef, useState } from "react";
import type { Group } from "../../../model/group";
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { linkTextStyle } from "../../widget/link_style";

const COLLAPSED_LINES = 4;
const TEXT_COLOR = new Color(0xffd3d3d3);

export function _getDescription(group: Group): string {
  return group.shortDesc ?? "";
}

/**
 * Whether the probe, clamped to four lines, hides some of the text. Read when the browser reports
 * the probe's size (after its layout, on each change of width), so the check forces no layout.
 */
function useIsCollapsable(text: string) {
  const probe = useRef<HTMLParagraphElement | null>(null);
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

export function ShowDescription({ group }: { group: Group }) {
  const context = useBuildContext();
  const text = _getDescription(group);
  const [maxLines, setMaxLines] = useState<number | null>(COLLAPSED_LINES);
  const { probe, collapsable } = useIsCollapsable(text);
  const style = { ...getLightTextTheme().bodyMRegular.copyWith({ color: TEXT_COLOR }).toCss(), margin: 0, overflowWrap: "anywhere" as const };
  const clamp = (lines: number | null) => (lines === null ? {} : { maxHeight: `${lines}lh`, overflow: "hidden" as const });
  return (
    <div data-testid="show-description" style={{ position: "relative" }}>
      <p style={{ ...style, ...clamp(maxLines) }}>{text}</p>
      {/* Laid out at four lines whatever is shown, so that the toggle stays once opened. */}
      <p ref={probe} aria-hidden="true" style={{ ...style, ...clamp(COLLAPSED_LINES), position: "absolute", inset: "0 0 auto 0", visibility: "hidden", pointerEvents: "none" }}>
        {text}
      </p>
      {collapsable ? (
        <button
          type="button"
          aria-expanded={maxLines === null}
          onClick={() => setMaxLines(maxLines === null ? COLLAPSED_LINES : null)}
          style={{ display: "block", margin: "8px 0", padding: "12px 0", minHeight: 44, border: "none", background: "none", cursor: "pointer", ...linkTextStyle().toCss() }}
        >
          {context.localizations.translate(maxLines === null ? "tv.show.less" : "tv.show.more")}
        </button>
      ) : null}
    </div>
  );
}
