// One programme of a channel's guide. Two items are the same programme when their asset ids
// are equal, whatever else they hold.
import { getTranslation, getTranslationOrElse } from "../util/translation_util";
import { isNotEmptyString } from "../util/string_util";
import type { GeoType } from "./geo_type";
import type { TranslatableText } from "./translatable_text";
import { valueHash } from "./value_equality";

/** Compared by identity. */
export class GuideMediaImage {
  constructor(
    readonly width: number | null,
    readonly height: number | null,
    readonly url: string | null,
  ) {}
}

export interface GuideMediaFields {
  idWebMedia: number;
  assetId: number;
  idContenidoAdicional: number | null;
  onAirDate: Date | null;
  canal: string | null;
  dashUrl: string | null;
  hlsUrl: string | null;
  /** Milliseconds. */
  hlsDelay: number | null;
  isAllowed: boolean;
  geoType: GeoType | null;
  productCode: number | null;
  chapter: number | null;
  /** Milliseconds, whole seconds of the frame count at 25 frames a second. */
  duration: number;
  language: string | null;
  audioLangId: number | null;
  titles: TranslatableText;
  descriptions: TranslatableText;
  chapterTitles: TranslatableText;
  chapterDescriptions: TranslatableText;
  contentDescriptorText1: string | null;
  images: readonly GuideMediaImage[];
}

/**
 * The asset id alone decides equality, so two copies of a programme with different times or titles
 * still match. Fields are fixed at construction except the next start, which the end, the
 * duration, the live and past checks and the progress all depend on.
 */
export class GuideMedia {
  readonly idWebMedia: number;
  readonly assetId: number;
  readonly idContenidoAdicional: number | null;
  readonly onAirDate: Date | null;
  readonly canal: string | null;
  readonly dashUrl: string | null;
  readonly hlsUrl: string | null;
  readonly hlsDelay: number | null;
  readonly isAllowed: boolean;
  readonly geoType: GeoType | null;
  readonly productCode: number | null;
  readonly chapter: number | null;
  readonly duration: number;
  /**
   * Null until the setter runs, and null again if it is passed null. While it is null, the end of
   * the programme comes from its own duration.
   */
  private _nextOnAirDate: Date | null = null;
  readonly language: string | null;
  readonly audioLangId: number | null;
  readonly titles: TranslatableText;
  readonly descriptions: TranslatableText;
  readonly chapterTitles: TranslatableText;
  readonly chapterDescriptions: TranslatableText;
  readonly contentDescriptorText1: string | null;
  readonly images: readonly GuideMediaImage[];

  constructor(fields: GuideMediaFields) {
    this.idWebMedia = fields.idWebMedia;
    this.assetId = fields.assetId;
    this.idContenidoAdicional = fields.idContenidoAdicional;
    this.onAirDate = fields.onAirDate;
    this.canal = fields.canal;
    this.dashUrl = fields.dashUrl;
    this.hlsUrl = fields.hlsUrl;
    this.hlsDelay = fields.hlsDelay;
    this.isAllowed = fields.isAllowed;
    this.geoType = fields.geoType;
    this.productCode = fields.productCode;
    this.chapter = fields.chapter;
    this.duration = fields.duration;
    this.language = fields.language;
    this.audioLangId = fields.audioLangId;
    this.titles = fields.titles;
    this.descriptions = fields.descriptions;
    this.chapterTitles = fields.chapterTitles;
    this.chapterDescriptions = fields.chapterDescriptions;
    this.contentDescriptorText1 = fields.contentDescriptorText1;
    this.images = fields.images;
  }

  /** The start of the next programme of the same channel, filled in by the guide builder. */
  get nextOnAirDate(): Date | null {
    return this._nextOnAirDate;
  }

  /** Only the guide builder calls this, while it builds the guide. */
  setNextOnAirDate(date: Date | null): void {
    this._nextOnAirDate = date;
  }

  /**
   * Earliest first. The result is 0 as soon as either date is missing, so such a pair counts as
   * tied.
   */
  static compareByDate(a: GuideMedia, b: GuideMedia): number {
    if (a.onAirDate === null || b.onAirDate === null) return 0;
    return a.onAirDate.getTime() - b.onAirDate.getTime();
  }

