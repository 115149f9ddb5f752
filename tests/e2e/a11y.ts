import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { scaled } from './timeoutScale';

// The accessibility tree a screen reader meets: axe-core's WCAG 2.1 A and AA checks over what is on screen.

/** Impacts a screen must not carry. */
const BLOCKING = new Set(['critical', 'serious']);

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * One text colour on one ground that the design itself gives for these texts, though it reads
 * below the contrast rule's ratio: kept as drawn. `on` names the classes of the texts it is given
 * for (the text's own or one of its boxes'); the same pair anywhere else fails.
 */
export interface DrawnPair {
  what: string;
  fg: string;
  bg: string;
  on: readonly string[];
}

const pair = (what: string, fg: string, bg: string, on: readonly string[]): DrawnPair => ({ what, fg, bg, on });

/** The classes of the 3-D keys and of the labels drawn on their faces. */
const KEY_FACES = [
  'kit-press',
  'kit-state-label',
  'lesson-check-face',
  'show-next-face',
  'lesson-interlude-next-face',
  'learn-card-button-face',
  'rank-button-face',
  'exam-submit-label',
  'exam-continue-label',
  'ir-start-face',
];
/** The path's bars and the unit headers (the live tab's too), white on the grade's and the unit's colours. */
const UNIT_BARS = [
  'learn-appbar',
  'learn-appbar-item',
  'learn-grade-name',
  'learn-grade-switch',
  'learn-unit-title',
  'learn-unit-subtitle',
  'unit-header',
  'unit-header-section',
  'unit-header-code',
  'unit-header-name',
  'unit-header-switch',
  'unit-header-stat',
  'unit-part-header-texts',
  'unit-part-band-texts',
  'lhome-unit',
  'lhome-unit-code',
  'lhome-unit-name',
];

/**
 * The low-contrast pairs the design gives, each with the texts it gives them for: every `what`
 * names the screen element whose colours the design sets to that pair.
 */
