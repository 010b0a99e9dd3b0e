// The programme's data block: title, the presenter of its first season, its category, the listen
// button (the first chapter of the first season) and the my-list button, and the description.
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../util/string_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import { AppStateManager } from "../../state/app_state_manager";
import { PlayMediaContentButton } from "../../widget/buttons/play_media_content_button";
import { showChapterPlayer } from "../../widget/chapter/show_chapter_player";
import { MyListButton } from "../../widget/my_list_button";
import { ShowDescription } from "./description";

/**
 * The nullable fields decide what is shown: the listen button needs both season and chapter, and
 * the presenter needs a season. The channel may be null even when the listen button shows, and is
 * passed to the player as it is.
 */
export interface ShowDataProps {
  readonly channel: Channel | null;
  readonly program: Program;
  /** The programme's first season. */
  readonly season: Season | null;
  /** That season's first chapter. */
  readonly chapter: Chapter | null;
  /** Anchors the my-list notice. */
  readonly referenceKey: GlobalKey | null;
}

/**
 * Lays out whatever the programme has and drops the rest, so a missing presenter or category
 * leaves no empty paragraph behind. The my-list button depends on the programme's id alone, so it
 * also shows for a programme without seasons. Its analytics events are sent without being awaited,
 * and they receive the season and chapter even when these are null.
 */
export function ShowData({ channel, program, season, chapter, referenceKey }: ShowDataProps) {
  const context = useBuildContext();
  // Null when no state manager is found above this context; the block then still renders, with the
  // fallbacks in the category lookup below.
  const state = AppStateManager.of(context)?.state ?? null;
  const theme = getLightTextTheme();
  // The category depends on the language, so a state without a locale falls back to the default
  // language code. The category list may be missing too and is then passed as null; a null result
  // leaves the line out.
  const category = program.getCategory(state?.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE, state?.radioCategories ?? null);
  // Taken from the season, not from the programme. An empty presenter is treated like a missing
  // one by the check in the markup.
  const presenter = season?.presenter ?? null;
  return (
    <div data-testid="show-data" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <h1 style={{ ...theme.titleXL.toCss(), margin: 0, overflowWrap: "anywhere" }}>{program.title}</h1>
      {isNotEmptyString(presenter) ? <p style={{ ...theme.bodyLRegular.toCss(), margin: "0 0 8px" }}>{presenter}</p> : null}
      {category !== null ? <p style={{ ...theme.bodySLight.toCss(), margin: 0 }}>{category}</p> : null}
      <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 16, padding: "8px 0" }}>
        {season !== null && chapter !== null ? (
          <PlayMediaContentButton
            label={context.localizations.translate("shared.buttons.listen")}
            onPressed={() => showChapterPlayer(context, channel, program, season, chapter)}
          />
        ) : null}
        {program.id !== null ? (
          <MyListButton
            showId={program.id}
            isTv={false}
            referenceKey={referenceKey}
            onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromRadioChapter(chapter, season, program), "My-list event")}
            onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromRadioChapter(chapter, season, program), "My-list event")}
          />
        ) : null}
      </div>
      <ShowDescription program={program} />
    </div>
  );
}
