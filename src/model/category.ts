import { translationEntry, type TranslatableText } from "./translatable_text";
import { ValueRecord } from "./value_equality";

/** A TV category. */
export class Category extends ValueRecord {
  constructor(
    readonly idWebClasif: number | null,
    /** The base name, also the category's code in requests. */
    readonly clasificacion: string | null,
    readonly translations: TranslatableText,
  ) {
    super();
  }

  /** The name in `lang` when it holds a value, even a blank one; else the base name. */
  getTranslation(lang: string): string | null {
    return translationEntry(this.translations, lang) ?? this.clasificacion;
  }

  protected valueFields(): readonly unknown[] {
    return [this.idWebClasif, this.clasificacion, this.translations];
  }
}