export const DRAWN_CONTRAST: readonly DrawnPair[] = [
  pair("a 3-D key's white label on its blue face", '#ffffff', '#3eb5ee', KEY_FACES),
  pair("Next's white label on its green face", '#ffffff', '#58cc00', KEY_FACES),
  pair('the orange keys of the study tabs: white labels', '#ffffff', '#ff9600', ['sys-row-label', 'sys-row-button', 'sprint-pill']),
  pair('the IELTS tab: its orange key and bar, white', '#ffffff', '#ff9602', ['ielts-orange-button', 'task-progress-text']),
  pair("a task bar's white count on its grey track", '#ffffff', '#dcdcdc', ['task-progress-text']),
  ...[
    ['#ffffff', '#ff3c3c'],
    ['#ffffff', '#ff7834'],
    ['#ffffff', '#ffb901'],
    ['#aa572a', '#ffdc21'],
    ['#ffffff', '#00b4f0'],
    ['#1d81a3', '#37e3fa'],
  ].map(([fg, bg]) => pair("a task bar's count on its fill, in its kind's colours", fg!, bg!, ['task-progress-text'])),
  pair('the count-down tiles: white on orange', '#ffffff', '#fa8c1b', ['sys-countdown', 'sys-countdown-tile', 'task-countdown-tile']),
  pair("a level card's badge before the level is reached", '#ffffff', '#dedede', ['learn-card-badge']),
  ...['#00beff', '#57cc04', '#dc7cff', '#1baff7', '#3eb5ee', '#68c81f'].map((bg) => pair("white on the grade's and the unit's colours, their level keys too", '#ffffff', bg, [...UNIT_BARS, ...KEY_FACES])),
  pair("the home tabs' unselected titles; the answer's title and translation", '#999999', '#ffffff', ['home-tab-title', 'lesson-answer-title', 'lesson-answer-translation']),
  pair("the answer panel's feedback chip", '#999999', '#f5f5f5', ['lesson-feedback-chip-label']),
  pair('grey subheads and titles of the study tabs and the course choice', '#777777', '#ffffff', [
    'sys-task-title',
    'choice-course-subhead',
    'sprint-step-sub',
    'sprint-group',
    'other-card-sub',
    'cmp-fast-label',
  ]),
  pair("a live lesson's class title on its band", '#777777', '#fbf7eb', ['sprint-head-class']),
  pair("the exam's clock", '#777777', '#fffbe7', ['exam-clock-text']),
  pair("the live lesson band's blue links", '#488ff7', '#fbf7eb', ['sprint-head-link', 'sprint-expand']),
  pair("a live lesson's time on its band", '#7bb4e3', '#fbf7eb', ['sprint-head-time', 'sprint-head']),
  pair('the 上课中 chip and the age chips', '#7bb4e3', '#f4f9fc', ['sprint-in-class', 'switch-grade-age']),
  pair("the accent blue: the selected sign-in tab, the avatar upload key, picked options, a sheet's cancel key, the lesson's loading words", '#3eb5ee', '#ffffff', [
    'signin-tab',
    'signin-forgot',
    'profile-white-key',
    'choice-course-name',
    'choice-option-text',
    'kit-sheet-cancel',
    'lesson-state-load-text',
  ]),
  pair('a picked option: blue on its pale face', '#3eb5ee', '#ebf4fa', ['exam-option-text', 'choice-option-text', 'choice-option-face']),
  pair("the sign-in pages' grey words and the loading hint", '#afafaf', '#ffffff', [
    'signin-slogan',
    'signin-tab',
    'signin-phone-origin-code',
    'signin-origin-code',
    'signin-agreement-plain',
    'signin-remember-text',
    'choice-tab',
    'kit-loading-hint',
  ]),
  pair("the privacy dialog's links; the grade choice's selected tab", '#20b0f5', '#ffffff', ['kit-protocol-link', 'choice-tab']),
  pair("the privacy dialog's and the update dialog's keys", '#ffffff', '#20b0f5', ['kit-protocol-yes', 'kit-upgrade-key']),
  pair("the system course's report key", '#f56223', '#ffffff', ['sys-report']),
  pair("the sync practice card's chosen place", '#ff8236', '#ffffff', ['other-card-place']),
  pair("the exam's wrong answers and its submit link", '#ff5c30', '#ffffff', ['exam-continue-submit', 'exam-graded']),
  pair("the exam's right answers", '#57cc02', '#ffffff', ['exam-graded', 'exam-graded-solution']),
  pair("the exam's View Solution link", '#1cb0f6', '#ffffff', ['exam-solution-link']),
  pair("the load-failure face's retry key: white on its blue", '#ffffff', '#1cb0f6', ['kit-retry-key']),
  pair("the run-of-right-answers tip, in the progress bar's colour of its count", '#57bf0a', '#ffffff', ['lesson-win-tip']),
  pair("the run-of-right-answers tip, in the progress bar's colour of its count", '#fab811', '#ffffff', ['lesson-win-tip']),
  pair("the run-of-right-answers tip, in the progress bar's colour of its count", '#ee8e00', '#ffffff', ['lesson-win-tip']),
  pair("a spoken answer's words: right in green", '#68c81f', '#ffffff', ['lesson-speech-word']),
  pair("the interactive course's 跳过 key and its lines' highlighted words: blue on white", '#3eb5ee', '#ffffff', ['ic-skip-face', 'ic-blue']),
  pair("the pass page's key label", '#ef6b9f', '#ffffff', ['pass-next-face']),
  pair("the pass page's key label", '#e8643c', '#ffffff', ['pass-next-face']),
  pair("the pass page's key label", '#3b9dc9', '#ffffff', ['pass-next-face']),
  pair("the pass page's key label", '#34ba98', '#ffffff', ['pass-next-face']),
  pair("the phone-origin list's letter keys; the live lesson's outlined 取消预约 key", '#ff9600', '#ffffff', ['signin-origin-index', 'sys-row-label', 'sprint-pill']),
  pair("the teaching page's Next key: white on its blue face", '#ffffff', '#3fb4ee', ['show-next-face']),
  pair("the word page's 解析： label over its explanation", '#3cb3ed', '#ffffff', ['show-analytic-label']),
  ...['#1ba8ed', '#58b703', '#a777e5'].map((bg) => pair("the knowledge pages' header: white on its unit's colour", '#ffffff', bg, ['kn-header', 'kn-header-title', 'kn-header-unit'])),
  pair("a knowledge point's example sentence under its summary", '#777777', '#ffffff', ['kn-item-sub']),
  pair("an alert's grey message under its title", '#777777', '#ffffff', ['kit-alert-content']),
  pair("an alert's confirm key: white on its blue", '#ffffff', '#00beff', ['kit-alert-confirm']),
  ...['#00beff', '#57cc04', '#dc7cff'].map((bg) => pair("the word-book map's header: the book's name in white on the top unit's colour", '#ffffff', bg, ['wb-grade', 'wb-grade-title'])),
  pair("a paper picture's 放大 badge: white on its half-grey chip, over the picture", '#ffffff', '#aeaeaf', ['exam-picture-zoom', 'exam-picture-zoom-label']),
  pair("the wrong answer's Next key: white on its red face", '#ffffff', '#fa5953', KEY_FACES),
  pair("the leave-the-lesson sheet's grey note under its question", '#898e91', '#ffffff', ['lesson-close-note']),
  pair("an article page's idle tab title", '#bfc2c7', '#ffffff', ['article-tab-text']),
  ...['#cccccc', '#ff9d2b', '#68c81f'].map((bg) => pair("a live lesson card's corner tag: white on its state's colour", '#ffffff', bg, ['lcard-tag'])),
  pair("a live lesson card's grey key that does not react: white on grey", '#ffffff', '#cccccc', ['lcard-button', 'lcard-button-text']),
  ...['#1baff7', '#58b703', '#a777e5'].map((fg) => pair("the word-book map's bubbles: their word in the unit's colour", fg, '#ffffff', ['wb-bubble', 'wb-bubble-text'])),
  pair("a wrong spoken answer's Try Again key: white on its yellow face", '#ffffff', '#f4c535', ['lesson-try-again-face']),
  pair("a wrong spoken answer's Next key beside it: its yellow label on the white face", '#f4c535', '#ffffff', ['lesson-check-face']),
  pair("a wrong spoken answer's 示例 key and practise words: brown on their pale yellow", '#bc7813', '#fff4d9', ['lesson-speech-button-face', 'lesson-weak-word', 'lesson-speech-word']),
  pair("the AI partner's voice tabs: the first one chosen, white on green", '#ffffff', '#77c800', ['talk-voice-tab']),
  pair("the AI partner's voice tabs: the second one chosen, white on orange", '#ffffff', '#ff9602', ['talk-voice-tab']),
  pair("the AI chat's 点击说话 key: white on its orange face", '#ffffff', '#ff9602', ['talk-talk-label', 'talk-talk-button']),
  pair("a live card's notes key (上传笔记, 查看笔记): white on its blue face", '#ffffff', '#3fb4ee', ['lcard-button-text']),
];

