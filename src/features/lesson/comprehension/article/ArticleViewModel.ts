import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { Code2Article } from '../../model/Lesson';
import { ComprehensionArticleState, type ArticleModelWrap } from '../ComprehensionState';
import {
  ArticleWordHighlightState as HS,
  type ArticleRect,
  type ArticleWord,
  type ArticleWordHighlightState,
} from './ArticleWord';

/** What the article reaches of its page: the check bar's highlight hooks, the answer sounds, logs. */
export interface ArticleHost {
  selectHighlightOption(found: string[]): void;
  selectWrongHighlightOption(): void;
  playAnswerSuccess(): void;
  playAnswerFail(): void;
  trackLog(text: string): void;
}

/** The article list's scrolling, as the page lays it out. */
export interface ArticleScroller {
  maxScrollExtent(): number;
  animateTo(offset: number, durationMs: number): void;
}

/** What the article view hands its model once it is laid out. */
export interface ArticleViewPorts {
  host?: ArticleHost | null;
  scroller?: ArticleScroller | null;
  /** Height of the screen, for the hint's scroll target. */
  screenHeight?: () => number;
}

export const PROMPT_MS = 800;
export const WRONG_TAPS_FOR_HINT = 3;

const endTrim = (text: string) => text.replace(/\W+$/, '');
const bothTrim = (text: string) => ValidateUtil.trimSymbols(text);
const squash = (text: string) => bothTrim(text).replace(/\s/g, '').toLowerCase();

/** One article page: its blocks and words, and the article side of the highlight question. */
export class ArticleViewModel {
  blocks: ArticleModelWrap[] = [];
  article: Code2Article | null = null;
  options: string[] = [];
  optionWords = new Map<string, string[]>();
  optionLocations = new Map<string, [number, number]>();
  wrongWord: ArticleWord | null = null;
  flyingWords: ArticleWord[] = [];
  answeredOptions: string[] = [];
  showTip = false;
  wrongCount = 0;
  host: ArticleHost | null = null;
  scroller: ArticleScroller | null = null;
  /** Height of the screen, for the hint's scroll target. */
  screenHeight: () => number = () => 812;
  // undefined until the first data: even an article without a key is then built once.
  private shownKey: string | null | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(ports: ArticleViewPorts = {}) {
    this.attachView(ports);
    makeObservable<ArticleViewModel, 'endPrompt'>(this, {
      blocks: observableRef,
      article: observableRef,
      options: observableRef,
      wrongWord: observableRef,
      flyingWords: observableRef,
      answeredOptions: observableRef,
      showTip: observable,
      wrongCount: observable,
      showHintButton: computed,
      attachView: action,
      updateData: action,
      onClickWord: action,
      showNextAnswerOption: action,
      endPrompt: action,
      addAnimation: action,
      removeAnimatedData: action,
      clearWrongWord: action,
      recordListRect: action,
    });
  }

