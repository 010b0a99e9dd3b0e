/*
 * Carries one schedule entry as a read-only record compared by content. The constructor copies the
 * values out of a plain fields object, and `valueFields()` hands them to the base class, whose
 * `equals` and `hashCode` work on that list alone.
 */
import type { TranslatableText } from "../translatable_text";
import { ValueRecord } from "../value_equality";

export interface GuideChapterFields {
  onAirDate: Date | null;
  blockDate: string | null;
  block: string | null;
  title: string | null;
  titleOriginal: string | null;
  titleChapter: string | null;
  descriptions: TranslatableText;
  category: string | null;
  link: string | null;
  capitulo: string | null;
  /**
   * Text, unlike the numeric `duration` of Chapter, so "30" and "030" count as different values.
   */
  duration: string | null;
  anio: string | null;
  interpretes: string | null;
  director: string | null;
  totalCapitulo: string | null;
}

/** One item of a radio channel's schedule. */
export class GuideChapter extends ValueRecord {
  readonly onAirDate: Date | null;
  readonly blockDate: string | null;
  readonly block: string | null;
  readonly title: string | null;
  readonly titleOriginal: string | null;
  readonly titleChapter: string | null;
  /**
   * Never null itself: a language without a text has a null entry instead.
   */
  readonly descriptions: TranslatableText;
  readonly category: string | null;
  readonly link: string | null;
  readonly capitulo: string | null;
  readonly duration: string | null;
  readonly anio: string | null;
  readonly interpretes: string | null;
  readonly director: string | null;
  readonly totalCapitulo: string | null;

  constructor(fields: GuideChapterFields) {
    super();
    this.onAirDate = fields.onAirDate;
    this.blockDate = fields.blockDate;
    this.block = fields.block;
    this.title = fields.title;
    this.titleOriginal = fields.titleOriginal;
    this.titleChapter = fields.titleChapter;
    this.descriptions = fields.descriptions;
    this.category = fields.category;
    this.link = fields.link;
    this.capitulo = fields.capitulo;
    this.duration = fields.duration;
    this.anio = fields.anio;
    this.interpretes = fields.interpretes;
    this.director = fields.director;
    this.totalCapitulo = fields.totalCapitulo;
  }

  /**
   * Entries are compared index by index and hashed in order, so a new field must be added here
   * too. Left out, two items differing only in that field would be equal: `block` "1" against "2"
   * is told apart only by its entry here.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.onAirDate,
      this.blockDate,
      this.block,
      this.title,
      this.titleOriginal,
      this.titleChapter,
      this.descriptions,
      this.category,
      this.link,
      this.capitulo,
      this.duration,
      this.anio,
      this.interpretes,
      this.director,
      this.totalCapitulo,
    ];
  }
}