/**
 * Waits for the screen's transitions and finite animations to end (up to a scaled 1.5 s, for one
 * that runs long): a text fading in or changing colour would be measured in a colour between its two.
 */
function settledLook(page: Page): Promise<unknown> {
  return page.evaluate(
    (cap) =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => (a.effect?.getComputedTiming().endTime ?? Infinity) !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        // the bound of the wait, which ends as soon as the animations have
        // eslint-disable-next-line no-restricted-syntax
        new Promise((done) => setTimeout(done, cap)),
      ]),
    scaled(1500),
  );
}

/** Whether a low-contrast text is one the design draws so: its exact pair, given for its classes. */
function drawnPair(fg: string | undefined, bg: string | undefined, classes: readonly string[]): DrawnPair | undefined {
  return DRAWN_CONTRAST.find((p) => p.fg === fg?.toLowerCase() && p.bg === bg?.toLowerCase() && p.on.some((c) => classes.includes(c)));
}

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
  /** What the design draws it for. */
  what: string;
}

/** What a check found: lines that fail the screen, and the drawn low-contrast texts let through. */
export interface A11yFindings {
  problems: string[];
  contrast: ContrastSeen[];
}

/** Runs axe-core's WCAG 2.1 A/AA rules over the page as it is now; `skipRules` leaves rules out (a screen whose colours another check holds). */
export async function findA11yProblems(page: Page, screen: string, skipRules: string[] = []): Promise<A11yFindings> {
  await settledLook(page);
  // A control's name must hold its visible text: axe files that rule as experimental, so it is asked for by name.
  const axe = new AxeBuilder({ page }).withTags(WCAG_TAGS).options({ resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
  const result = await (skipRules.length > 0 ? axe.disableRules(skipRules) : axe).analyze();
  const problems: string[] = [];
  const contrast: ContrastSeen[] = [];
  const low = result.violations.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const around = await classesAround(page, low.map((node) => node.target.join(' ')));
  for (const v of result.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const drawn = drawnPair(data.fgColor, data.bgColor, around[low.indexOf(node)] ?? []);
        if (drawn) {
          contrast.push({ pair: `${data.fgColor} on ${data.bgColor}`, ratio: data.contrastRatio ?? 0, target, text: node.html.slice(0, 80), what: drawn.what });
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
      let found = await findA11yProblems(page, screen);
      // A text caught while it fades in reads in a colour between its two: a finding counts once it
      // holds, looked at again until it goes or a scaled second has passed (what was found last stays).
      if (found.problems.length > 0) {
        await expect
          .poll(async () => (found = await findA11yProblems(page, screen)).problems.length, { timeout: scaled(1000), intervals: [100, 250] })
          .toBe(0)
          .catch(() => undefined);
      }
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
        const lines = [...contrast.values()].map((c) => `${c.pair} ${c.ratio}:1 (${c.what}) ${c.target} ${c.text}`);
        await info.attach('drawn low contrast', { body: lines.join('\n'), contentType: 'text/plain' });
      }
      return problems;
    },
  };
}
