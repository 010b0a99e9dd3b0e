// The arguments of "/my-list".

export enum TabName {
  tv = "tv",
  radio = "radio",
}

export class WatchingShowListArguments {
  readonly initialTab: TabName;

  constructor(fields: { initialTab: TabName }) {
    this.initialTab = fields.initialTab;
  }

  /**
   * Prints the enum's string value as if it were the member name, which holds while both are
   * spelled alike: `TabName.radio`.
   */
  toString(): string {
    return `[WatchingShowListArguments] initialTab: TabName.${this.initialTab}`;
  }
}