  /**
   * Swaps the arguments instead of negating the result, which keeps the tie for missing dates.
   */
  static compareByDateDesc(a: GuideMedia, b: GuideMedia): number {
    return GuideMedia.compareByDate(b, a);
  }

  /**
   * The next programme's start wins over the item's own duration. A 50-minute item starting at
   * 20:00 ends at 21:00 when the next one starts then, and at 20:50 when no next start is set.
   */
  get endDate(): Date | null {
    if (this._nextOnAirDate !== null) return this._nextOnAirDate;
    if (this.onAirDate === null) return null;
    return new Date(this.onAirDate.getTime() + this.duration);
  }

  /**
   * The start moved later by the HLS delay, where a missing delay counts as 0: 20:00:00 with a
   * delay of 30,000 gives 20:00:30. The live, past and future checks use the uncorrected times.
   */
  get correctedOnAirDate(): Date | null {
    return this.onAirDate === null ? null : new Date(this.onAirDate.getTime() + (this.hlsDelay ?? 0));
  }

  /**
   * Moved by the same delay as the start, so the corrected window keeps its length.
   */
  get correctedEndDate(): Date | null {
    const end = this.endDate;
    return end === null ? null : new Date(end.getTime() + (this.hlsDelay ?? 0));
  }

  /** Milliseconds: up to the next programme when known, else the item's own duration. */
  get guideMediaDuration(): number {
    if (this._nextOnAirDate !== null && this.onAirDate !== null) {
      return this._nextOnAirDate.getTime() - this.onAirDate.getTime();
    }
    return this.duration;
  }

  // Without an on-air date an item is neither live, past nor future.
  isLive(now: Date): boolean {
    const end = this.endDate;
    // Both need checking, because the end can come from the next programme while this item has no
    // start of its own.
    if (this.onAirDate === null || end === null) return false;
    // Both bounds are strict: at the exact start or end instant the item is not live, and not past
    // or future through that same bound either.
    return now.getTime() > this.onAirDate.getTime() && now.getTime() < end.getTime();
  }

  isPast(now: Date): boolean {
    const end = this.endDate;
    return end !== null && now.getTime() > end.getTime();
  }

  isFuture(now: Date): boolean {
    return this.onAirDate !== null && now.getTime() < this.onAirDate.getTime();
  }

  /**
   * Looks at the HLS address alone; neither `dashUrl` nor `isAllowed` has a say here.
   */
  get isPlayable(): boolean {
    return isNotEmptyString(this.hlsUrl);
  }

  /** The elapsed fraction of the programme at `now`, from 0 to 1. */
  getCurrentProgressPercentage(now: Date): number {
    if (this.onAirDate === null) return 0;
    const duration = this.guideMediaDuration;
    // A next start at or before this one gives a zero or negative length, which must not reach the
    // division below.
    if (duration <= 0) return 0;
    const elapsed = now.getTime() - this.onAirDate.getTime();
    // For an hour starting at 20:00, 20:15 gives 0.25; 19:50 is clamped to 0 and 21:30, which
    // would be 1.5, to 1.
    return Math.min(1, Math.max(0, elapsed / duration));
  }

  getName(lang: string): string {
    return getTranslationOrElse(this.language, lang, this.titles);
  }

  getDescription(lang: string): string {
    return getTranslationOrElse(this.language, lang, this.descriptions);
  }

  getChapterDescription(lang: string): string {
    return getTranslationOrElse(this.language, lang, this.chapterDescriptions);
  }

  /**
   * Falls back to the programme's name only when the lookup gives null or undefined; an empty
   * string would be kept.
   */
  getChapterName(lang: string): string {
    return getTranslation(this.language, lang, this.chapterTitles) ?? this.getName(lang);
  }

  /**
   * Null for an empty list, and also when the first image has no URL; later images are not tried.
   */
  get firstImageUrl(): string | null {
    return this.images.length === 0 ? null : this.images[0].url;
  }

  equals(other: unknown): boolean {
    return other instanceof GuideMedia && other.assetId === this.assetId;
  }

  /**
   * Built from the same id that `equals` compares, so equal items share a hash. Change the two
   * together.
   */
  hashCode(): number {
    return valueHash(this.assetId);
  }
}
