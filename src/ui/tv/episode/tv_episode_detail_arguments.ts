// The one argument of the TV episode screen. It answers the screen's questions the same way
// whether the episode came from the catalogue or from a channel's programme guide.
import type { GuideMedia } from "../../../model/guide_media";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";

/**
 * Both guide kinds get identical answers from the class below. The distinction matters to
 * `playEpisode`, which passes it on to choose how a programme is started.
 */
export enum TvEpisodeDetailArgumentsSourceType {
  FROMMEDIA = "FROMMEDIA",
  FROMGUIDEMEDIA = "FROMGUIDEMEDIA",
  FROMSPECIALGUIDEMEDIA = "FROMSPECIALGUIDEMEDIA",
}

/**
 * Ties each source type to the records it must come with, so the compiler rejects a catalogue
 * source without its season. Testing `sourceType` is enough for the constructor to know which
 * fields exist.
 */
type Source =
  | { sourceType: TvEpisodeDetailArgumentsSourceType.FROMMEDIA; media: Media; playlist: Playlist }
  | {
      sourceType: TvEpisodeDetailArgumentsSourceType.FROMGUIDEMEDIA | TvEpisodeDetailArgumentsSourceType.FROMSPECIALGUIDEMEDIA;
      guideMedia: GuideMedia;
    };

export class TvEpisodeDetailArguments {
  /**
   * The source type decides which records are set: media and playlist for the catalogue,
   * `guideMedia` for either guide kind. The rest are null, and nothing changes after construction.
   */
  readonly sourceType: TvEpisodeDetailArgumentsSourceType;
  readonly media: Media | null;
  readonly playlist: Playlist | null;
  readonly guideMedia: GuideMedia | null;

  /** Built only by `TvEpisodeDetailArgumentsBuilder`. */
  constructor(source: Source) {
    this.sourceType = source.sourceType;
    if (source.sourceType === TvEpisodeDetailArgumentsSourceType.FROMMEDIA) {
      this.media = source.media;
      this.playlist = source.playlist;
      this.guideMedia = null;
    } else {
      this.media = null;
      this.playlist = null;
      this.guideMedia = source.guideMedia;
    }
  }

  /**
   * The switch that most of the getters share: a guide item means the answer comes from the guide,
   * null means it comes from the catalogue records.
   */
  private get guide(): GuideMedia | null {
    return this.sourceType === TvEpisodeDetailArgumentsSourceType.FROMMEDIA ? null : this.guideMedia;
  }

  /**
   * A guide item without an id ends in null here, because its `media` is null too.
   * `receiverHoldsTvItem` treats that null as no match.
   */
  getChapterId(): number | null {
    return this.guide?.idWebMedia ?? this.media?.idWebMedia ?? null;
  }

  get mediaLang(): string | null {
    const guide = this.guide;
    return guide ? guide.language : (this.media?.idioma ?? null);
  }

  getChapterName(lang: string): string | null {
    const guide = this.guide;
    // With a guide item its answer is final, even when it is null. The catalogue side is reached
    // only when there is no guide item.
    return guide ? guide.getChapterName(lang) : (this.media?.getChapterName(lang) ?? null);
  }

  getChapterDescription(lang: string): string | null {
    const guide = this.guide;
    return guide ? guide.getChapterDescription(lang) : (this.media?.getDescription(lang) ?? null);
  }

  /** The programme title of a guide item; the season's show name, whatever the language. */
  getGroupName(lang: string): string | null {
    const guide = this.guide;
    return guide ? guide.getName(lang) : (this.playlist?.nameGroup ?? null);
  }

  getCategory(): string | null {
    const guide = this.guide;
    return guide ? guide.contentDescriptorText1 : (this.playlist?.clasificacion ?? null);
  }

  isLive(now: Date): boolean {
    const guide = this.guide;
    // Liveness is judged at the moment the caller passes in, not at the clock, so a caller can ask
    // about any instant.
    return guide ? guide.isLive(now) : (this.media?.isLive(now) ?? false);
  }

  get publicationDate(): Date | null {
    const guide = this.guide;
    if (guide) return guide.onAirDate;
    const media = this.media;
    if (!media) return null;
    // A streaming item is dated by its broadcast, any other by its publication. An on-demand item
    // published on 2 April and broadcast on 1 April answers 2 April.
    return media.isStreaming ? media.broadcstDate : media.pubDate;
  }

  /** A guide item has no expiry. */
  get expirationDate(): Date | null {
    return this.guide ? null : (this.media?.endDate ?? null);
  }

  get imageUrl(): string | null {
    const guide = this.guide;
    return guide ? guide.firstImageUrl : (this.media?.stillUrl ?? null);
  }
}

/**
 * Pairs each kind of record with its source type, so callers never assemble the union themselves.
 */
export const TvEpisodeDetailArgumentsBuilder = {
  fromMediaAndPlaylist(media: Media, playlist: Playlist): TvEpisodeDetailArguments {
    return new TvEpisodeDetailArguments({ sourceType: TvEpisodeDetailArgumentsSourceType.FROMMEDIA, media, playlist });
  },

  // `isSpecial` changes only the source type; the guide item is kept in the same field either way.
  fromGuideMedia(guideMedia: GuideMedia, isSpecial: boolean): TvEpisodeDetailArguments {
    return new TvEpisodeDetailArguments({
      sourceType: isSpecial
        ? TvEpisodeDetailArgumentsSourceType.FROMSPECIALGUIDEMEDIA
        : TvEpisodeDetailArgumentsSourceType.FROMGUIDEMEDIA,
      guideMedia,
    });
  },
};