  /** The view's ports: the check bar's hooks, the list's scrolling, the screen height. */
  attachView({ host, scroller, screenHeight }: ArticleViewPorts): void {
    if (host !== undefined) this.host = host;
    if (scroller !== undefined) this.scroller = scroller;
    if (screenHeight) this.screenHeight = screenHeight;
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Takes the page's values: a new article resets the model, new options are marked, marks follow the flags. */
  updateData(
    article: Code2Article | null,
    options: readonly string[],
    showTip: boolean,
    keepMarks: boolean,
  ): void {
    const key = article?.key ?? null;
    if (key !== this.shownKey) {
      this.shownKey = key;
      this.article = article;
      this.options = [];
      this.optionWords = new Map();
      this.optionLocations = new Map();
      this.answeredOptions = [];
      this.wrongCount = 0;
      this.blocks = article ? ComprehensionArticleState.parseArticleContent(article.value ?? []) : [];
    }
    if (options.join('#') !== this.options.join('#')) {
      this.options = [...options];
      this.buildHighOptionMap();
      this.buildAllHighlightOption();
    }
    if (!showTip && this.options.length > 0) {
      this.showAllHighlightOption();
      this.wrongCount = 0;
    }
    if (!keepMarks) this.removeAllHighlightOption();
    if (this.showTip !== showTip) {
      this.showTip = showTip;
    }
  }

  private buildHighOptionMap(): void {
    for (const option of this.options) this.optionWords.set(option, bothTrim(option).split(' '));
  }

  private buildAllHighlightOption(): void {
    this.blocks.forEach((block, b) => {
      if (block.content.type !== 'content') return;
      const words = block.words;
      words.forEach((_, j) => {
        for (const option of this.options) {
          const q = this.optionWords.get(option) ?? [];
          if (q.length === 0 || j + q.length > words.length) continue;
          if (bothTrim(words[j].text).toLowerCase() !== q[0].toLowerCase()) continue;
          let all = true;
          for (let l = 1; l < q.length; l++) {
            if (endTrim(words[j + l].text).toLowerCase() !== q[l].toLowerCase()) {
              all = false;
              break;
            }
          }
          if (!all) continue;
          if (!this.optionLocations.has(option)) {
            this.optionLocations.set(option, [b, j]);
            words[j].optionStart = option;
          }
          for (let l = 0; l < q.length; l++) {
            const w = words[j + l];
            if (!w.optionKeys.includes(option)) w.optionKeys.push(option);
            this.highlightWord(block, w, HS.wait);
          }
        }
      });
    });
  }

  /** Marks one word; marked neighbours of a shared solution join it into one pill. */
  private highlightWord(block: ArticleModelWrap, word: ArticleWord, state: ArticleWordHighlightState): void {
    word.marked = true;
    word.roundLeft = true;
    word.roundRight = true;
    word.highState = state;
    const prev = block.words[word.index - 1];
    if (prev && sharesOption(prev, word)) {
      word.roundLeft = !prev.marked;
      prev.roundRight = false;
    }
    const next = block.words[word.index + 1];
    if (next && sharesOption(next, word)) {
      word.roundRight = !next.marked;
      next.roundLeft = false;
    }
  }

  private showAllHighlightOption(): void {
    for (const block of this.contentBlocks()) {
      for (const w of block.words) if (w.highState === HS.wait) w.highState = HS.answer;
    }
  }

  private removeAllHighlightOption(): void {
    for (const block of this.contentBlocks()) {
      for (const w of block.words) {
        w.marked = false;
        w.roundLeft = false;
        w.roundRight = false;
        w.highState = HS.not;
      }
    }
  }

  private contentBlocks(): ArticleModelWrap[] {
    return this.blocks.filter((b) => b.content.type === 'content');
  }

  /** A tap on a word: finds the solutions it completes, else counts a wrong tap. */
  onClickWord(block: ArticleModelWrap, word: ArticleWord, measure?: () => ArticleRect | null): void {
    if (!this.showTip) return;
    const found = this.findContainWordOption(block, word);
    if (found.length > 0) {
      this.host?.playAnswerSuccess();
      this.host?.selectHighlightOption(found);
      word.foundTexts = found;
      this.addAnimation(word, measure);
      const answered = [...this.answeredOptions];
      for (const text of found) if (!answered.includes(text)) answered.push(text);
      this.answeredOptions = answered;
      this.wrongCount = 0;
    } else {
      this.wrongCount += 1;
      this.host?.playAnswerFail();
      this.wrongWord = word;
      this.host?.selectWrongHighlightOption();
    }
  }

  private findContainWordOption(block: ArticleModelWrap, word: ArticleWord): string[] {
    const t = bothTrim(word.text).toLowerCase();
    const result: string[] = [];
    const words = block.words;
    for (const option of this.options) {
      if (!option.toLowerCase().includes(t)) continue;
      const q = this.optionWords.get(option) ?? [];
      for (let k = 0; k < q.length; k++) {
        if (bothTrim(q[k]).toLowerCase() !== t) continue;
        const s = word.index - k;
        if (s < 0 || s + q.length - 1 >= words.length) continue;
        const place = words.slice(s, s + q.length);
        const joined = place.map((w) => w.text).join(' ');
        if (squash(joined) !== squash(option)) continue;
        for (const w of place) {
          // The found place is one pill even where the solution has no marked place of its own.
          if (!w.optionKeys.includes(option)) w.optionKeys.push(option);
          this.highlightWord(block, w, HS.click);
        }
        result.push(bothTrim(joined));
        break;
      }
    }
    return result;
  }

  /** The first solution not yet found that has a place in the article. */
  findNextAnswerOption(): string | null {
    const answered = new Set(this.answeredOptions.map((a) => squash(a)));
    return this.options.find((o) => !answered.has(squash(o)) && this.optionLocations.has(o)) ?? null;
  }

  get showHintButton(): boolean {
    return this.wrongCount >= WRONG_TAPS_FOR_HINT && this.findNextAnswerOption() !== null;
  }

  /** Marks the next unfound solution for a moment and scrolls it to a third of the screen. */
  showNextAnswerOption(): void {
    const o = this.findNextAnswerOption();
    const location = o === null ? undefined : this.optionLocations.get(o);
    if (!location) {
      this.host?.trackLog(`article 未找到选项：${o ?? ''}`);
      return;
    }
    void this.promptHighlight(location);
  }

  private async promptHighlight([b, j]: [number, number]): Promise<void> {
    const block = this.blocks[b];
    const first = block?.words[j];
    if (!first) return;
    const n = first.optionStart?.trim() ? first.optionStart.trim().split(' ').length : 0;
    const prompted = block.words.slice(j, j + n);
    for (const w of prompted) this.highlightWord(block, w, HS.prompt);
    const third = this.screenHeight() / 3;
    const y = first.listRect?.top ?? third;
    const max = Math.max(0, this.scroller?.maxScrollExtent() ?? 0);
    this.scroller?.animateTo(Math.min(max, Math.max(0, y - third)), 300);
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, PROMPT_MS);
      this.timers.add(t);
    });
    this.endPrompt(prompted);
  }

  private endPrompt(prompted: readonly ArticleWord[]): void {
    for (const w of prompted) if (w.highState !== HS.click) w.highState = HS.wait;
  }

  /** Starts the flight of a found word's copy; nothing flies when the word cannot be measured. */
  addAnimation(word: ArticleWord, measure?: () => ArticleRect | null): void {
    if (this.flyingWords.includes(word) || !measure) return;
    try {
      const rect = measure();
      if (!rect) return;
      word.tapRect = rect;
      this.flyingWords = [...this.flyingWords, word];
    } catch (e) {
      // Not laid out: the tap still counts, only the flight is lost.
      TavloLog.d(`article: found word not measured: ${String(e)}`);
    }
  }

  removeAnimatedData(word: ArticleWord): void {
    this.flyingWords = this.flyingWords.filter((w) => w !== word);
  }

  /** The shake of a wrong word has ended. */
  clearWrongWord(word: ArticleWord): void {
    if (this.wrongWord !== word) return;
    this.wrongWord = null;
  }

  /** Keeps the first place of a waiting word in the list. */
  recordListRect(word: ArticleWord, rect: ArticleRect): void {
    if (word.highState === HS.wait && !word.listRect) word.listRect = rect;
  }
}

function sharesOption(a: ArticleWord, b: ArticleWord): boolean {
  return a.optionKeys.some((k) => b.optionKeys.includes(k));
}
