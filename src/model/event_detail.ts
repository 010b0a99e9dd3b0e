// A special event with its camera lines, each line with its scheduled streams (entries).
import { getDateTimeFromSeconds, isDateFuture } from "../util/date_util";
import { bestImageFit } from "./event";
import type { GeoType } from "./geo_type";
import { ValueRecord } from "./value_equality";

/** An entry counts as available this long before it starts and stops this long before it ends. */
const LOOK_AHEAD_MS = 15_000;

export class EventDetailLineEpgImage extends ValueRecord {
  constructor(
    readonly width: number | null,
    readonly height: number | null,
    readonly url: string | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.width, this.height, this.url];
  }
}

export interface EventDetailLineEpgFields {
  id: number | null;
  itemId: number | null;
  dashUrl: string | null;
  hlsUrl: string | null;
  hlsDelay: number | null;
  dshDelay: number | null;
  geoType: GeoType | null;
  enabled: string | null;
  titleBaq: string | null;
  titleSpa: string | null;
  descBaq: string | null;
  descSpa: string | null;
  strStart: number | null;
  strEnd: number | null;
  images: readonly EventDetailLineEpgImage[];
}

/**
 * One scheduled stream of a camera line. Its start and end take no part in equality, so a
 * reloaded event still finds the entry being watched after its times moved.
 */
export class EventDetailLineEpg extends ValueRecord {
  readonly id: number | null;
  readonly itemId: number | null;
  readonly dashUrl: string | null;
  readonly hlsUrl: string | null;
  /** Milliseconds. */
  readonly hlsDelay: number | null;
  /** Milliseconds. */
  readonly dshDelay: number | null;
  readonly geoType: GeoType | null;
  readonly enabled: string | null;
  readonly titleBaq: string | null;
  readonly titleSpa: string | null;
  readonly descBaq: string | null;
  readonly descSpa: string | null;
  /** Seconds since 1970. */
  readonly strStart: number | null;
  /** Seconds since 1970. */
  readonly strEnd: number | null;
  readonly images: readonly EventDetailLineEpgImage[];

  constructor(fields: EventDetailLineEpgFields) {
    super();
    this.id = fields.id;
    this.itemId = fields.itemId;
    this.dashUrl = fields.dashUrl;
    this.hlsUrl = fields.hlsUrl;
    this.hlsDelay = fields.hlsDelay;
    this.dshDelay = fields.dshDelay;
    this.geoType = fields.geoType;
    this.enabled = fields.enabled;
    this.titleBaq = fields.titleBaq;
    this.titleSpa = fields.titleSpa;
    this.descBaq = fields.descBaq;
    this.descSpa = fields.descSpa;
    this.strStart = fields.strStart;
    this.strEnd = fields.strEnd;
    this.images = fields.images;
  }

  get isEnabled(): boolean {
    return this.enabled === "1";
  }

  get startDateTime(): Date | null {
    return getDateTimeFromSeconds(this.strStart);
  }

  get endDateTime(): Date | null {
    return getDateTimeFromSeconds(this.strEnd);
  }

  /** After the start and, when there is an end, before it. */
  isLive(now: Date): boolean {
    const start = this.startDateTime;
    if (start === null || now.getTime() <= start.getTime()) return false;
    const end = this.endDateTime;
    return end === null || now.getTime() < end.getTime();
  }

  getTitle(lang: string): string | null {
    return lang === "eu" ? this.titleBaq : this.titleSpa;
  }

  getBestImageFit(width: number, height: number): EventDetailLineEpgImage | null {
    return bestImageFit(this.images, width, height, (image) => [image.width, image.height]);
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.itemId,
      this.dashUrl,
      this.hlsUrl,
      this.hlsDelay,
      this.dshDelay,
      this.geoType,
      this.enabled,
      this.titleBaq,
      this.titleSpa,
      this.descBaq,
      this.descSpa,
      this.images,
    ];
  }
}

export class EventDetailLine extends ValueRecord {
  constructor(
    readonly name: string | null,
    readonly num: number | null,
    readonly epgs: readonly EventDetailLineEpg[],
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.name, this.num, this.epgs];
  }
}

export interface EventDetailFields {
  timestamp: string | null;
  id: number | null;
  nameBaq: string | null;
  nameSpa: string | null;
  descBaq: string | null;
  descSpa: string | null;
  geoType: GeoType | null;
  num: number | null;
  mainItem: number | null;
  assetId: string | null;
  productCode: string | null;
  chapter: string | null;
  channel: string | null;
  start: Date | null;
  end: Date | null;
  lines: EventDetailLine[];
}

