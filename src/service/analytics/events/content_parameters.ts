// What the content events say about an item: its kind, id, show, episode, season and channel,
// read the same way for every event that reports content.
import { DEFAULT_LANGUAGE_CODE } from "../../../config/localizations";
import type { EventDetail } from "../../../model/event_detail";
import type { Group } from "../../../model/group";
import type { GuideMedia } from "../../../model/guide_media";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { GuideChapter } from "../../../model/radio/guide_chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import type { AnalyticsParameters, AnalyticsValue } from "../../../platform/analytics_client";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { AppStateManager } from "../../../ui/state/app_state_manager";
import { getRadioChannelByProgram } from "../../radio/radio_service";
import { AnalyticsService, navigatorContext } from "../base/analytics_service";

export interface ContentFields {
  readonly contentType: "video" | "audio";
  /** Keeps its type: a number for a numeric id. */
  readonly itemId: number | string | null;
  readonly showName: string | null;
  readonly showEpisode: string | null;
  readonly showSeason: string | null;
  readonly channel: string | null;
}

/** A missing value goes out as the empty text. */
export function orEmpty(value: AnalyticsValue | null | undefined): AnalyticsValue {
  return value ?? "";
}

/** "[Label] name: value, name: value", the text form of a parameters record. */
export function parametersText(label: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${label} ${entries.map(([name, value]) => `${name}: ${value === undefined ? "null" : String(value)}`).join(", ")}`;
}

function appLanguage(context: BuildContext): string {
  return AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
}

function decimal(value: number | null): string | null {
  return value === null ? null : String(value);
}

/** The name of the programme's radio channel, else the programme's own channel key. */
function programChannel(program: Program | null): string | null {
  const context = navigatorContext();
  const channel = context === null ? null : getRadioChannelByProgram(context, program);
  return channel !== null ? channel.name : (program?.channel ?? null);
}

function tvItem(
  context: BuildContext,
  item: { idWebMedia: number | null; chapter: number | null; getName(lang: string): string },
  playlist: Playlist | null,
  channel: string | null,
): ContentFields {
  return {
    contentType: "video",
    itemId: item.idWebMedia,
    showName: item.getName(appLanguage(context)),
    showEpisode: decimal(item.chapter),
    showSeason: playlist?.name ?? null,
    channel,
  };
}

const none = { itemId: null, showEpisode: null, showSeason: null, channel: null } as const;

/** The content fields of each kind of item, as the events report them. */
export const ContentFieldsOf = {
  tvMedia(context: BuildContext, media: Media, playlist: Playlist | null): ContentFields {
    return tvItem(context, media, playlist, media.broadcstChannel);
  },

  tvGuideMedia(context: BuildContext, media: GuideMedia, playlist: Playlist | null): ContentFields {
    return tvItem(context, media, playlist, media.canal);
  },

  tvEvent(context: BuildContext, event: EventDetail): ContentFields {
    // The event's chapter is reported as its text form, so an event without one says "null".
    return { ...none, contentType: "video", itemId: event.id, showName: event.getName(appLanguage(context)), showEpisode: String(event.chapter) };
  },

  tvPromo(context: BuildContext): ContentFields {
    return { ...none, contentType: "video", showName: context.localizations.translate("shared.events.promotional-video") };
  },

  tvGroup(group: Group): ContentFields {
    return { ...none, contentType: "video", itemId: group.idWebGroup, showName: group.nombreGroup };
  },

  radioChapter(chapter: Chapter | null, season: Season | null, program: Program | null): ContentFields {
    return {
      contentType: "audio",
      itemId: chapter?.id ?? null,
      showName: program?.title ?? null,
      showEpisode: chapter?.title ?? null,
      showSeason: season?.title ?? null,
      channel: programChannel(program),
    };
  },

  radioGuideChapter(guideChapter: GuideChapter, channel: Channel | null): ContentFields {
    return { ...none, contentType: "audio", showName: guideChapter.title, channel: channel?.name ?? null };
  },

  radioPromo(context: BuildContext): ContentFields {
    return { ...none, contentType: "audio", showName: context.localizations.translate("shared.events.promotional-audio") };
  },

  radioProgram(program: Program): ContentFields {
    return { ...none, contentType: "audio", itemId: program.id, showName: program.title, channel: programChannel(program) };
  },
};

/** The six-key parameters of the content events other than play_content. */
export class ContentParameters {
  constructor(
    readonly label: string,
    readonly fields: ContentFields,
  ) {}

  toJson(): Record<string, AnalyticsValue> {
    const f = this.fields;
    return {
      content_type: f.contentType,
      item_id: orEmpty(f.itemId),
      show_name: orEmpty(f.showName),
      show_episode: orEmpty(f.showEpisode),
      show_season: orEmpty(f.showSeason),
      channel: orEmpty(f.channel),
    };
  }

  toString(): string {
    const f = this.fields;
    return parametersText(this.label, [
      ["contentType", f.contentType],
      ["itemId", f.itemId],
      ["showName", f.showName],
      ["showEpisode", f.showEpisode],
      ["showSeason", f.showSeason],
      ["channel", f.channel],
    ]);
  }
}

/** An event under a fixed name; building its parameters may fail, and that is swallowed too. */
export abstract class AnalyticsEvent {
  constructor(readonly service: AnalyticsService = new AnalyticsService()) {}

  protected abstract readonly eventName: string;

  protected async sendBuilt(build: (() => AnalyticsParameters) | null): Promise<void> {
    let parameters: AnalyticsParameters | undefined;
    try {
      parameters = build?.();
    } catch (error) {
      debugLog(`Analytics event "${this.eventName}" could not be built`, error);
      return;
    }
    await this.service.logEvent(this.eventName, parameters === undefined ? {} : { parameters });
  }
}

/** An event that reports one item with the six content keys. */
export abstract class ContentEvent extends AnalyticsEvent {
  protected abstract readonly label: string;

  protected sendContent(fields: () => ContentFields): Promise<void> {
    return this.sendBuilt(() => new ContentParameters(this.label, fields()).toJson());
  }
}

/** The adding to and removing from my list report the same items in the same ways. */
export abstract class MyListContentEvent extends ContentEvent {
  sendFromTvGroup(group: Group): Promise<void> {
    return this.sendContent(() => ContentFieldsOf.tvGroup(group));
  }

  sendFromTvMedia(context: BuildContext, media: Media, playlist: Playlist | null): Promise<void> {
    return this.sendContent(() => ContentFieldsOf.tvMedia(context, media, playlist));
  }

  sendFromTvGuideMedia(context: BuildContext, media: GuideMedia, playlist: Playlist | null): Promise<void> {
    return this.sendContent(() => ContentFieldsOf.tvGuideMedia(context, media, playlist));
  }

  sendFromRadioProgram(program: Program): Promise<void> {
    return this.sendContent(() => ContentFieldsOf.radioProgram(program));
  }

  sendFromRadioChapter(chapter: Chapter | null, season: Season | null, program: Program | null): Promise<void> {
    return this.sendContent(() => ContentFieldsOf.radioChapter(chapter, season, program));
  }
}
