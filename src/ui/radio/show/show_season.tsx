// One season of the programme page: a header that stays at the top while its chapters scroll,
// with the chapter count and an arrow, over the season's chapters while it is open. The first 15
// chapters show until "all" is tapped.
import { useEffect, useRef, useState } from "react";
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import { Color } from "../../../toolkit/color";
import { startTimer, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { ShowChapter } from "../../widget/chapter/show_chapter";
import { Icon } from "../../widget/icons/icon";
import { linkTextStyle } from "../../widget/link_style";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import type { SeasonSection } from "./model/season_section";
import { ShowIcons } from "./show_icons";

/** How long the arrow takes to turn. */
export const SEASON_ANIMATION_MS = 300;
/** The chapters a season shows before "all" is tapped. */
export const SEASON_CHAPTERS_SHOWN = 15;
const HEADER = new Color(0xff363636);
const BADGE = new Color(0xffc92a2a);
const DIVIDER = new Color(0xff363636);
const ARROW = new Color(0xffffffff).withOpacity(0.7);

export interface ShowSeasonProps {
  readonly channel: Channel | null;
  readonly program: Program;
  readonly section: SeasonSection;
  /** Told when the section opened (at once) or closed (once the arrow has turned back). */
  readonly onExpand: (section: SeasonSection) => void;
  /** Where the header sticks: under the part of the page's bar that shows. */
  readonly stickyTop?: number | string;
}

/**
 * Whether the season is open lives in `section.isExpanded`, an object shared with the page, and
 * not in React state. A change to it therefore shows after a redraw, asked for here or by the page
 * through `onExpand`.
 */
export function ShowSeason({ channel, program, section, onExpand, stickyTop = 0 }: ShowSeasonProps) {
  const context = useBuildContext();
  const [, redraw] = useState(0);
  // The timer of a closing that is still under way, null otherwise. While it is set, the chapter
  // list stays in place although the section already counts as closed.
  const closing = useRef<Timer | null>(null);
  // Leaving the page during a closing cancels the timer, so that it does not call `onExpand` for a
  // season no longer shown.
  useEffect(() => () => closing.current?.cancel(), []);
  const season = section.season;
  const open = section.isExpanded;
  const theme = getLightTextTheme();
  // Ties the section's `aria-labelledby` to the header button, so that the button names the
  // section.
  const headerId = `season-${season.id ?? "none"}`;

  // Opening tells the page at once, closing in two stages. After a tap on an open season the arrow
  // starts back while the chapters stay; at 300 ms the timer clears itself and the page redraws
  // without them. A second tap at 100 ms cancels the timer and opens the season again, its list
  // never having left.
  const _onTap = () => {
    // This must come before the flip takes effect: a timer left running would report a closing for
    // a season that has just been opened again.
    closing.current?.cancel();
    closing.current = null;
    section.isExpanded = !section.isExpanded;
    if (section.isExpanded) {
      onExpand(section);
    } else {
      // Redraws this season alone, to start the arrow. React runs the redraw after the handler has
      // ended, so it already finds `closing` set below and keeps the list.
      redraw((n) => n + 1);
      closing.current = startTimer(SEASON_ANIMATION_MS, () => {
        // Cleared before `onExpand`, since the redraw that follows drops the list only when it
        // finds no timer here.
        closing.current = null;
        onExpand(section);
      });
    }
  };

  return (
    <section data-testid="show-season" data-season-id={season.id ?? undefined} data-open={open ? "" : undefined} aria-labelledby={headerId} style={{ marginBottom: 8 }}>
      <div style={{ position: "sticky", top: stickyTop, zIndex: 2 }}>
        <button
          type="button"
          id={headerId}
          aria-expanded={open}
          onClick={_onTap}
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            width: "100%",
            height: 48,
            padding: "0 8px 0 16px",
            boxSizing: "border-box",
            border: "none",
            borderRadius: 5,
            background: HEADER.toCss(),
            color: "inherit",
            font: "inherit",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <span style={{ flex: "1 1 auto", minWidth: 0, paddingRight: 64 }}>
            <TruncatedSingleLineText text={season.title} style={theme.bodyLMedium} />
          </span>
          {season.chapters !== null ? (
            <span
              data-season-chapters=""
              aria-label={context.localizations.translate("radio.show.chapters", { count: season.chapters })}
              style={{
                position: "absolute",
                top: 2,
                right: 48,
                width: 48,
                boxSizing: "border-box",
                padding: 8,
                borderRadius: 4,
                background: BADGE.toCss(),
                textAlign: "center",
                ...theme.titleS.copyWith({ height: 1.0 }).toCss(),
              }}
            >
              {season.chapters}
            </span>
          ) : null}
          <span
            aria-hidden
            style={{ flex: "none", display: "flex", transition: `transform ${SEASON_ANIMATION_MS}ms ease-in`, transform: open ? "rotate(180deg)" : "none" }}
          >
            <Icon icon={ShowIcons.expandMore} color={ARROW} />
          </span>
        </button>
      </div>
      {open || closing.current !== null ? (
        <SeasonChapterList key={season.id ?? "none"} channel={channel} program={program} section={section} chapters={section.chapters ?? []} />
      ) : null}
    </section>
  );
}

interface SeasonChapterListProps {
  readonly channel: Channel | null;
  readonly program: Program;
  readonly section: SeasonSection;
  readonly chapters: readonly Chapter[];
}

/**
 * `showAll` belongs to the mounted list, so it is lost once a closing has finished: a season
 * opened again starts with the short list.
 */
function SeasonChapterList({ channel, program, section, chapters }: SeasonChapterListProps) {
  const context = useBuildContext();
  const [showAll, setShowAll] = useState(false);
  // With 40 chapters this gives the first 15, and the button below brings the other 25. With
  // exactly 15 nothing is cut off and no button appears, as its test asks for more than 15.
  const shown = showAll ? chapters : chapters.slice(0, SEASON_CHAPTERS_SHOWN);
  // One element used in several places: above each chapter but the first, and above the button.
  const divider = <div aria-hidden style={{ height: 1, background: DIVIDER.toCss() }} />;
  return (
    <ul data-testid="season-chapters" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {shown.map((chapter, index) => (
        <li key={chapter.id ?? `index-${index}`}>
          {index > 0 ? divider : null}
          <div style={{ padding: "8px 0" }}>
            <ShowChapter chapter={chapter} channel={channel} program={program} season={section.season} />
          </div>
        </li>
      ))}
      {!showAll && chapters.length > SEASON_CHAPTERS_SHOWN ? (
        <li>
          {divider}
          <button
            type="button"
            onClick={() => setShowAll(true)}
            style={{ margin: 0, padding: 8, minHeight: 44, border: "none", background: "none", cursor: "pointer", ...linkTextStyle().toCss() }}
          >
            {context.localizations.translate("radio.show.all").toUpperCase()}
          </button>
        </li>
      ) : null}
    </ul>
  );
}
