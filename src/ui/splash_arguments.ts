// The arguments of "/".
export class SplashArguments {
  /** Run instead of choosing the first screen. */
  readonly callback: (() => void) | null;

  constructor(fields: { callback?: (() => void) | null } = {}) {
    this.callback = fields.callback ?? null;
  }
}
