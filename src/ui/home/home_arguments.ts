// The arguments of "/home": the section to open.
export enum HomeSection {
  TV = "TV",
  RADIO = "RADIO",
}

export class HomeArguments {
  /** The section to open; TV when absent. */
  readonly section: HomeSection | null;

  constructor(fields: { section?: HomeSection | null } = {}) {
    this.section = fields.section ?? null;
  }

  toString(): string {
    return `[HomeArguments] section: ${this.section === null ? null : `HomeSection.${this.section}`}`;
  }
}

/** The section the arguments of "/home" ask for: TV without arguments or section. */
export function homeSectionOf(args: unknown): HomeSection {
  return args instanceof HomeArguments && args.section !== null ? args.section : HomeSection.TV;
}
