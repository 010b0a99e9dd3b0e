// "replay_remove_content": an episode in progress was removed.
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import type { BuildContext } from "../../../toolkit/build_context";
import { ContentEvent, ContentFieldsOf } from "./content_parameters";

export const REPLAY_REMOVE_CONTENT_EVENT = "replay_remove_content";

export class AnalyticsReplayRemoveContentEvent extends ContentEvent {
  protected readonly eventName = REPLAY_REMOVE_CONTENT_EVENT;
  /**
   * The label serves the record's toString; sendContent sends the toJson form, which leaves it
   * out.
   */
  protected readonly label = "[ReplayRemoveContentParameters]";

  sendFromTvMedia(context: BuildContext, media: Media, playlist: Playlist | null): Promise<void> {
    // A null playlist leaves show_season as empty text; the other fields come from the media.
    return this.sendContent(() => ContentFieldsOf.tvMedia(context, media, playlist));
  }

  sendFromRadioChapter(chapter: Chapter | null, season: Season | null, program: Program | null): Promise<void> {
    // All three arguments may be null, and their fields then go out as empty text. No context is
    // needed, as the channel name is looked up through the navigator's context.
    return this.sendContent(() => ContentFieldsOf.radioChapter(chapter, season, program));
  }
}
