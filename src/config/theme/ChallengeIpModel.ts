import { assetPath } from '../constants/resourcePath';

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MASCOT = 'Vorrel';

/** One character of the lesson dialogues, drawn as a skeleton: its bounds and placement. */
export class ChallengeIpModel {
  constructor(
    readonly name: string,
    readonly bounds: Bounds,
    readonly xOffset: number,
    readonly yOffset: number,
    readonly scale: number,
  ) {}

  /** The lower-case name; the mascot has no asset set of its own and uses "amy". */
  get safeLowerName(): string {
    return this.name === MASCOT ? 'amy' : this.name.toLowerCase();
  }

  get atlas(): string {
    return assetPath(`spine/${this.safeLowerName}.atlas`);
  }

  /** The skeleton view's fixed bounds: shifted by the offsets, sized by the scale. */
  get rawBounds(): Rect {
    const { left, top, right, bottom } = this.bounds;
    return {
      x: left + this.xOffset,
      y: top + this.yOffset,
      width: (right - left) * this.scale,
      height: (bottom - top) * this.scale,
    };
  }
}

const ip = (name: string, l: number, t: number, r: number, b: number, x: number, y: number, scale: number) =>
  new ChallengeIpModel(name, { left: l, top: t, right: r, bottom: b }, x, y, scale);

/** The dialogue characters; the first is the mascot, the fallback for any unknown name. */
export const challengeIpList: readonly ChallengeIpModel[] = [
  ip(MASCOT, -375, -1105, 351, -1, 0, 230, 1.0),
  ip('Amy', -375, -1105, 351, -1, 0, 230, 1.0),
  ip('Chloe', -216, -1066, 239, 2, 20, 100, 0.8),
  ip('Dennis', -153, -1080, 152, -5, 20, 120, 0.8),
  ip('Davis', -379, -1072, 247, 5, 180, 120, 0.85),
  ip('Louis', -243, -1087, 194, 2, 70, 140, 0.9),
  ip('Sue', -329, -1018, 351, 3, -40, -350, 1.2),
];

/** The character named `name`, compared without case; the mascot when none matches. */
export function challengeIpModelForName(name: string | null | undefined): ChallengeIpModel {
  const wanted = name?.toLowerCase();
  return (
    (wanted !== undefined && challengeIpList.find((m) => m.name.toLowerCase() === wanted)) ||
    challengeIpList[0]!
  );
}

export class SpineResource {
  /** The lesson teacher. */
  static readonly teacher = ip('teacher', -682, -3064, 696, -4, 300, -200, 0.75);
}
