/** A show of my list. `type` is 1 for a TV show, 2 for a radio programme. */
export class WatchingShow {
  /** The row key; null until stored. */
  readonly id: number | null;
  /** The TV show id or the radio programme id. */
  readonly showId: number;
  readonly type: number;
  /** When it was added. */
  readonly date: Date;

  constructor(fields: { id?: number | null; showId: number; type: number; date: Date }) {
    this.id = fields.id ?? null;
    this.showId = fields.showId;
    this.type = fields.type;
    this.date = fields.date;
  }
}