export class EventDetail extends ValueRecord {
  readonly timestamp: string | null;
  readonly id: number | null;
  readonly nameBaq: string | null;
  readonly nameSpa: string | null;
  readonly descBaq: string | null;
  readonly descSpa: string | null;
  readonly geoType: GeoType | null;
  readonly num: number | null;
  /** The id of the entry the event opens on. */
  readonly mainItem: number | null;
  readonly assetId: string | null;
  readonly productCode: string | null;
  readonly chapter: string | null;
  readonly channel: string | null;
  readonly start: Date | null;
  readonly end: Date | null;
  /** Opening an event from the guide appends a line made from the guide item. */
  readonly lines: EventDetailLine[];

  constructor(fields: EventDetailFields) {
    super();
    this.timestamp = fields.timestamp;
    this.id = fields.id;
    this.nameBaq = fields.nameBaq;
    this.nameSpa = fields.nameSpa;
    this.descBaq = fields.descBaq;
    this.descSpa = fields.descSpa;
    this.geoType = fields.geoType;
    this.num = fields.num;
    this.mainItem = fields.mainItem;
    this.assetId = fields.assetId;
    this.productCode = fields.productCode;
    this.chapter = fields.chapter;
    this.channel = fields.channel;
    this.start = fields.start;
    this.end = fields.end;
    this.lines = fields.lines;
  }

  getName(lang: string): string | null {
    return lang === "eu" ? this.nameBaq : this.nameSpa;
  }

  getDescription(lang: string): string | null {
    return lang === "eu" ? this.descBaq : this.descSpa;
  }

  get isEventStarted(): boolean {
    return this.start !== null && !isDateFuture(this.start);
  }

  /** Sorts the list in place by start, earliest first, entries without a start first. */
  static sortEpgs(list: EventDetailLineEpg[]): EventDetailLineEpg[] {
    return list.sort((a, b) => {
      if (a.strStart === null) return b.strStart === null ? 0 : -1;
      if (b.strStart === null) return 1;
      return a.strStart - b.strStart;
    });
  }

  sortEpgs(list: EventDetailLineEpg[]): EventDetailLineEpg[] {
    return EventDetail.sortEpgs(list);
  }

  get allSortedEventDetailLineEpgs(): EventDetailLineEpg[] {
    return EventDetail.sortEpgs(this.lines.flatMap((line) => line.epgs));
  }

  get sortedEnabledEventDetailLineEpgs(): EventDetailLineEpg[] {
    return EventDetail.sortEpgs(this.lines.flatMap((line) => line.epgs.filter((epg) => epg.isEnabled)));
  }

  /** The enabled entries that will be live 15 s from `now`. */
  getInTimeAvailableEventEpgs(now: Date): EventDetailLineEpg[] {
    const ahead = new Date(now.getTime() + LOOK_AHEAD_MS);
    return this.sortedEnabledEventDetailLineEpgs.filter((epg) => epg.isLive(ahead));
  }

  isSelectedEpgAvailable(selected: EventDetailLineEpg, now: Date): boolean {
    return this.getInTimeAvailableEventEpgs(now).some((epg) => epg.equals(selected) && epg.isEnabled);
  }

  /** The reloaded copy of the selected entry, with its new times; none once it is disabled. */
  getSelectedEpg(selected: EventDetailLineEpg): EventDetailLineEpg | null {
    return this.allSortedEventDetailLineEpgs.find((epg) => epg.equals(selected) && epg.isEnabled) ?? null;
  }

  /**
   * The entry the event opens on: the first entry, in line order, whose id is the main item;
   * without one, the first entry of the first line that has any; none for an event without
   * entries.
   */
  get defaultEventDetailLineEpg(): EventDetailLineEpg | null {
    for (const line of this.lines) {
      const main = line.epgs.find((epg) => epg.id === this.mainItem);
      if (main) return main;
    }
    return this.lines.find((line) => line.epgs.length > 0)?.epgs[0] ?? null;
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.timestamp,
      this.id,
      this.nameBaq,
      this.nameSpa,
      this.descBaq,
      this.descSpa,
      this.geoType,
      this.num,
      this.mainItem,
      this.assetId,
      this.productCode,
      this.chapter,
      this.channel,
      this.start,
      this.end,
      this.lines,
    ];
  }
}
