import { ValueRecord } from "./value_equality";

/** One variant of a channel logo. */
export class Logo extends ValueRecord {
  constructor(
    readonly svg: string | null,
    readonly png: string | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.svg, this.png];
  }
}
