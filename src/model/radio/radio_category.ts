/*
 * Pairs a category id with its names by language, compared by value; `Program.getCategory` finds
 * one by `id`.
 */
import { translationEntry, type TranslatableText } from "../translatable_text";
import { ValueRecord } from "../value_equality";

export class RadioCategory extends ValueRecord {
  constructor(
    readonly id: string,
    readonly translations: TranslatableText,
  ) {
    super();
  }

  /**
   * Null when the language is unknown or has no text; unlike Tag, there is no fallback.
   */
  getTranslation(lang: string): string | null {
    return translationEntry(this.translations, lang);
  }

  protected valueFields(): readonly unknown[] {
    return [this.id, this.translations];
  }
}
