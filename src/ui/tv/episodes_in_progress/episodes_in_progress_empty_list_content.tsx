// What the episodes-in-progress screens show when nothing is started.
import { Color } from "../../../toolkit/color";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";

const GREY = new Color(0xff8d8d8d);

/**
 * Both texts arrive already translated, so the component needs no build context and can serve any
 * list.
 */
export function EpisodesInProgressEmptyListContent({ title, subtitle }: { title: string; subtitle: string }) {
  // The theme's styles are converted with `toCss`, and the zero margins after them cancel the
  // browser's defaults for headings and paragraphs, leaving the 8 pixel gap.
  const theme = getLightTextTheme();
  return (
    <div data-testid="episodes-in-progress-empty" style={{ margin: 48, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 8 }}>
      <h2 style={{ ...theme.titleL.toCss(), margin: 0 }}>{title}</h2>
      <p style={{ ...theme.bodyMRegular.copyWith({ color: GREY }).toCss(), margin: 0 }}>{subtitle}</p>
    </div>
  );
}
