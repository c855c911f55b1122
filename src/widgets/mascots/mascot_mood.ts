export type MascotMoodName = 'idle' | 'excited' | 'celebrate' | 'sad';

/** How a mascot moves: its pose and the reaction it plays when the mood changes. */
export class MascotMood {
  static readonly idle = new MascotMood('idle', 0);
  static readonly excited = new MascotMood('excited', 1);
  static readonly celebrate = new MascotMood('celebrate', 2);
  static readonly sad = new MascotMood('sad', 3);

  /** Every mood, in order. */
  static readonly values: readonly MascotMood[] = Object.freeze([
    MascotMood.idle,
    MascotMood.excited,
    MascotMood.celebrate,
    MascotMood.sad,
  ]);

  private constructor(
    readonly name: MascotMoodName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MascotMood.${this.name}`;
  }
}
