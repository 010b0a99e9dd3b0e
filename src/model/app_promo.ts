import type { TranslatableText } from "./translatable_text";
import { translationEntry } from "./translatable_text";
import { ValueRecord } from "./value_equality";

/** A promotion of another app of the broadcaster, with its store links. */
export class AppPromo extends ValueRecord {
  constructor(
    readonly descargaIos: string | null,
    readonly descargaAndroid: string | null,
    readonly icono: string | null,
    readonly nombreapp: string | null,
    readonly texts: TranslatableText,
  ) {
    super();
  }

  /** The text of `lang`, "" when there is none. */
  getAppText(lang: string): string {
    return translationEntry(this.texts, lang) ?? "";
  }

  protected valueFields(): readonly unknown[] {
    return [this.descargaIos, this.descargaAndroid, this.icono, this.nombreapp, this.texts];
  }
}
