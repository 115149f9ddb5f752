/*
 * Draws an article as a scrolling list of blocks and turns taps on its words into answers. Props
 * flow into one ArticleViewModel through layout effects, and the observer components redraw from
 * its blocks, word states and hint flag. In return they hand the model what only the DOM knows:
 * the list's scroll range, a waiting word's place in the list and a tapped word's place on the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import { DividerGap } from '@/kit/frame/DividerGap';
import { TavloContent } from '@/kit/frame/TavloContent';
import { ImagePreviewPage } from '@/kit/image/ImagePreviewPage';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { ShakeWrap } from '@/kit/anim/ShakeWrap';
import type { Code2Article } from '../../model/Lesson';
import { lessonAsset } from '../../screen/lessonAssets';
import type { ArticleModelWrap } from '../ComprehensionState';
import { ComprehensionState } from '../ComprehensionState';
import { ArticleAnswerAnimatedAssembly } from './ArticleAnswerAnimatedAssembly';
import { ArticleViewModel, type ArticleHost } from './ArticleViewModel';
import type { ArticleWord } from './ArticleWord';
import './article.css';

export interface ArticleViewProps {
  article: Code2Article | null;
  showTip: boolean;
  keepMarks: boolean;
  options: readonly string[];
  lessonFont?: string | null;
  /** The check bar's highlight hooks and the answer sounds. */
  host?: ArticleHost | null;
}

/**
 * Added only to the in-page picture's address; the preview page is opened with the bare value.
 */
const RESIZE = '?x-oss-process=image/resize,w_1024,m_lfit/format,jpg/quality,q_80';

/** The article page: title, subtitles, pictures and paragraphs; in highlight mode its words answer the question. */
export const ArticleView = observer(function ArticleView({ article, showTip, keepMarks, options, lessonFont, host }: ArticleViewProps) {
  // The lazy initializer keeps one model for the component's life, so found words survive new
  // props; a later host arrives through attachView.
  const [vm] = useState(() => new ArticleViewModel({ host: host ?? null }));
  const page = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Passes only the host: attachView skips ports left undefined, so the scroller set further down
  // is not lost.
  useLayoutEffect(() => vm.attachView({ host: host ?? null }), [vm, host]);
  // Runs before paint, so new blocks and marks show at once. An options array with equal contents
  // rebuilds nothing, because updateData compares the joined text.
  useLayoutEffect(() => {
    vm.updateData(article, options, showTip, keepMarks);
  }, [vm, article, options, showTip, keepMarks]);
  useEffect(() => {
    vm.attachView({
      screenHeight: () => window.innerHeight,
      scroller: {
        maxScrollExtent: () => (list.current ? list.current.scrollHeight - list.current.clientHeight : 0),
        animateTo: (offset, ms) => {
          const el = list.current;
          if (!el) return;
          // The model counts in milliseconds and animate in seconds, so the hint's 300 becomes
          // 0.3.
          void animate(el.scrollTop, offset, { duration: ms / 1000, ease: 'easeInOut', onUpdate: (v) => (el.scrollTop = v) });
        },
      },
    });
    return () => vm.dispose();
  }, [vm]);
  // Returns a function, so layout is read only when a found word is about to fly. Subtracting the
  // page's corner gives page coordinates: a word at left 120 on a page at left 20 yields 100.
  // Null, for a detached word, cancels the flight but not the answer.
  const measureIn = (el: HTMLElement) => () => {
    const p = page.current?.getBoundingClientRect();
    if (!p || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left - p.left, top: r.top - p.top, width: r.width, height: r.height };
  };
  return (
    <div ref={page} className="article-page" data-testid="article-page" data-highlight={vm.showTip}>
      <div ref={list} className="article-list" style={{ paddingBottom: DividerGap.bottomMargin + 84 + 32 }}>
        <TavloContent size="big">
          {vm.blocks.map((block, i) => (
            <ArticleBlock key={i} block={block} vm={vm} lessonFont={lessonFont} list={list} measureIn={measureIn} />
          ))}
        </TavloContent>
      </div>
      <ArticleAnswerAnimatedAssembly model={vm} />
      <HintArea vm={vm} />
    </div>
  );
});

