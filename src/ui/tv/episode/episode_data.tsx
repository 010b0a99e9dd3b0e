// The text block of an episode's page: show, episode, description, audio language and subtitles.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isNotEmptyString } from "../../../util/string_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { ShowLang } from "../../widget/show/show_lang";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";

/**
 * These components draw only from their props and load nothing. EpisodeData stacks the texts and
 * ends with EpisodeAdditionalInfo, which sets the audio language beside EpisodeSubtitlesChip. A
 * null or empty description or language leaves its element out, without a placeholder.
 */
const CHIP_BLUE = new Color(0xff1971c2);

export interface EpisodeDataProps {
  readonly showName: string | null;
  readonly episodeName: string | null;
  readonly description: string | null;
  readonly audioLanguage: string | null;
  /**
   * The episode page takes this from the full record, not from its arguments, so it is false until
   * that record arrives and the chip can appear after the texts.
   */
  readonly hasSubtitles: boolean;
}

/**
 * The description is drawn with "pre-line", which keeps its line breaks but collapses runs of
 * spaces. The episode name is the page's level 1 heading, which inherits its font size and weight
 * so that the text theme decides the look.
 */
export function EpisodeData({ showName, episodeName, description, audioLanguage, hasSubtitles }: EpisodeDataProps) {
  const theme = getLightTextTheme();
  return (
    <div data-testid="episode-data" style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", gap: 8 }}>
      <TruncatedSingleLineText text={showName} style={theme.bodyLMedium} />
      <h1 style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
        <TruncatedText text={episodeName} maxLines={4} style={theme.titleL} />
      </h1>
      {isNotEmptyString(description) ? <p style={{ ...theme.bodyMLight.toCss(), margin: 0, whiteSpace: "pre-line" }}>{description}</p> : null}
      <EpisodeAdditionalInfo audioLanguage={audioLanguage} hasSubtitles={hasSubtitles} />
    </div>
  );
}

export function EpisodeAdditionalInfo({ audioLanguage, hasSubtitles }: { audioLanguage: string | null; hasSubtitles: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, flexWrap: "wrap" }}>
      {isNotEmptyString(audioLanguage) ? <ShowLang lang={audioLanguage} /> : null}
      <EpisodeSubtitlesChip hasSubtitles={hasSubtitles} />
    </div>
  );
}

export function EpisodeSubtitlesChip({ hasSubtitles }: { hasSubtitles: boolean }) {
  // The hook runs before the early return, because React needs the same hooks in the same order at
  // every draw, also when hasSubtitles changes from false to true.
  const context = useBuildContext();
  if (!hasSubtitles) return null;
  return (
    <span
      data-testid="subtitles-chip"
      style={{ ...getLightTextTheme().titleS.toCss(), color: "#ffffff", background: CHIP_BLUE.toCss(), borderRadius: 5, padding: "8px 16px", display: "inline-block" }}
    >
      {context.localizations.translate("tv.show.subtitles")}
    </span>
  );
}
