/*
 * Draws one exam question row from its challenge and the grading model attached to it. The front
 * part of the challenge type and the class of the model together choose a single choice, multiple
 * choice, typed or drop view. A view binds its model during its first render, passes taps and
 * typing on to it, and takes verdicts back from it. Blank questions arrive as markup in which a
 * tag holds a blank's index, and that index is the key for answers, popup position and grading.
 * The popup list for drop blanks is laid out here too, from an arrow position its caller supplies.
 */
import type { Paint } from '@/kit/style';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { App } from '@/config/App';
import { dp, sp } from '@/platform/IntExtend';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { FocusEvent } from '@/platform/events/AppEvents';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { OptionState, type ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import { ComprehensionState } from '../ComprehensionState';
import { ChoiceExamLogic } from './ChoiceExamLogic';
import { ChoiceMulExamLogic } from './ChoiceMulExamLogic';
import type { ComprehensionExamLogic } from './ComprehensionExamLogic';
import { DropExamViewModel } from './DropExamViewModel';
import { dropBoxLeft, dropOptionHeight, dropOptionWidth } from './dropOptionLayout';
import { dropBlankName, readBlankContent } from './examMarkup';
import type { ComprehensionElementModel } from './examTypes';
import { ExamInputLogic } from './ExamInputLogic';
import { BBCodeText, type BBCodeTag } from './BBCodeText';
import { examAvailableWidth } from './examSizes';
import { ExamQuestion, ViewSolutionButton } from './ExamParts';

const RIGHT = 'var(--cmp-exam-right)';
const WRONG = 'var(--cmp-exam-wrong)';

const userTest = (): boolean => App.isUserTest;

/** One question row: the view by the question's kind, and the testers' labels. */
export function ComprehensionExamContainer({ row, logic }: { row: ComprehensionElementModel; logic: ComprehensionExamLogic }) {
  const c = row.challenge;
  let body: ReactNode = null;
  // A challenge without a model falls through to the unsupported box. A challenge whose type and
  // model do not match leaves the body null, so the container is drawn empty.
  if (c && row.check) {
    // The part before the first underscore keeps its "#" variant: "drop#order_ieltsExam_english"
    // gives "drop#order", which is why the variants are compared as whole words below. A missing
    // type gives an empty head that matches nothing.
    const head = (c.type ?? '').split('_')[0];
    // The instanceof test narrows the model's type for the page's props, and also keeps a page
    // from being handed a model of another kind.
    if (head === 'select' && row.check instanceof ChoiceExamLogic) body = <ExamChoicePage challenge={c} model={row.check} logic={logic} />;
    else if (head === 'select#mul' && row.check instanceof ChoiceMulExamLogic) body = <ExamChoiceMulView challenge={c} model={row.check} logic={logic} />;
    else if (head === 'input' && row.check instanceof ExamInputLogic) body = <ExamInputPage challenge={c} model={row.check} logic={logic} />;
    else if ((head === 'drop' || head === 'drop#order') && row.check instanceof DropExamViewModel) body = <DropExamView row={row} model={row.check} logic={logic} />;
  } else if (c) {
    body = <div className="exam-unsupported" />;
  }
  return (
    <div className="exam-container" data-testid="exam-question" data-type={c?.type ?? ''}>
      {body}
      {c && userTest() && (
        <div className="exam-test-labels" aria-hidden>
          <span className="exam-test-label-num">{c.challengeTypeNum ?? ''}</span>
          <span className="exam-test-label-type">{c.type}</span>
          <span className="exam-test-label-answer">{ChallengeFactory.answerValue(c)}</span>
        </div>
      )}
    </div>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <TavloContent size="big" padding={ChallengeFactory.hMargin} crossAxisAlignment="start">
      <div className="exam-question-column">{children}</div>
    </TavloContent>
  );
}

/**
 * Two conditions must hold for a badge: the list is read-only and the option has a verdict. A null
 * result means the option is neither ticked nor crossed. The outer span is rendered in either
 * case.
 */
function JudgeMark({ result, shown }: { result: boolean | null; shown: boolean }) {
  return (
    <span className="exam-judge">
      {shown && result !== null && <Mark right={result} size={dp(12)} />}
    </span>
  );
}

/** A tick or cross badge. */
export function Mark({ right, size = 12 }: { right: boolean; size?: number }) {
  // The paths are drawn in a fixed 12 by 12 box, so another size scales the badge without touching
  // their coordinates.
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" data-mark={right ? 'right' : 'wrong'} aria-label={right ? '正确' : '错误'}>
      <circle cx="6" cy="6" r="6" fill={right ? RIGHT : WRONG} />
      {right ? <path d="M3.2 6.2 5.2 8.1 8.9 4.1" stroke="var(--white)" strokeWidth="1.5" fill="none" strokeLinecap="round" strokeLinejoin="round" /> : <path d="M4 4l4 4M8 4 4 8" stroke="var(--white)" strokeWidth="1.5" strokeLinecap="round" />}
    </svg>
  );
}

