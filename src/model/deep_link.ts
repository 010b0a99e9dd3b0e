import { ValueRecord } from "./value_equality";

export interface DeepLinkFields {
  origin: number | null;
  destiny: number | null;
  idItem: string | null;
  urlLarge: string | null;
  urlShort: string | null;
  idWebPlaylist: number | null;
  codTipo: number | null;
  timestamp: string | null;
}

/** The short-link service's record of one shared link. */
export class DeepLink extends ValueRecord {
  readonly origin: number | null;
  readonly destiny: number | null;
  /** The id of the linked content. */
  readonly idItem: string | null;
  readonly urlLarge: string | null;
  readonly urlShort: string | null;
  /** The season of a linked episode. */
  readonly idWebPlaylist: number | null;
  /** The content type code incoming links are routed by. */
  readonly codTipo: number | null;
  /** Seconds, as text. */
  readonly timestamp: string | null;

  constructor(fields: DeepLinkFields) {
    super();
    this.origin = fields.origin;
    this.destiny = fields.destiny;
    this.idItem = fields.idItem;
    this.urlLarge = fields.urlLarge;
    this.urlShort = fields.urlShort;
    this.idWebPlaylist = fields.idWebPlaylist;
    this.codTipo = fields.codTipo;
    this.timestamp = fields.timestamp;
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.origin,
      this.destiny,
      this.idItem,
      this.urlLarge,
      this.urlShort,
      this.idWebPlaylist,
      this.codTipo,
      this.timestamp,
    ];
  }
}
