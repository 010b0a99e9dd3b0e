// One item of the media-asset service: an on-demand episode or clip, or a streaming item with
// a time window.
import { getTranslation, getTranslationOrElse } from "../util/translation_util";
import { isNotEmptyString } from "../util/string_util";
import type { AgeClassification } from "./age_classification";
import type { GeoType } from "./geo_type";
import type { ItemState } from "./item_state";
import { sameTextInEveryLanguage, type TranslatableText } from "./translatable_text";
import { ValueRecord } from "./value_equality";

/**
 * One encoding of an item. All four values go into `valueFields`, so a rendition is compared by
 * content, unlike the guide's images, which are compared by identity.
 */
export class MediaRendition extends ValueRecord {
  constructor(
    readonly frameWidth: number | null,
    readonly frameHeight: number | null,
    readonly encodingRate: number | null,
    readonly pmdUrl: string | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.frameWidth, this.frameHeight, this.encodingRate, this.pmdUrl];
  }
}

/**
 * One subtitle track, compared by its content like a rendition. Each value may be missing, the URL
 * included, so a track in the list does not guarantee an address to load.
 */
export class MediaSubtitle extends ValueRecord {
  constructor(
    readonly audioLangId: number | null,
    readonly dvbLang: string | null,
    readonly url: string | null,
    readonly idWebSubtitleType: number | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.audioLangId, this.dvbLang, this.url, this.idWebSubtitleType];
  }
}

/**
 * The constructor's input, one entry per stored field. The arrays and text objects are kept as
 * passed, not copied, so a caller that goes on changing them changes the item too.
 */
export interface MediaFields {
  idWebMedia: number | null;
  id: number | null;
  idWebPlaylist: number | null;
  names: TranslatableText;
  chapterNames: TranslatableText;
  shortDescriptions: TranslatableText;
  startDate: Date | null;
  endDate: Date | null;
  pubDate: Date | null;
  broadcstDate: Date | null;
  broadcstChannel: string | null;
  lastBroadcstDate: Date | null;
  lastBroadcstChannel: string | null;
  productCode: number | null;
  stillUrl: string | null;
  thumbnailUrl: string | null;
  /** Milliseconds. */
  length: number | null;
  assetId: number | null;
  audioLangId: number | null;
  idioma: string | null;
  itemState: ItemState | null;
  isArchive: boolean;
  geoType: GeoType | null;
  chapter: number | null;
  ageClassification: AgeClassification | null;
  playOrden: number | null;
  hlsSurl: string | null;
  hdsSurl: string | null;
  strHlsUrl: string | null;
  strDshUrl: string | null;
  strDshAst: number | null;
  strDvr: number | null;
  strStart: Date | null;
  strStartDsh: number | null;
  strEnd: Date | null;
  /** Milliseconds. */
  strDelay: number | null;
  renditions: readonly MediaRendition[];
  subtitles: readonly MediaSubtitle[];
}

/**
 * An item can carry two HLS addresses: `hlsSurl`, and `strHlsUrl`, which goes with the `strStart`
 * to `strEnd` window. Which of them is filled decides whether the item counts as streaming, and
 * from that follow its duration and whether it can be live. Everything but the names is fixed at
 * construction.
 */
export class Media extends ValueRecord {
  readonly idWebMedia: number | null;
  readonly id: number | null;
  readonly idWebPlaylist: number | null;
  /** Replaced only by `setName`. */
  private _names: TranslatableText;
  readonly chapterNames: TranslatableText;
  readonly shortDescriptions: TranslatableText;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly pubDate: Date | null;
  readonly broadcstDate: Date | null;
  readonly broadcstChannel: string | null;
  readonly lastBroadcstDate: Date | null;
  readonly lastBroadcstChannel: string | null;
  readonly productCode: number | null;
  readonly stillUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly length: number | null;
  readonly assetId: number | null;
  readonly audioLangId: number | null;
  readonly idioma: string | null;
  readonly itemState: ItemState | null;
  readonly isArchive: boolean;
  readonly geoType: GeoType | null;
  readonly chapter: number | null;
  readonly ageClassification: AgeClassification | null;
  readonly playOrden: number | null;
  readonly hlsSurl: string | null;
  readonly hdsSurl: string | null;
  readonly strHlsUrl: string | null;
  readonly strDshUrl: string | null;
  readonly strDshAst: number | null;
  readonly strDvr: number | null;
  readonly strStart: Date | null;
  readonly strStartDsh: number | null;
  readonly strEnd: Date | null;
  readonly strDelay: number | null;
  readonly renditions: readonly MediaRendition[];
  readonly subtitles: readonly MediaSubtitle[];

