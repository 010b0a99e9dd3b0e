import { format } from "date-fns";

/** A recent search. `type` 1: chosen from the suggestions; any other value: typed (2). */
export class SearchTerm {
  /** The row key; null until stored. */
  id: number | null;
  /** Null when the stored value is not text. */
  term: string | null;
  type: number;
  /** When it was last searched. */
  date: Date;

  constructor(fields: { id?: number | null; term: string | null; type: number; date: Date }) {
    this.id = fields.id ?? null;
    this.term = fields.term;
    this.type = fields.type;
    this.date = fields.date;
  }

  toString(): string {
    const date = Number.isNaN(this.date.getTime()) ? "Invalid Date" : format(this.date, "yyyy-MM-dd HH:mm:ss.SSS");
    return `[SearchTerm] id: ${this.id}, term: ${this.term}, type: ${this.type}, date: ${date}`;
  }
}
