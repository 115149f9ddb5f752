// What a completed run brings, from what the server served and what was answered: the run's
// pages and questions, the answers that name them, the pay rule of the run's kind, and the pace
// at which one learner's runs can be played.

import { MISTAKE_XP } from './learnerMistakes.ts';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * How a run is paid:
 * - `lesson`: the lesson's experience and gems in the share of its pages answered, right or wrong;
 * - `scored`: a paper's, in the share of its questions answered right;
 * - `replay`: the error book's replay: experience for each mistake answered right, gems in their share;
 * - `none`: nothing (a developer's preview).
 */
export type PayRule = 'lesson' | 'scored' | 'replay' | 'none';

/** An answer as the submit sends it, once its kinds were checked. */
export interface Answer {
  uuid: string;
  correct: boolean;
}

/** A served run's parts an answer can meet: its pages (one a challenge), and its questions (a script's each, else its page). */
export interface RunParts {
  /** Per page, every id inside it. */
  pages: Set<string>[];
  /** Per question, every id inside it. */
  questions: Set<string>[];
  /** Every id an answer may name: the pages' and the adaptive challenges' own and their parts'. */
  answerable: Set<string>;
}

function idsIn(node: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) {
    for (const n of node) idsIn(n, into);
    return into;
  }
  if (!isMap(node)) return into;
  if (typeof node.uuid === 'string') into.add(node.uuid);
  for (const v of Object.values(node)) if (typeof v === 'object' && v !== null) idsIn(v, into);
  return into;
}

const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

export function runParts(lesson: Json): RunParts {
  const challenges = listOf(lesson.challenges);
  const pages = challenges.map((c) => idsIn(c));
  const questions = challenges.flatMap((c) => {
    const inner = listOf(c.elements).filter((e) => e.type === 'CHALLENGE');
    return inner.length > 0 ? inner.map((e) => idsIn(e)) : [idsIn(c)];
  });
  const answerable = new Set<string>();
  for (const page of pages) for (const id of page) answerable.add(id);
  const interleaved = isMap(lesson.adaptiveInterleavedChallenges) ? lesson.adaptiveInterleavedChallenges.challenges : undefined;
  idsIn([lesson.adaptiveChallenges, interleaved], answerable);
  return { pages, questions, answerable };
}

/** How the answers met the parts: pages answered, and questions whose last answer is right. */
export interface Met {
  pages: number;
  pagesAnswered: number;
  questions: number;
  questionsRight: number;
  pagesRight: number;
}

export function metBy(parts: RunParts, answers: readonly Answer[]): Met {
  const index = (groups: Set<string>[]) => {
    const at = new Map<string, number>();
    groups.forEach((ids, i) => ids.forEach((id) => at.has(id) || at.set(id, i)));
    return at;
  };
  const last = (groups: Set<string>[]) => {
    const at = index(groups);
    const verdict = new Map<number, boolean>();
    for (const a of answers) {
      const i = at.get(a.uuid);
      if (i !== undefined) verdict.set(i, a.correct);
    }
    return verdict;
  };
  const pages = last(parts.pages);
  const questions = last(parts.questions);
  const count = (m: Map<number, boolean>) => [...m.values()].filter(Boolean).length;
  return {
    pages: parts.pages.length,
    pagesAnswered: pages.size,
    pagesRight: count(pages),
    questions: parts.questions.length,
    questionsRight: count(questions),
  };
}

export interface Pay {
  xp: number;
  gems: number;
}

/** What a run of the rule brings, from its own figures (its pass page's) and how its answers met it. */
export function payOf(rule: PayRule, figures: Pay, met: Met): Pay {
  const share = (part: number, whole: number) => (whole > 0 ? Math.min(1, part / whole) : 0);
  // Rounded as the pass page rounds its figures.
  const of = (s: number): Pay => ({ xp: Math.round(figures.xp * s), gems: Math.round(figures.gems * s) });
  switch (rule) {
    case 'lesson':
      return of(share(met.pagesAnswered, met.pages));
    case 'scored':
      return of(share(met.questionsRight, met.questions));
    case 'replay':
      return { xp: met.pagesRight * MISTAKE_XP, gems: Math.round(figures.gems * share(met.pagesRight, met.pages)) };
    case 'none':
      return { xp: 0, gems: 0 };
  }
}

/** How long pay takes to play at the quickest: per point of experience and per gem, from when the run was served. */
export interface Pace {
  msPerXp: number;
  msPerGem: number;
}

/**
 * The quickest a learner earns: a point of experience or a gem every 0.7 s, the pace of a learner
 * who knows every answer of an ordinary lesson and taps through it (a page about every 1.2 s, 12
 * points for 7 pages). Learners play one run at a time, so a learner's runs are paid one after another.
 */
export const LEARNER_PACE: Pace = { msPerXp: 700, msPerGem: 700 };

/** The time a run's pay takes to play. */
export function playTime(pay: Pay, pace: Pace): number {
  return Math.max(pay.xp * pace.msPerXp, pay.gems * pace.msPerGem);
}

/**
 * A learner's paid runs laid end to end: a run's pay is played from when it was served, or from
 * the end of the learner's last paid run when that came later. A run whose pay cannot have been
 * played by now is not paid yet (it may be sent again later); `playedUntil` is where the
 * learner's paid time ends.
 */
export function admit(playedUntil: number, servedAt: number, needs: number, now: number): { admitted: boolean; until: number; readyAt: number } {
  const from = Math.max(playedUntil, servedAt);
  const until = from + needs;
  return { admitted: needs === 0 || until <= now, until: needs === 0 ? playedUntil : until, readyAt: until };
}