const ArticleBlock = observer(function ArticleBlock({
  block,
  vm,
  lessonFont,
  list,
  measureIn,
}: {
  block: ArticleModelWrap;
  vm: ArticleViewModel;
  lessonFont?: string | null;
  list: React.RefObject<HTMLDivElement | null>;
  measureIn: (el: HTMLElement) => () => { left: number; top: number; width: number; height: number } | null;
}) {
  const family = ComprehensionState.fontFamily(lessonFont);
  const value = block.content.value ?? '';
  switch (block.content.type) {
    case 'title':
      return (
        <h2 className="article-title" style={{ fontFamily: family }}>
          {value}
        </h2>
      );
    case 'subTitle':
      return (
        <h3 className="article-subtitle" style={{ fontFamily: family }}>
          {value}
        </h3>
      );
    // Both picture types are drawn alike. An empty value stays an empty address instead of
    // becoming the bare resize query.
    case 'pic':
    case 'zoom_pic':
      return (
        <div className="article-pic" role="button" aria-label="放大图片" onClick={() => void ImagePreviewPage.push(value)}>
          <div className="article-pic-frame">
            <NetworkImageWidget url={value === '' ? '' : `${value}${RESIZE}`} height={209} fit="fitHeight" />
            <span className="article-zoom">
              <img src={lessonAsset('assets/img/live_preview_zoom.png')} alt="" />
              放大
            </span>
          </div>
        </div>
      );
    case 'content':
      return (
        <div className="article-flow" data-testid="article-paragraph">
          {block.words.map((w) => (
            <WordItem key={w.id} block={block} word={w} vm={vm} lessonFont={lessonFont} list={list} measureIn={measureIn} />
          ))}
        </div>
      );
    default:
      return null;
  }
});

function Spacers({ count }: { count: number }) {
  return Array.from({ length: count }, (_, i) => <span key={i} className="article-break" data-first={i === 0} />);
}

const WordItem = observer(function WordItem({
  block,
  word,
  vm,
  lessonFont,
  list,
  measureIn,
}: {
  block: ArticleModelWrap;
  word: ArticleWord;
  vm: ArticleViewModel;
  lessonFont?: string | null;
  list: React.RefObject<HTMLDivElement | null>;
  measureIn: (el: HTMLElement) => () => { left: number; top: number; width: number; height: number } | null;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // Remembers the last report, so that only the change from shaking to still clears the wrong
  // word.
  const wasShaking = useRef(false);
  const state = word.highState;
  // Has no dependency list, so it runs after every render and measures until the word's place is
  // recorded. Adding scrollTop makes the place independent of scrolling: a word 150 below the
  // list's top edge, with the list scrolled by 300, is stored at 450.
  useLayoutEffect(() => {
    const el = box.current;
    const l = list.current;
    if (!el || !l || state !== 'wait' || word.listRect) return;
    const r = el.getBoundingClientRect();
    const lr = l.getBoundingClientRect();
    vm.recordListRect(word, { left: r.left - lr.left, top: r.top - lr.top + l.scrollTop, width: r.width, height: r.height });
  });
  return (
    <>
      <Spacers count={word.breaksBefore} />
      <ShakeWrap
        shake={vm.wrongWord === word && vm.showTip}
        onTap={(el) => vm.onClickWord(block, word, measureIn(el))}
        onShakeChanged={(shaking) => {
          // clearWrongWord ignores this word if a later wrong tap has already put another in its
          // place.
          if (wasShaking.current && !shaking) vm.clearWrongWord(word);
          wasShaking.current = shaking;
        }}
      >
        <span
          ref={box}
          className="article-word"
          data-state={state}
          data-marked={word.marked}
          data-round-left={word.roundLeft}
          data-round-right={word.roundRight}
          style={{ fontFamily: lessonFont === 'MiSans' ? 'MiSans' : 'MPLUSRounded1c-Medium' }}
        >
          {word.text}
        </span>
      </ShakeWrap>
      <Spacers count={word.breaksAfter} />
    </>
  );
});

/**
 * The button needs at least three wrong taps in a row and an unfound solution that has a place.
 * The instruction stays mounted; only its data-shown flag changes.
 */
const HintArea = observer(function HintArea({ vm }: { vm: ArticleViewModel }) {
  return (
    <div className="article-hint-area" style={{ bottom: DividerGap.bottomMargin }}>
      {vm.showHintButton && (
        <PressButtonWrapper borderWidth={0} depth={4} onTap={() => vm.showNextAnswerOption()}>
          <span className="article-hint-text">提示一下</span>
        </PressButtonWrapper>
      )}
      <div className="article-hint-gap" />
      <div className="article-instruction" data-testid="article-instruction" data-shown={vm.showTip}>
        <img src={lessonAsset('assets/img/icon_light.png')} alt="" />
        <span>请点选文字单词或短语，进行作答</span>
      </div>
    </div>
  );
});
