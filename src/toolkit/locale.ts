// A language locale; the app only ever uses the language code.
import { hashValues } from "./equality";

export class Locale {
  constructor(readonly languageCode: string) {}

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode;
  }

  hashCode(): number {
    return hashValues(this.languageCode);
  }

  toString(): string {
    return this.languageCode;
  }
}
