/*
 * Defines a closed set of ten shared, frozen objects and the table that turns an icon name into
 * one of them. The private constructor keeps other code from making more, so kinds can be compared
 * with === and used as map keys. Static fields are initialised from top to bottom, so the list and
 * the table must stay below the kinds they refer to.
 */
import type { Msg } from '../../i18n/msg';
import { GameMsg } from '../../i18n/parts/game';

/**
 * A new kind needs its name here, a static field, a place in the list and a drawing function in
 * the painter's symbol map.
 */
type EmblemKindName =
  'mushaf' | 'scroll' | 'book' | 'scales' | 'heart' | 'quill' | 'dome' | 'lantern' | 'globe' | 'crescent';

/** The white symbol in the middle of a category emblem, picked by the category's icon name. */
export class EmblemKind {
  /**
   * The second argument must equal the position of the kind in the list of values; nothing
   * computes it.
   */
  static readonly mushaf = new EmblemKind('mushaf', 0, GameMsg.emblemMushaf);
  static readonly scroll = new EmblemKind('scroll', 1, GameMsg.emblemScroll);
  static readonly book = new EmblemKind('book', 2, GameMsg.emblemBook);
  static readonly scales = new EmblemKind('scales', 3, GameMsg.emblemScales);
  static readonly heart = new EmblemKind('heart', 4, GameMsg.emblemHeart);
  static readonly quill = new EmblemKind('quill', 5, GameMsg.emblemQuill);
  static readonly dome = new EmblemKind('dome', 6, GameMsg.emblemDome);
  /**
   * Serves both its three listed names and every name the table lacks.
   */
  static readonly lantern = new EmblemKind('lantern', 7, GameMsg.emblemLantern);
  static readonly globe = new EmblemKind('globe', 8, GameMsg.emblemGlobe);
  static readonly crescent = new EmblemKind('crescent', 9, GameMsg.emblemCrescent);

  /** Every kind, in order. */
  static readonly values: readonly EmblemKind[] = Object.freeze([
    EmblemKind.mushaf,
    EmblemKind.scroll,
    EmblemKind.book,
    EmblemKind.scales,
    EmblemKind.heart,
    EmblemKind.quill,
    EmblemKind.dome,
    EmblemKind.lantern,
    EmblemKind.globe,
    EmblemKind.crescent,
  ]);

  /** The icon names that pick a symbol other than by fallback; names match exactly. */
  static readonly iconNames: ReadonlyMap<string, EmblemKind> = new Map<string, EmblemKind>([
    ['menu_book', EmblemKind.mushaf],
    ['import_contacts', EmblemKind.mushaf],
    ['auto_stories', EmblemKind.scroll],
    ['history_edu', EmblemKind.scroll],
    ['book', EmblemKind.book],
    ['local_library', EmblemKind.book],
    ['school', EmblemKind.book],
    ['balance', EmblemKind.scales],
    ['gavel', EmblemKind.scales],
    ['volunteer_activism', EmblemKind.heart],
    ['favorite', EmblemKind.heart],
    ['family_restroom', EmblemKind.heart],
    ['diversity_3', EmblemKind.heart],
    ['groups', EmblemKind.heart],
    ['self_improvement', EmblemKind.heart],
    ['person', EmblemKind.heart],
    ['translate', EmblemKind.quill],
    ['spellcheck', EmblemKind.quill],
    ['text_fields', EmblemKind.quill],
    ['edit_note', EmblemKind.quill],
    ['account_balance', EmblemKind.dome],
    ['mosque', EmblemKind.dome],
    ['castle', EmblemKind.dome],
    ['history', EmblemKind.dome],
    ['lightbulb', EmblemKind.lantern],
    ['emoji_objects', EmblemKind.lantern],
    ['psychology', EmblemKind.lantern],
    ['public', EmblemKind.globe],
    ['travel_explore', EmblemKind.globe],
    ['map', EmblemKind.globe],
    ['flag', EmblemKind.globe],
    ['record_voice_over', EmblemKind.crescent],
    ['star', EmblemKind.crescent],
    ['nights_stay', EmblemKind.crescent],
    ['brightness_3', EmblemKind.crescent],
  ]);

  private constructor(
    readonly name: EmblemKindName,
    readonly index: number,
    /** Accessible label of the symbol. */
    readonly label: Msg,
  ) {
    // Runs after the parameter properties are set. The freeze is shallow: it fixes the three
    // fields, not the inside of the label.
    Object.freeze(this);
  }

  /** The kind the table gives for exactly this name (case and spaces count); the lantern otherwise. */
  static forIconName(iconName: string): EmblemKind {
    // A Map has no inherited keys, so a name such as "constructor" also falls through to the
    // lantern.
    return EmblemKind.iconNames.get(iconName) ?? EmblemKind.lantern;
  }

  /**
   * Gives text such as "EmblemKind.dome" wherever a kind is turned into a string.
   */
  toString(): string {
    return `EmblemKind.${this.name}`;
  }
}
