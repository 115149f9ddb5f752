/** Volume class of a short clip. */
export class SoundType {
  static readonly lesson = new SoundType('lesson', 'LESSON', 1.0);
  static readonly repeat = new SoundType('repeat', 'REPEAT', 1.0);
  static readonly soundEffect = new SoundType('soundEffect', 'SOUNDEFFECT', 0.6);
  /**
   * Static fields initialize from top to bottom, so this list must stay below the three instances.
   */
  static readonly values: readonly SoundType[] = [SoundType.lesson, SoundType.repeat, SoundType.soundEffect];

  /**
   * Private, so no further instances can be made and comparing by identity is enough.
   */
  private constructor(
    readonly name: 'lesson' | 'repeat' | 'soundEffect',
    readonly label: string,
    readonly volume: number,
  ) {}

  toString(): string {
    return `SoundType.${this.name}`;
  }
}
