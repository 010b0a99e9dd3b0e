import { translationEntry, type TranslatableText } from "./translatable_text";
import { ValueRecord } from "./value_equality";

/** A TV tag. */
export class Tag extends ValueRecord {
  constructor(
    readonly idWebTag: number,
    /** The base name, also the tag's segment in requests. */
    readonly tag: string,
    readonly translations: TranslatableText,
  ) {
    super();
  }

  getTranslation(lang: string): string {
    return translationEntry(this.translations, lang) ?? this.tag;
  }

  protected valueFields(): readonly unknown[] {
    return [this.idWebTag, this.tag, this.translations];
  }
}
