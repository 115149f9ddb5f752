/*
 * Shows a blank-filling question inside a comprehension page, reusing the lesson's blank
 * sentences, tile menu and animation layers. The logic holds the state; this page attaches itself
 * to it after a frame and reports where each blank was laid out. Those boxes are measured against
 * one shared container, which also holds the tiles and the overlay layers. Attachment has to come
 * first, because blanks aren't recorded before it.
 */
import type { TextStyle } from '@/config/theme';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { sp } from '@/platform/IntExtend';
import type { BlankTextAudioContentProps } from '../../screen/blank/BlankTextAudioContent';
import { BlankTextAudioContent } from '../../screen/blank/BlankTextAudioContent';
import { useLessonPageContext } from '../../screen/LessonScope';
import { SelectBlankCheckedLayer, SelectBlankOptionAnimatedAssembly, SelectBlankWordOptionAnimated } from '../../challenges/blank/SelectBlankLayers';
import type { TokenTextModel } from '../../challenges/sentence';
import { OrderOptionMenu } from '../../challenges/tiles/OrderOptionMenu';
import { TileDeadEnd } from '../../challenges/tiles/TileDeadEnd';
import { TilePageContext, rectIn, useTilePageBox, type TilePage } from '../../challenges/tiles/usePageRect';
import { ComprehensionState } from '../ComprehensionState';
import { blankSentences, type ComprehensionBlankLogic } from './ComprehensionBlankLogic';
import { ComprehensionQuestion, speakerQuestion } from './ComprehensionQuestion';
import type { ComprehensionQuestionViewProps } from './questionViews';
import '../../challenges/tiles/tiles.css';
import './questions.css';

type Layout = NonNullable<BlankTextAudioContentProps['onLayout']>;

/** Stores each laid-out blank's box, relative to the question's box, on its word model, once the page is attached. */
function useBlankLayout(vm: ComprehensionBlankLogic, page: TilePage, attached: boolean): Layout {
  // The callback's identity is part of how this works: it changes with `attached`, and the new
  // function makes the sentences report their blanks again. Dropping `attached` from the
  // dependencies would leave the early, unrecorded blanks without a box.
  return useCallback(
    (box: HTMLElement, model: TokenTextModel) => {
      // Tries once more on the next frame if the container isn't there yet, then gives up. The
      // retry sees the same `attached` value, so a page that wasn't attached is served by the new
      // callback, not by the retry.
      const measure = (retry: boolean) => {
        const root = page.element();
        if (!root || !attached) {
          if (retry) requestAnimationFrame(() => measure(false));
          return;
        }
        const r = rectIn(box, root);
        const old = model.blankRect;
        // A box is recorded again only if some side or size changed by at least half a pixel. A
        // blank that moves from left 100 to 100.3 keeps its old box, while a move to 101 replaces
        // it.
        if (old && Math.abs(old.left - r.left) < 0.5 && Math.abs(old.top - r.top) < 0.5 && Math.abs(old.width - r.width) < 0.5 && Math.abs(old.height - r.height) < 0.5) return;
        vm.recordBlankRect(model, r);
      };
      measure(true);
    },
    [page, vm, attached],
  );
}

/** A word-tile blank question: the question header, every sentence that holds a blank, the tiles. */
export const BlankPage = observer(function BlankPage({ model, bar }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  // Binds only a logic that has no challenge yet, so a page mounted again with the same logic
  // doesn't bind it a second time.
  const [vm] = useState(() => {
    const logic = model.checkModel as ComprehensionBlankLogic;
    if (!logic.challenge) logic.bindData(challenge);
    return logic;
  });
  const ctx = useLessonPageContext();
  const [box, page] = useTilePageBox();
  // A new callback once the page is attached, so every blank is measured then.
  const onLayout = useBlankLayout(vm, page, vm.pageState !== null);
  useEffect(() => {
    let mounted = true;
    // The getter reads the local variable live, so after unmount the logic sees `mounted` as false
    // through the object it was given. Passing a plain boolean would freeze it at true. The
    // cleanup also cancels a frame that hasn't run, so a page that is gone doesn't attach.
    const frame = requestAnimationFrame(() =>
      vm.attachPage(ctx, {
        get mounted() {
          return mounted;
        },
      }),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [vm, ctx]);
  const font = challenge.fontFamily;
  // When there are question lines, they are drawn as a sentence with blanks and the header gets an
  // empty text, so the question isn't shown twice. Without them the header shows the speaker's
  // question text.
  const { questionLines, answerLines } = blankSentences(vm.logicState);
  const textStyle: TextStyle = { color: 'var(--text)', fontSize: sp(ComprehensionState.fontLineSize(font)), fontWeight: 500, fontFamily: ComprehensionState.fontFamily(font) };
  const wordHeight = font === 'MiSans' ? vm.optionHeight + 6 : undefined;
  // Question and answer sentences share one layout callback, so the blanks of both are measured
  // against the same container.
  const sentence = (words: TokenTextModel[][], key: string) => (
    <div key={key} className="cq-blank-sentence">
      <BlankTextAudioContent words={words} audioKey={challenge.audioKey} showAudio={false} alignment="start" isLittleSpace={vm.isLittleSpace} onLayout={onLayout} wordHeight={wordHeight} textStyle={textStyle} />
    </div>
  );
  // These two types leave out the animated option layer but still get the checked layer. For the
  // others, `isLittleSpace` picks which animated layer is drawn.
  const wordTiles = challenge.type === 'blank_image#tts_word' || challenge.type === 'blank_tts_word';
  return (
    <div className="cq-page" data-testid="comprehension-blank">
      <TilePageContext.Provider value={page}>
        <div ref={box} className="cq-blank-box">
          <ComprehensionQuestion {...speakerQuestion(challenge, questionLines.length > 0 ? '' : challenge.speakerQuestionText)} />
          {questionLines.length > 0 && sentence(questionLines, 'q')}
          {answerLines.length > 0 && sentence(answerLines, 'a')}
          {vm.hasNoBlanks ? <TileDeadEnd onSkip={() => void bar.skip(ctx, challenge)} /> : <OrderOptionMenu tiles={vm.optionList} host={vm} />}
          {!wordTiles && (vm.isLittleSpace ? <SelectBlankOptionAnimatedAssembly viewModel={vm} /> : <SelectBlankWordOptionAnimated viewModel={vm} />)}
          <SelectBlankCheckedLayer viewModel={vm} kind={vm.isLittleSpace ? 'littleSpace' : 'word'} />
        </div>
      </TilePageContext.Provider>
    </div>
  );
});
