/** A suggested search term; compared by identity. */
export class Suggestion {
  constructor(readonly suggest: string | null) {}
}
