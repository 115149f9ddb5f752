/** Test helpers for the tile challenges: challenges from plain data, a recording lesson, a fixed measurer. */
import type { ChallengeContext } from '../check/ChallengeCheck';
import { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import type { JsonMap } from '@/net/json';
import type { TextMeasurer } from '@/platform/text/TextMeasurer';
import type { OrderChoiceEntityWrap, TileFlight, TileRect } from '../challenges/tiles/OrderOptionViewModel';

export function challengeOf(json: JsonMap): Challenge {
  return Challenge.fromJson(json);
}

export function choices(...texts: string[]): JsonMap[] {
  return texts.map((text) => ({ text }));
}

/** A lesson that records what is submitted. */
export function recordingContext(): ChallengeContext & {
  lesson: ChallengeContext['lesson'] & { playAnswerFail(): Promise<void> };
  answers: ChallengeAnswer[];
  failSounds: number;
} {
  const ctx = {
    answers: [] as ChallengeAnswer[],
    failSounds: 0,
    lesson: {
      submitAnswer: (a: ChallengeAnswer) => void ctx.answers.push(a),
      checkNext: async () => true,
      playAnswerFail: async () => void ctx.failSounds++,
    },
    audio: { stop: async () => {} },
  };
  return ctx;
}

/** Widths by text; anything else is 10 px per character. */
export function tableMeasurer(widths: Record<string, number> = {}): TextMeasurer {
  return { measure: (text) => widths[text] ?? text.length * 10 };
}

/** A flying view stand-in that records its reverse requests. */
export class FakeFlight implements TileFlight {
  reversed: Array<TileRect | null | undefined> = [];
  resetAnimation(target?: TileRect | null): void {
    this.reversed.push(target);
  }
}

export function rect(left: number, top: number, width = 50, height = 43): TileRect {
  return { left, top, width, height };
}

export function byText(list: readonly OrderChoiceEntityWrap[], text: string): OrderChoiceEntityWrap {
  const t = list.find((x) => x.text === text);
  if (!t) throw new Error(`no tile ${text}`);
  return t;
}