/** The option button's face and edge by state; the text colour follows `data-state` in exam.css. */
const OPTION_COLORS: Record<string, { face: Paint; edge: Paint }> = {
  [OptionState.normal]: { face: 'white', edge: 'var(--edge)' },
  [OptionState.click]: { face: 'var(--picked-face)', edge: 'brand' },
  [OptionState.error]: { face: 'var(--wrong-face)', edge: 'var(--wrong)' },
  [OptionState.correct]: { face: 'var(--right-face)', edge: 'var(--right-edge)' },
  [OptionState.disable]: { face: 'white', edge: 'var(--edge)' },
};

/** What an option row shows of a single or multiple choice option. */
type ShownOption = Pick<ChoiceOptionWrapModel, 'uuid' | 'state' | 'choice' | 'checkResult'>;

/** The options, each drawn by its own state: an observer, so a tap shows the choice at once. */
const OptionList = observer(function OptionList({ options, onTap, readonly, fontFamily, fontKey }: { options: readonly ShownOption[]; onTap: (i: number) => void; readonly: boolean; fontFamily: string; fontKey?: string | null }) {
  return (
    <div className="exam-options">
      {options.map((o, i) => {
        // A state that has no entry in the table is drawn in the normal colours instead of failing
        // on an undefined pair.
        const c = OPTION_COLORS[o.state] ?? OPTION_COLORS.normal!;
        // Rows are keyed by uuid, but a tap reports the position in this array. The caller must
        // therefore use that position against the same list, in the same order.
        return (
          <div key={o.uuid} className="exam-option-row" data-disabled={o.state === OptionState.disable}>
            <PressButtonWrapper
              innerColor={c.face}
              outerColor={c.edge}
              borderWidth={dp(2)}
              depth={o.state === OptionState.correct || o.state === OptionState.disable ? 0 : dp(2)}
              canClick={() => !readonly}
              onTap={() => onTap(i)}
              label={o.choice.text ?? ''}
            >
              <div className="exam-option" data-choice={o.choice.index} data-state={o.state} data-judge={readonly ? String(o.checkResult) : undefined}>
                <JudgeMark result={o.checkResult} shown={readonly} />
                <span className="exam-option-text" style={{ fontSize: sp(ComprehensionState.fontLineSize(fontKey)), fontFamily }}>
                  {o.choice.text ?? ''}
                </span>
              </div>
            </PressButtonWrapper>
          </div>
        );
      })}
    </div>
  );
});

/** What the two exam choice models share for their page. */
type ExamChoiceModel = (ChoiceExamLogic | ChoiceMulExamLogic) & { options: readonly ShownOption[] };

/** A choice question: header, the solution link, and the options when the type is `listType`. */
const ExamChoiceBody = observer(function ExamChoiceBody({ challenge, model, logic, listType, fontFamily }: { challenge: Challenge; model: ExamChoiceModel; logic: ComprehensionExamLogic; listType: string; fontFamily: (font: string | null | undefined) => string }) {
  // The state initialiser serves as a run-once hook during the first render, so the options exist
  // before they are read below; an effect would run too late for that. The model lives on the row
  // and can outlast this view, so a remount binds again and bindData has to accept repeated calls.
  // A different challenge passed to a mounted view is not bound.
  useState(() => model.bindData(challenge));
  const font = challenge.fontFamily;
  return (
    <Frame>
      <ExamQuestion image={challenge.challengeImage} text={challenge.text} fontKey={font} />
      <ViewSolutionButton challenge={challenge} model={model} logic={logic} />
      <div className="exam-choice-gap" />
      {challenge.type === listType && (
        <OptionList
          options={model.options}
          readonly={model.readonly}
          fontKey={font}
          fontFamily={fontFamily(font)}
          onTap={(i) => {
            // The model expects the place in the shown list, not the choice's own index; the two
            // can differ when the options are displayed in another order.
            model.click(i);
            VibrateUtil.feedbackLight();
          }}
        />
      )}
    </Frame>
  );
});

function ExamChoicePage({ challenge, model, logic }: { challenge: Challenge; model: ChoiceExamLogic; logic: ComprehensionExamLogic }) {
  // The list type is compared with the full challenge type, so another "select_" type still gets
  // its header and solution link but no options. The font lookup is the other difference from the
  // multiple choice page.
  return <ExamChoiceBody challenge={challenge} model={model} logic={logic} listType="select_ieltsExam_english" fontFamily={(f) => ComprehensionState.fontChallengeFamily(f)} />;
}

