/** A catalogue answer could not be built: a required key is missing or of the wrong kind. */
export class BuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BuildError";
  }
}
