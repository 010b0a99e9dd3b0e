// What the instream ad view needs to fetch and place its breaks.

export interface InstreamConfigurationJson {
  siteId: number;
  pageId: number;
  formatId: number;
  target: string;
  showPreroll: boolean;
  showMidroll: boolean;
  showPostroll: boolean;
  /** Whole seconds. */
  midrollMinTime: number;
  /** "hh:mm:ss", hours growing past two digits when needed. */
  midrollTimeCode: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

export class InstreamConfiguration {
  constructor(
    readonly siteId: number,
    readonly pageId: number,
    readonly formatId: number,
    readonly target: string,
    readonly showPreroll: boolean,
    readonly showMidroll: boolean,
    readonly showPostroll: boolean,
    /** The earliest moment of a mid-roll break, in milliseconds. */
    readonly midrollMinTime: number,
  ) {}

  /** The earliest mid-roll moment as hours, minutes and seconds joined by ":". */
  get midrollTimeCode(): string {
    const seconds = Math.trunc(this.midrollMinTime / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    return [hours, minutes - 60 * hours, seconds - 60 * minutes].map(twoDigits).join(":");
  }

  toJson(): InstreamConfigurationJson {
    return {
      siteId: this.siteId,
      pageId: this.pageId,
      formatId: this.formatId,
      target: this.target,
      showPreroll: this.showPreroll,
      showMidroll: this.showMidroll,
      showPostroll: this.showPostroll,
      midrollMinTime: Math.trunc(this.midrollMinTime / 1000),
      midrollTimeCode: this.midrollTimeCode,
    };
  }
}
