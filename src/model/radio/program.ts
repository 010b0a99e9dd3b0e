import type { RadioCategory } from "./radio_category";

export interface ProgramFields {
  id: number | null;
  title: string | null;
  thumbnail: string | null;
  image: string | null;
  description: string | null;
  programUrl: string | null;
  facebook: string | null;
  twitter: string | null;
  category: string | null;
  channel: string | null;
}

/** A radio programme; compared by identity. */
export class Program {
  readonly id: number | null;
  readonly title: string | null;
  readonly thumbnail: string | null;
  readonly image: string | null;
  readonly description: string | null;
  /** The programme's web page. */
  readonly programUrl: string | null;
  readonly facebook: string | null;
  readonly twitter: string | null;
  /** The id of a radio category. */
  readonly category: string | null;
  /** The key of the programme's channel. */
  readonly channel: string | null;

  constructor(fields: ProgramFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.thumbnail = fields.thumbnail;
    this.image = fields.image;
    this.description = fields.description;
    this.programUrl = fields.programUrl;
    this.facebook = fields.facebook;
    this.twitter = fields.twitter;
    this.category = fields.category;
    this.channel = fields.channel;
  }

  /** The name in `lang` of the programme's radio category (may be none), else the raw id. */
  getCategory(lang: string, categories: readonly RadioCategory[] | null): string | null {
    const category = categories?.find((candidate) => candidate.id === this.category);
    return category ? category.getTranslation(lang) : this.category;
  }
}
