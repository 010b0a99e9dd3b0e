/** A radio season; compared by identity. */
export class Season {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly presenter: string | null,
    /** The number of chapters. */
    readonly chapters: number | null,
  ) {}
}
