import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

// The accessibility tree a screen reader meets: axe-core's rule checks over what is on screen.

/** Impacts a screen must not carry. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Texts the design draws at less contrast than the rule asks (light greys, white on the course's
 * colours, the keys' faces), by the class of the element that carries them: kept as drawn, and
 * listed with their ratio in the test's report.
 */
export const DRAWN_CONTRAST: readonly string[] = [
  // The privacy dialog: its links, its keys.
  'kit-protocol-link',
  'kit-protocol-no',
  'kit-protocol-yes',
  // Sign-in: the slogan, the tabs, the phone origin and its list's calling codes, the agreement's and the remember box's grey, the accent link.
  'signin-slogan',
  'signin-tab',
  'signin-phone-origin-code',
  'signin-origin-code',
  'signin-agreement-plain',
  'signin-remember-text',
  'signin-forgot',
  // The course choice's subheads.
  'choice-course-subhead',
  // The 3-D keys' faces in the colours their screens give (the kit's blue, CHECK and Next in their states, the path's start key, the pass page's key).
  'kit-press',
  'lesson-check-face',
  'show-next-face',
  'learn-card-button-face',
  'lesson-interlude-next-face',
  'pass-next-face',
  // White on the grade's and the unit's colours: the path's bar, its grade bar, the unit headers.
  'learn-appbar-item',
  'learn-grade-name',
  'learn-grade-switch',
  'learn-unit-title',
  'learn-unit-subtitle',
  'unit-header-section',
  'unit-header-code',
  'unit-header-name',
  'unit-header-switch',
  'unit-header-stat',
  // The level card's badge of a level not reached yet; a level page's English objective.
  'learn-card-badge',
  'ld-objective-en',
  // The home tabs' titles; the study tab's report line, task titles and keys; the task bars' white count (the Part's colours).
  'home-tab-title',
  'sys-report',
  'sys-task-title',
  'sys-row-button',
  'task-progress-text',
  // The study tab's checklist before a course: its grey subhead and orange tag; the grade switch's age line.
  'sys-row-sub',
  'sys-tag',
  'switch-grade-age',
  // The verdict: its tip, the answer's title, the feedback chip, a spoken word's colour.
  'lesson-win-tip',
  'lesson-answer-title',
  'lesson-answer-translation',
  'lesson-feedback-chip-label',
  'lesson-speech-word',
  // The streak calendar's drawn days: orange on the run bands, white on the run ends, the other months' faint days, the labels' light grey.
  'wcal-day-mark',
  'wcal-weekdays',
  'wcal-week-title',
];

/** The classes of each element and of its nearest ancestors: a text inherits the look of the box it sits in. */
function classesAround(page: Page, selectors: string[]): Promise<string[][]> {
  return page.evaluate(
    (all) =>
      all.map((selector) => {
        const out: string[] = [];
        for (let el = document.querySelector(selector), up = 0; el && up < 4; el = el.parentElement, up++) out.push(...el.classList);
        return out;
      }),
    selectors,
  );
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** One low-contrast text as axe found it. */
export interface ContrastSeen {
  pair: string;
  ratio: number;
  target: string;
  text: string;
}

/** What a check found: lines that fail the screen, and the drawn low-contrast texts let through. */
export interface A11yFindings {
  problems: string[];
  contrast: ContrastSeen[];
}

/** Runs axe-core over the page as it is now; `skipRules` leaves rules out (a screen whose colours another check holds). */
export async function findA11yProblems(page: Page, screen: string, skipRules: string[] = []): Promise<A11yFindings> {
  const axe = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  const result = await (skipRules.length > 0 ? axe.disableRules(skipRules) : axe).analyze();
  const problems: string[] = [];
  const contrast: ContrastSeen[] = [];
  const low = result.violations.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const around = await classesAround(page, low.map((node) => node.target.join(' ')));
  const drawn = new Set(low.filter((_, i) => around[i]!.some((c) => DRAWN_CONTRAST.includes(c))));
  for (const v of result.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = `${data.fgColor} on ${data.bgColor}`;
        const seen = { pair, ratio: data.contrastRatio ?? 0, target, text: node.html.slice(0, 80) };
        if (drawn.has(node)) {
          contrast.push(seen);
          continue;
        }
      }
      problems.push(`${screen}: ${v.id} (${v.impact}) at ${target}: ${node.failureSummary?.replace(/\s+/g, ' ').slice(0, 200)}`);
    }
  }
  return { problems, contrast };
}

/**
 * A journey's accessibility log: `check` runs axe-core on each screen the journey reaches, and
 * `problems` says what failed; the drawn low-contrast texts are attached to the test's report.
 */
export function a11yWatch(page: Page, info?: TestInfo) {
  const problems: string[] = [];
  const contrast = new Map<string, ContrastSeen>();
  const kinds = new Set<string>();
  return {
    async check(screen: string): Promise<void> {
      const found = await findA11yProblems(page, screen);
      problems.push(...found.problems);
      for (const c of found.contrast) contrast.set(`${c.pair} ${c.target}`, c);
    },
    /** Checks the screen only when no screen of its kind (a lesson page's challenge type) was checked yet. */
    async checkKind(kind: string, screen: string): Promise<void> {
      if (kinds.has(kind)) return;
      kinds.add(kind);
      await this.check(screen);
    },
    /** `playLesson`'s hooks: each kind of lesson page checked once as it opens and once answered. */
    lessonHooks() {
      return {
        onPage: (n: number, type: string) => this.checkKind(`page ${type}`, `lesson page ${n} (${type || 'between'})`),
        onAnswered: (type: string) => this.checkKind(`answered ${type}`, `lesson page answered (${type})`),
      };
    },
    async problems(): Promise<string[]> {
      if (info && contrast.size > 0) {
        const lines = [...contrast.values()].map((c) => `${c.pair} ${c.ratio}:1 ${c.target} ${c.text}`);
        await info.attach('drawn low contrast', { body: lines.join('\n'), contentType: 'text/plain' });
      }
      return problems;
    },
  };
}