function ExamChoiceMulView({ challenge, model, logic }: { challenge: Challenge; model: ChoiceMulExamLogic; logic: ComprehensionExamLogic }) {
  return <ExamChoiceBody challenge={challenge} model={model} logic={logic} listType="select#mul_ieltsExam_english" fontFamily={(f) => ComprehensionState.fontFamily(f)} />;
}

/** A graded blank: the learner's text with a tick or cross, then the accepted answers; the text takes the markup's font. */
function GradedBlank({ right, text, solution, keyId }: { right: boolean; text: string; solution: string; keyId: string }) {
  // Alternatives joined by "#" are separated for reading: "nine#9" is shown as "nine、9". The box
  // is capped at the available width, so a long answer cannot ask for more room than the page has.
  return (
    <span key={keyId} className="exam-graded" data-testid="exam-graded-blank" data-right={right}>
      <span className="exam-graded-box" style={{ maxWidth: examAvailableWidth() }}>
        <span className="exam-graded-mark">
          <Mark right={right} />
        </span>
        <span className="exam-graded-text">{text}</span>
      </span>
      <span className="exam-graded-solution">（Correct Answer: {solution.replaceAll('#', '、')}) </span>
    </span>
  );
}

const DropExamView = observer(function DropExamView({ row, model, logic }: { row: ComprehensionElementModel; model: DropExamViewModel; logic: ComprehensionExamLogic }) {
  // The whole row is bound, not just its challenge, because the popup's anchor is worked out from
  // the row's own rectangle plus the blank's place inside it.
  useState(() => model.bindData(row));
  const root = useRef<HTMLDivElement>(null);
  const challenge = row.challenge!;
  const font = challenge.fontFamily;
  const tags: Record<string, BBCodeTag> = {
    drop: (content, key) => {
      // For "0#red" only the index 0 is taken. The text after the "#" is the expected word, so it
      // must not be shown on the button.
      const { index } = readBlankContent(content);
      const graded = model.isCorrectForIndex(index);
      // The verdict has three values: null means not graded yet, while false is a graded wrong
      // answer. A plain truth test would leave wrong blanks looking open.
      if (graded !== null) {
        return <GradedBlank key={key} keyId={key} right={graded} text={model.userDropForIndex(index)} solution={model.correctSolutionTextForIndex(index)} />;
      }
      const tap = (e: React.MouseEvent<HTMLButtonElement>) => {
        // Both rectangles are in viewport coordinates, so subtracting the row's corner gives a
        // place inside the row that does not depend on scrolling. A blank at left 340 in a row at
        // left 300 is stored as 40.
        const r = e.currentTarget.getBoundingClientRect();
        const rowEl = root.current?.closest('[data-exam-row]');
        const base = rowEl?.getBoundingClientRect();
        // Without the enclosing row element there is no origin to measure from, so the tap is
        // dropped.
        if (!base) return;
        // The rectangle has to be stored before the popup is requested: the model opens nothing
        // for a blank whose place it does not know. Measuring on each tap also picks up text that
        // has reflowed since the last one.
        model.dropAnswerRectMap(index, { left: r.left - base.left, top: r.top - base.top, width: r.width, height: r.height });
        model.dropAnswerText(index, logic);
      };
      // An empty blank holds a no-break space so the button still has a line of text. The
      // accessible name is built from the stored answer, not from this filler.
      return (
        <button key={key} type="button" className="exam-drop-blank" data-blank={index} aria-label={dropBlankName(index, model.userDropForIndex(index))} style={{ width: model.logicState.blankWidth }} onClick={tap}>
          {model.userDropForIndex(index) || '\u00a0'}
        </button>
      );
    },
  };
  return (
    <Frame>
      <div ref={root}>
        {model.showQuestion && <ExamQuestion image={challenge.challengeImage} text={challenge.text} fontKey={font} />}
        <BBCodeText text={model.logicState.blankText} className="exam-bbcode exam-blank-text" style={{ fontFamily: ComprehensionState.fontFamily(font) }} tags={tags} />
        <ViewSolutionButton challenge={challenge} model={model} logic={logic} />
      </div>
    </Frame>
  );
});

