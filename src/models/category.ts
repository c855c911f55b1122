/*
 * Turns a category from backend JSON into a frozen object and back again. `fromJson` is the only
 * way in, since the constructor is private, and it replaces some absent fields with defaults.
 * `toJson` writes the same snake_case keys, nulls included, so its result can be read back.
 */
import { asBool, asInt, asString, asStringOrNull, type JsonMap } from './json_utils';

/** A quiz category as the backend publishes it. Two categories are equal when their ids are. */
export class Category {
  /**
   * The arguments are positional and many neighbours share a type, so a swap in `fromJson` could
   * compile unnoticed.
   */
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly transliterationLabel: string,
    readonly key: string | null,
    readonly descriptionAr: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly locale: string | null,
    readonly colorHex: string,
    readonly iconName: string,
    readonly isActive: boolean,
    readonly sortOrder: number,
    readonly questionsCount: number,
    readonly audience: string,
    readonly pairedCategoryId: number | null,
  ) {
    // `readonly` binds only the type checker; freezing also blocks writes at run time.
    Object.freeze(this);
  }

  static readonly defaultColorHex = '#1B7F5C';
  static readonly defaultIconName = 'category';

  static fromJson(json: JsonMap): Category {
    // Tested before conversion so that "no pair" stays null; `asInt` would make a number of it.
    const paired = json.paired_category_id;
    return new Category(
      asInt(json.id),
      asString(json.name_ar),
      asString(json.transliteration_label),
      asStringOrNull(json.key),
      asStringOrNull(json.description_ar),
      asStringOrNull(json.name),
      asStringOrNull(json.description),
      asStringOrNull(json.locale),
      asString(json.color_hex, Category.defaultColorHex),
      asString(json.icon_name, Category.defaultIconName),
      asBool(json.is_active, true),
      asInt(json.sort_order),
      asInt(json.questions_count),
      asString(json.audience, 'all'),
      paired === null || paired === undefined ? null : asInt(paired),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name_ar: this.nameAr,
      transliteration_label: this.transliterationLabel,
      key: this.key,
      description_ar: this.descriptionAr,
      name: this.name,
      description: this.description,
      locale: this.locale,
      color_hex: this.colorHex,
      icon_name: this.iconName,
      is_active: this.isActive,
      sort_order: this.sortOrder,
      questions_count: this.questionsCount,
      audience: this.audience,
      paired_category_id: this.pairedCategoryId,
    };
  }

  /** Equality by id, whatever the other fields. */
  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }

  /** Hash of the id, for keyed collections. */
  get hashKey(): number {
    // Agrees with `equals`: categories with the same id give the same hash, even when their other
    // fields differ.
    return this.id;
  }
}