  constructor(fields: MediaFields) {
    super();
    this.idWebMedia = fields.idWebMedia;
    this.id = fields.id;
    this.idWebPlaylist = fields.idWebPlaylist;
    this._names = fields.names;
    this.chapterNames = fields.chapterNames;
    this.shortDescriptions = fields.shortDescriptions;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.pubDate = fields.pubDate;
    this.broadcstDate = fields.broadcstDate;
    this.broadcstChannel = fields.broadcstChannel;
    this.lastBroadcstDate = fields.lastBroadcstDate;
    this.lastBroadcstChannel = fields.lastBroadcstChannel;
    this.productCode = fields.productCode;
    this.stillUrl = fields.stillUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.length = fields.length;
    this.assetId = fields.assetId;
    this.audioLangId = fields.audioLangId;
    this.idioma = fields.idioma;
    this.itemState = fields.itemState;
    this.isArchive = fields.isArchive;
    this.geoType = fields.geoType;
    this.chapter = fields.chapter;
    this.ageClassification = fields.ageClassification;
    this.playOrden = fields.playOrden;
    this.hlsSurl = fields.hlsSurl;
    this.hdsSurl = fields.hdsSurl;
    this.strHlsUrl = fields.strHlsUrl;
    this.strDshUrl = fields.strDshUrl;
    this.strDshAst = fields.strDshAst;
    this.strDvr = fields.strDvr;
    this.strStart = fields.strStart;
    this.strStartDsh = fields.strStartDsh;
    this.strEnd = fields.strEnd;
    this.strDelay = fields.strDelay;
    this.renditions = fields.renditions;
    this.subtitles = fields.subtitles;
  }

  /** An item known only by its season and publication date: no id, no names, nothing to play. */
  static stub(idWebPlaylist: number | null, pubDate: Date | null): Media {
    // One text object without any value serves all three text fields. Sharing it does no harm
    // within this class, since `setName` swaps in a new object rather than editing the old one.
    const none = sameTextInEveryLanguage(null);
    return new Media({
      idWebMedia: null,
      id: null,
      idWebPlaylist,
      names: none,
      chapterNames: none,
      shortDescriptions: none,
      startDate: null,
      endDate: null,
      pubDate,
      broadcstDate: null,
      broadcstChannel: null,
      lastBroadcstDate: null,
      lastBroadcstChannel: null,
      productCode: null,
      stillUrl: null,
      thumbnailUrl: null,
      length: null,
      assetId: null,
      audioLangId: null,
      idioma: null,
      itemState: null,
      isArchive: false,
      geoType: null,
      chapter: null,
      ageClassification: null,
      playOrden: null,
      hlsSurl: null,
      hdsSurl: null,
      strHlsUrl: null,
      strDshUrl: null,
      strDshAst: null,
      strDvr: null,
      strStart: null,
      strStartDsh: null,
      strEnd: null,
      strDelay: null,
      renditions: [],
      subtitles: [],
    });
  }

  /**
   * Returns the current names, so a value read before `setName` stays the old one.
   */
  get names(): TranslatableText {
    return this._names;
  }

  /** Shows a title given from elsewhere (a search result) in every language. */
  setName(name: string): void {
    // The new object replaces every translation at once, and the earlier names are not kept. The
    // names are part of `valueFields`, so renaming an item also changes what it is compared by.
    this._names = sameTextInEveryLanguage(name);
  }

  /**
   * The item's own language `idioma` goes into the lookup with the requested one. The result is
   * always a string, so callers need no null check.
   */
  getName(lang: string): string {
    return getTranslationOrElse(this.idioma, lang, this._names);
  }

  /**
   * Uses the lookup that can come back without a value, so that an item lacking a chapter title
   * shows its general name. With the variant used in `getName`, the fallback could not be reached.
   */
  getChapterName(lang: string): string {
    return getTranslation(this.idioma, lang, this.chapterNames) ?? this.getName(lang);
  }