/** The popup list of a drop blank, under its arrow. */
export function DropOptionView({ options, arrowX, onSelect }: { options: ChoiceOptionWrapModel[]; arrowX: number; onSelect: (o: ChoiceOptionWrapModel) => void }) {
  const available = examAvailableWidth();
  // The leading 0 keeps the result finite for an empty list, where Math.max alone would give
  // -Infinity.
  const widest = Math.max(0, ...options.map((o) => measure(o.choice.text ?? '')));
  const w = dropOptionWidth(widest, available);
  const height = dropOptionHeight(options.length);
  // The arrow keeps its own position while the box is pushed back inside the page. With an arrow
  // at 20 and options 100 wide, the box is 132 wide and starts at 0, not at -46.
  const left = dropBoxLeft(arrowX, w, available);
  // The numbers here mirror the layout helpers: 11 is half the arrow's width, 32 is the padding
  // dropBoxLeft counts into the box, and 20 is the arrow's room included in the height. Two
  // options give 132 in all and a box of 112. Change them together.
  return (
    <div className="exam-drop-popup" style={{ height }} data-testid="exam-drop-popup">
      <svg className="exam-drop-arrow" width={22} height={15} viewBox="0 0 22 15" style={{ left: arrowX - 11 }} aria-hidden>
        <path d="M11 1 21 14H1z" fill="var(--cmp-exam-question-fill)" stroke="var(--cmp-exam-question-stroke)" strokeWidth="1.5" strokeLinejoin="round" />
      </svg>
      <div className="exam-drop-box" style={{ left, width: w + 32, height: height - 20 }}>
        {options.map((o) => (
          <button key={o.uuid} type="button" className="exam-drop-option" style={{ width: w }} onClick={() => onSelect(o)}>
            {o.choice.text ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Kept between calls so that one canvas serves all measurements. A null context counts as missing
 * for the ??= below, so it is requested again on the next call.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
function measure(text: string): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  // Without a 2D context the width is estimated at 8 per character, so "green" counts as 40.
  if (!canvas) return text.length * 8;
  canvas.font = '600 14px sans-serif';
  return canvas.measureText(text).width;
}

/**
 * The typed text is held here and copied outward on each change; nothing is read back from the
 * model, so a newly mounted field starts empty.
 */
function ExamInputField({ index, blankText, onChange }: { index: number; blankText: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  const available = examAvailableWidth();
  // The starting width follows the expected answer, counted in code points: "nine" gives 15 * 4 +
  // 4 = 64, and one letter gives 19, raised to 20. The available width wins over both.
  const min = Math.min(Math.max(20, 15 * [...blankText].length + 4), available);
  return (
    <input
      className="exam-input-field"
      data-blank={index}
      aria-label={`blank ${index + 1}`}
      autoCorrect="on"
      autoCapitalize="off"
      spellCheck
      value={value}
      style={{ minWidth: min, width: `${Math.max([...value].length, 1)}ch`, maxWidth: available }}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
    />
  );
}

const ExamInputPage = observer(function ExamInputPage({ challenge, model, logic }: { challenge: Challenge; model: ExamInputLogic; logic: ComprehensionExamLogic }) {
  useState(() => model.bindData(challenge));
  useEffect(() => {
    // Cleared before the subscription is cancelled, so an event that still reaches the listener
    // after unmounting does nothing. The empty dependency list gives one subscription per mount.
    let live = true;
    const sub = EventBusUtil.listen(FocusEvent, () => {
      if (!live) return;
      try {
        FocusUtil.unFocus();
      } catch (e) {
        // Nothing focused to drop; the typed text stays.
        TavloLog.d(`exam input: keyboard not dropped: ${String(e)}`);
      }
    });
    return () => {
      live = false;
      sub.cancel();
    };
  }, []);
  const state = model.answerState;
  const font = challenge.fontFamily;
  const tags: Record<string, BBCodeTag> = {
    input: (content, key) => {
      const { index, text } = readBlankContent(content);
      const graded = model.isCorrectForIndex(index);
      if (graded !== null) {
        return <GradedBlank key={key} keyId={key} right={graded} text={model.userInputForIndex(index)} solution={model.correctSolutionTextForIndex(index)} />;
      }
      // Only the first alternative is used, so "nine#9" becomes "nine". It sets the field's
      // minimum width and goes back to the model with the edit.
      const shown = text.split('#')[0] ?? '';
      // The model takes exactly three strings, index, expected text and typed text, and ignores a
      // list of any other length.
      return <ExamInputField key={key} index={index} blankText={shown} onChange={(t) => model.inputAnswerText([String(index), shown, t])} />;
    },
  };
  // An input type other than this exact one draws an empty frame. The header uses the speaker's
  // question text, while the line with the blanks comes from the model.
  return (
    <Frame>
      {challenge.type === 'input_ieltsExam_english' && (
        <div data-state={state}>
          <ExamQuestion image={challenge.challengeImage} text={challenge.speakerQuestionText} fontKey={font} />
          <BBCodeText text={model.inputText} className="exam-bbcode exam-blank-text" style={{ fontFamily: ComprehensionState.fontFamily(font) }} tags={tags} />
          <ViewSolutionButton challenge={challenge} model={model} logic={logic} />
        </div>
      )}
    </Frame>
  );
});
