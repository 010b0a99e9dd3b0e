import { ValueRecord } from "./value_equality";

/** Promotion types. */
export const PromoType = {
  LINK: 2,
  SHOW: 3,
  SEASON: 4,
  EPISODE: 5,
  LIVE: 6,
} as const;

export interface PromoFields {
  id: string;
  type: number | null;
  image: string | null;
  text: string | null;
  link: string | null;
  subtype: string | null;
  contentId: number | null;
  start: Date | null;
  end: Date | null;
  lang: string;
}

/** A promotion of the TV or radio home, before it is resolved against the catalogue. */
export class Promo extends ValueRecord {
  readonly id: string;
  /** 2 link, 3 show or programme, 4 season, 5 episode, 6 live. */
  readonly type: number | null;
  readonly image: string | null;
  readonly text: string | null;
  /** The web address (link) or the live stream address (live). */
  readonly link: string | null;
  readonly subtype: string | null;
  readonly contentId: number | null;
  readonly start: Date | null;
  readonly end: Date | null;
  /** The language the promotions were asked for. */
  readonly lang: string;

  constructor(fields: PromoFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.image = fields.image;
    this.text = fields.text;
    this.link = fields.link;
    this.subtype = fields.subtype;
    this.contentId = fields.contentId;
    this.start = fields.start;
    this.end = fields.end;
    this.lang = fields.lang;
  }

  get isTvPromo(): boolean {
    return this.subtype === "tv";
  }

  get isRadioPromo(): boolean {
    return this.subtype === "radio";
  }

  hasStarted(now: Date): boolean {
    return this.start !== null && now.getTime() > this.start.getTime();
  }

  isOnDate(now: Date): boolean {
    if (this.start === null || this.end === null) return false;
    return now.getTime() > this.start.getTime() && now.getTime() < this.end.getTime();
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.image,
      this.text,
      this.link,
      this.subtype,
      this.contentId,
      this.start,
      this.end,
      this.lang,
    ];
  }
}