  getDescription(lang: string): string {
    return getTranslationOrElse(this.idioma, lang, this.shortDescriptions);
  }

  /**
   * The on-demand address takes precedence. With both addresses filled the item is not streaming,
   * with only `strHlsUrl` it is, and with neither it is not.
   */
  get isStreaming(): boolean {
    return !isNotEmptyString(this.hlsSurl) && isNotEmptyString(this.strHlsUrl);
  }

  /**
   * Either address is enough. `hdsSurl` and `strDshUrl` do not count, so an item that has only
   * those is reported as not playable.
   */
  get isPlayable(): boolean {
    return isNotEmptyString(this.hlsSurl) || isNotEmptyString(this.strHlsUrl);
  }

  /**
   * Counts list entries only, without checking that any of them has a URL.
   */
  get hasSubtitles(): boolean {
    return this.subtitles.length > 0;
  }

  /** Milliseconds of the streaming window; none when either end is missing. */
  get streamingLength(): number | null {
    // Works on the window alone and does not ask whether the item is streaming; `mediaDuration`
    // adds that condition. The delay is left out, as it would shift both ends equally and cancel.
    if (this.strStart === null || this.strEnd === null) return null;
    return this.strEnd.getTime() - this.strStart.getTime();
  }

  /**
   * Milliseconds: the streaming window of a streaming item that has one, else the length
   * (0 when the length holds no value).
   */
  get mediaDuration(): number {
    const streamingLength = this.streamingLength;
    // Both conditions matter. A streaming item from 18:00 to 19:30 gives 5,400,000 whatever its
    // length says. An on-demand item with the same window still reports its length, and so does a
    // streaming item missing one end.
    if (this.isStreaming && streamingLength !== null) return streamingLength;
    return this.length ?? 0;
  }

  /**
   * The window's start moved by `strDelay` milliseconds, a missing delay counting as 0: 18:00:00
   * with 20,000 gives 18:00:20. Null when there is no start, whatever the delay.
   */
  get correctedStreamingStart(): Date | null {
    return this.strStart === null ? null : new Date(this.strStart.getTime() + (this.strDelay ?? 0));
  }

  /**
   * Handled apart from the start, so one corrected end can exist while the other is null.
   */
  get correctedStreamingEnd(): Date | null {
    return this.strEnd === null ? null : new Date(this.strEnd.getTime() + (this.strDelay ?? 0));
  }

  /** A streaming item whose window holds `now` strictly; false without a full window. */
  isLive(now: Date): boolean {
    // An item with an on-demand address stops here even when `now` is inside its window, because
    // `isStreaming` is then false. The null checks also let the comparison below read both times.
    if (!this.isStreaming || this.strStart === null || this.strEnd === null) return false;
    const time = now.getTime();
    // Compares with the uncorrected times, so with a positive delay an item turns live before its
    // corrected start and stops being live before its corrected end. At exactly 18:00:00 or
    // 19:30:00 a window between those times is not live.
    return time > this.strStart.getTime() && time < this.strEnd.getTime();
  }

  /**
   * Lists every stored field, so two items with the same id but, say, a different delay hold
   * different values. A field added to the class has to be added here as well to take part in
   * comparison. `_names` is read directly and reflects the latest `setName`.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.idWebMedia,
      this.id,
      this.idWebPlaylist,
      this._names,
      this.chapterNames,
      this.shortDescriptions,
      this.startDate,
      this.endDate,
      this.pubDate,
      this.broadcstDate,
      this.broadcstChannel,
      this.lastBroadcstDate,
      this.lastBroadcstChannel,
      this.productCode,
      this.stillUrl,
      this.thumbnailUrl,
      this.length,
      this.assetId,
      this.audioLangId,
      this.idioma,
      this.itemState,
      this.isArchive,
      this.geoType,
      this.chapter,
      this.ageClassification,
      this.playOrden,
      this.hlsSurl,
      this.hdsSurl,
      this.strHlsUrl,
      this.strDshUrl,
      this.strDshAst,
      this.strDvr,
      this.strStart,
      this.strStartDsh,
      this.strEnd,
      this.strDelay,
      this.renditions,
      this.subtitles,
    ];
  }
}
