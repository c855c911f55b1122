import type { Category } from '../../models/category';

export type MascotKindName =
  'mushaf' | 'scroll' | 'scales' | 'lantern' | 'quill' | 'dome' | 'misbaha' | 'star';

/** The painted object figure of a category's mascot. */
export class MascotKind {
  static readonly mushaf = new MascotKind('mushaf', 0);
  static readonly scroll = new MascotKind('scroll', 1);
  static readonly scales = new MascotKind('scales', 2);
  static readonly lantern = new MascotKind('lantern', 3);
  static readonly quill = new MascotKind('quill', 4);
  static readonly dome = new MascotKind('dome', 5);
  static readonly misbaha = new MascotKind('misbaha', 6);
  static readonly star = new MascotKind('star', 7);

  /** Every kind, in order. */
  static readonly values: readonly MascotKind[] = Object.freeze([
    MascotKind.mushaf,
    MascotKind.scroll,
    MascotKind.scales,
    MascotKind.lantern,
    MascotKind.quill,
    MascotKind.dome,
    MascotKind.misbaha,
    MascotKind.star,
  ]);

  /** Category keys with a figure of their own; looked up before the icon name. */
  static readonly categoryKeys: ReadonlyMap<string, MascotKind> = new Map<string, MascotKind>([
    ['quran', MascotKind.mushaf],
    ['hadith_seerah', MascotKind.scroll],
    ['aqidah_fiqh', MascotKind.scales],
    ['tarbiya', MascotKind.lantern],
    ['lugha', MascotKind.quill],
    ['tarikh', MascotKind.dome],
    ['mufradat', MascotKind.misbaha],
  ]);

  /**
   * Icon names that pick a figure when the key gives none. Separate from the emblem's table: some
   * names give another picture here ("favorite" the lantern, "record_voice_over" the beads).
   */
  static readonly iconNames: ReadonlyMap<string, MascotKind> = new Map<string, MascotKind>([
    ['menu_book', MascotKind.mushaf],
    ['import_contacts', MascotKind.mushaf],
    ['auto_stories', MascotKind.scroll],
    ['history_edu', MascotKind.scroll],
    ['balance', MascotKind.scales],
    ['gavel', MascotKind.scales],
    ['volunteer_activism', MascotKind.lantern],
    ['favorite', MascotKind.lantern],
    ['self_improvement', MascotKind.lantern],
    ['family_restroom', MascotKind.lantern],
    ['translate', MascotKind.quill],
    ['edit_note', MascotKind.quill],
    ['spellcheck', MascotKind.quill],
    ['text_fields', MascotKind.quill],
    ['account_balance', MascotKind.dome],
    ['mosque', MascotKind.dome],
    ['history', MascotKind.dome],
    ['castle', MascotKind.dome],
    ['record_voice_over', MascotKind.misbaha],
  ]);

  private constructor(
    readonly name: MascotKindName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The key's figure, else the icon name's, else the star; both match exactly. */
  static forKey(key: string | null | undefined, iconName: string | null | undefined): MascotKind {
    return (
      (key == null ? undefined : MascotKind.categoryKeys.get(key)) ??
      (iconName == null ? undefined : MascotKind.iconNames.get(iconName)) ??
      MascotKind.star
    );
  }

  /** The figure of a category, by its key and then its icon name. */
  static forCategory(category: Pick<Category, 'key' | 'iconName'>): MascotKind {
    return MascotKind.forKey(category.key, category.iconName);
  }

  toString(): string {
    return `MascotKind.${this.name}`;
  }
}
