// An item of the special-events list.
import { isDateFuture } from "../util/date_util";
import type { GeoType } from "./geo_type";
import { ValueRecord } from "./value_equality";

export class EventImage extends ValueRecord {
  constructor(
    /** Sizes come as texts holding numbers. */
    readonly width: string | null,
    readonly height: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.width, this.height, this.url];
  }
}

export interface EventFields {
  id: number | null;
  assetId: string | null;
  productCode: string | null;
  chapterId: number | null;
  channel: string | null;
  geoType: GeoType | null;
  nameBaq: string | null;
  nameSpa: string | null;
  descBaq: string | null;
  descSpa: string | null;
  mainItem: number | null;
  start: Date | null;
  end: Date | null;
  images: readonly EventImage[];
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A size text as a real number; none for a text that is not a number. */
function sizeOf(text: string | null): number | null {
  return text !== null && DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The image whose size is closest to the one asked for (sum of the width and height
 * differences); the earlier image wins a tie. An image whose size cannot be read is the
 * farthest of all, so it is chosen only when no image has a readable size.
 */
export function bestImageFit<I>(
  images: readonly I[],
  width: number,
  height: number,
  sizes: (image: I) => [number | null, number | null],
): I | null {
  let best: I | null = null;
  let bestDistance = Infinity;
  for (const image of images) {
    const [w, h] = sizes(image);
    const distance = w === null || h === null ? Infinity : Math.abs(w - width) + Math.abs(h - height);
    if (best === null || distance < bestDistance) {
      best = image;
      bestDistance = distance;
    }
  }
  return best;
}

export class Event extends ValueRecord {
  readonly id: number | null;
  readonly assetId: string | null;
  readonly productCode: string | null;
  readonly chapterId: number | null;
  readonly channel: string | null;
  readonly geoType: GeoType | null;
  readonly nameBaq: string | null;
  readonly nameSpa: string | null;
  readonly descBaq: string | null;
  readonly descSpa: string | null;
  readonly mainItem: number | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly images: readonly EventImage[];

  constructor(fields: EventFields) {
    super();
    this.id = fields.id;
    this.assetId = fields.assetId;
    this.productCode = fields.productCode;
    this.chapterId = fields.chapterId;
    this.channel = fields.channel;
    this.geoType = fields.geoType;
    this.nameBaq = fields.nameBaq;
    this.nameSpa = fields.nameSpa;
    this.descBaq = fields.descBaq;
    this.descSpa = fields.descSpa;
    this.mainItem = fields.mainItem;
    this.start = fields.start;
    this.end = fields.end;
    this.images = fields.images;
  }

  /** The eu-language name for "eu", the Spanish one for any other language. */
  getName(lang: string): string | null {
    return lang === "eu" ? this.nameBaq : this.nameSpa;
  }

  /** Judged by the device clock. */
  get isEventStarted(): boolean {
    return this.start !== null && !isDateFuture(this.start);
  }

  getBestImageFit(width: number, height: number): EventImage | null {
    return bestImageFit(this.images, width, height, (image) => [sizeOf(image.width), sizeOf(image.height)]);
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.assetId,
      this.productCode,
      this.chapterId,
      this.channel,
      this.geoType,
      this.nameBaq,
      this.nameSpa,
      this.descBaq,
      this.descSpa,
      this.mainItem,
      this.start,
      this.end,
      this.images,
    ];
  }
}
