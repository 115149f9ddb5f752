/*
 * Draws a typed-word question as a header and one or two boxes of word fields, all backed by the
 * view model held by the check model. The view model is bound during the first render, because its
 * question and answer tokens decide which boxes exist. While mounted, the page also gives up input
 * focus each time a FocusEvent arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FocusEvent } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import { useLessonPageContext } from '../../screen/LessonScope';
import type { InputTokenText } from '../../challenges/input/InputTokenText';
import { InputTextFieldSizes } from '../../challenges/input/inputFieldLayout';
import { InputTextFieldBox } from '../../challenges/input/InputTextFieldBox';
import { ComprehensionState } from '../ComprehensionState';
import type { ComprehensionInputLogic } from './ComprehensionInputLogic';
import { ComprehensionQuestion, speakerQuestion } from './ComprehensionQuestion';
import type { ComprehensionQuestionViewProps } from './questionViews';
import { useAttachedPage } from './useAttachedPage';
import './questions.css';

/**
 * One blank in any group is enough; no lines at all gives false.
 */
const holdsSlot = (lines: readonly InputTokenText[][]) => lines.some((g) => g.some((t) => t.blank));

/** A typed-word question: the question header over the answer line with a field for every blank. */
export const InputPage = observer(function InputPage({ model }: ComprehensionQuestionViewProps) {
  const challenge = model.challenge!;
  const [vm] = useState(() => {
    const logic = model.checkModel as ComprehensionInputLogic;
    // A view model that already has a challenge is used as it is, so mounting the page again does
    // not bind a second time.
    if (!logic.challenge) logic.bindData(challenge);
    return logic;
  });
  const ctx = useLessonPageContext();
  useAttachedPage(vm, ctx);
  useEffect(() => {
    const sub = EventBusUtil.listen(FocusEvent, () => {
      // A failure to drop focus is logged with the challenge's uuid and stops here, so it does not
      // reach the code that sent the event.
      try {
        FocusUtil.unFocus();
      } catch (e) {
        TavloAnalytics.trackLog(`[answer][comprehension_input_view] ${challenge.uuid ?? ''} 键盘收起异常${String(e)}`);
      }
    });
    return () => sub.cancel();
  }, [challenge]);
  // This return stands after all the hooks because React needs the same hooks in the same order on
  // every render.
  if (challenge.type !== 'input_comprehension_word') return <div className="cq-page" />;
  const font = challenge.fontFamily;
  const width = (ScreenAdaptUtil.instance.iPad ? dp(726) : ScreenAdaptUtil.instance.screenWidth) - 2 * ChallengeFactory.hMargin;
  const wordHeight = vm.wordHeight;
  const hint = (group: InputTokenText[]): ReactNode[] | undefined => {
    // The hint comes from the first token of the group's first entry; without a prototype there no
    // hint is drawn.
    const prototype = group[0]?.model.tokens[0]?.hint?.prototype;
    if (!prototype) return undefined;
    // The brackets are added before the split, so they stay on the outer words: "be able" gives
    // the two spans "(be" and "able)".
    return `(${prototype})`.split(' ').map((piece, i) => (
      <span
        key={i}
        className="cq-input-hint"
        style={{
          fontSize: sp(ComprehensionState.fontLineSize(font)),
          fontFamily: ComprehensionState.fontChallengeFamily(font),
          height: wordHeight ?? InputTextFieldSizes.wordHeight,
          lineHeight: `${wordHeight ?? InputTextFieldSizes.wordHeight}px`,
        }}
      >
        {piece}
      </span>
    ));
  };
  // Every line that holds a field is drawn: the answer line, and the question line when it has blanks too.
  const questionHolds = holdsSlot(vm.questionTokens);
  // Blanks in the question and a filled answer line give two boxes, and the header then gets an
  // empty text so that the question is not shown twice. Blanks in the answer alone give one box.
  const boxes: InputTokenText[][][] = [];
  if (questionHolds) boxes.push(vm.questionTokens);
  // When the question has no blank, the answer box is added even if it has no lines, so there is
  // always at least one box.
  if (!questionHolds || vm.answerTokens.length > 0) boxes.push(vm.answerTokens);
  // A single box of blanks only is one free field.
  if (boxes.length === 1 && (questionHolds ? vm.questionTokensAllBlank : vm.answerTokensAllBlank)) boxes[0] = [];
  return (
    <div className="cq-page" data-testid="comprehension-input">
      <ComprehensionQuestion {...speakerQuestion(challenge, questionHolds ? '' : challenge.speakerQuestionText)} />
      {boxes.map((lines, i) => (
        <div key={i} className="cq-input-box">
          <InputTextFieldBox viewModel={vm} tokens={lines} maxWidth={width} rowHeight={wordHeight} followBlankWordWidgetBuilder={hint} />
        </div>
      ))}
    </div>
  );
});
