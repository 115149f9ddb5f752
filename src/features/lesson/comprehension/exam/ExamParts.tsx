/*
 * Supplies the smaller pieces of the exam screen: clock or score, submit bar, unfinished-questions
 * dialog, pictures, script lines, question headers and the solution link. The clock, the submit
 * bar and the solution link are observers that read the exam logic or question model directly, so
 * they redraw without the page passing new props. The rest draw only from their props. Taps go
 * back through callbacks or the logic, and no piece keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ImagePreviewPage, PressButtonWrapper, TavloContent } from '@/kit';
import { dpNew, sp } from '@/platform/IntExtend';
import { ImageUtil } from '@/services/image';
import type { InteractCourseElements } from '@/net/entities/interact/InteractCourse';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { ComprehensionState } from '../ComprehensionState';
import type { ComprehensionExamLogic } from './ComprehensionExamLogic';
import type { ExamQuestionModel } from './examContext';
import { BBCodeText } from './BBCodeText';
import { submitBarSizes } from './examSizes';

const ORANGE = 'var(--cmp-exam-overtime)';

/** The clock bar: hh:mm:ss before submit (orange in overtime), the score after it. */
export const ComprehensionTime = observer(function ComprehensionTime({ logic, fontKey }: { logic: ComprehensionExamLogic; fontKey?: string | null }) {
  // isSubmitted switches the bar for good from clock to score, so the overtime colour matters only
  // before submission. The logic formats the clock text; this component only places it.
  return (
    <div className="exam-time" data-testid="exam-clock">
      {logic.isSubmitted ? (
        <span className="exam-score" data-testid="exam-score">
          <span className="exam-score-correct">{logic.correctCount}</span>
          <span className="exam-score-total">/{logic.challengeCount}</span>
        </span>
      ) : (
        <>
          <ClockIcon color={logic.isOverTime ? ORANGE : 'var(--cmp-exam-orange-2)'} />
          <span className="exam-clock-text" data-testid="exam-clock-text" data-overtime={logic.isOverTime} style={{ fontFamily: ComprehensionState.fontSystemFamily(fontKey) }}>
            {logic.clockText}
          </span>
        </>
      )}
    </div>
  );
});

/**
 * One colour paints the outer disc, the crown and the hands. The smaller white disc has to come
 * after the large one, because later SVG shapes cover earlier ones and that is what leaves a ring.
 */
function ClockIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="13" r="8.5" fill={color} />
      <circle cx="12" cy="13" r="6.3" fill="var(--white)" />
      <rect x="10" y="1.6" width="4" height="2.6" rx="1" fill={color} />
      <path d="M12 9v4.3l2.6 1.7" stroke={color} strokeWidth="1.9" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The bottom bar: "Submit", then "Back". */
export const ComprehensionSubmitButton = observer(function ComprehensionSubmitButton({ logic, onTap }: { logic: ComprehensionExamLogic; onTap: () => void }) {
  // The same button serves both phases, and only the label changes here. What a tap does is
  // decided by the handler the page passes in. canClick is a function, so isSubmitting is read at
  // the time it is called, which blocks a second tap while a submission is running.
  const label = logic.isSubmitted ? 'Back' : 'Submit';
  return (
    <div className="exam-submit-bar" style={{ height: submitBarSizes.height, paddingBottom: submitBarSizes.bottomPadding }}>
      <TavloContent size="big" padding={ChallengeFactory.hMargin}>
        <PressButtonWrapper borderWidth={0} radius={dpNew(16)} onTap={onTap} label={label} canClick={() => !logic.isSubmitting}>
          <div className="kit-center exam-submit-label" style={{ height: submitBarSizes.contentHeight }}>
            {label}
          </div>
        </PressButtonWrapper>
      </TavloContent>
    </div>
  );
});

/** The unfinished-questions dialog. */
export function ContinueAnswerPage({ onContinue, onSubmit }: { onContinue: () => void; onSubmit: () => void }) {
  // Only reports which button was pressed. The page closes the dialog with that choice and then
  // calls the logic, so closing or submitting here as well would do the work twice.
  return (
    <div className="exam-continue" role="dialog" aria-labelledby="exam-continue-text" data-testid="exam-continue-dialog">
      <div className="exam-continue-text" id="exam-continue-text">
        You still have unfinished
        <br />
        questions. Are you sure
        <br />
        you want to submit?
      </div>
      <div className="exam-continue-gap" />
      <PressButtonWrapper borderWidth={0} onTap={onContinue} label="Continue to complete">
        <div className="kit-center exam-continue-label">Continue to complete</div>
      </PressButtonWrapper>
      <div className="exam-continue-gap-small" />
      <button type="button" className="exam-continue-submit" onClick={onSubmit}>
        Submit and check answer
      </button>
    </div>
  );
}

/** A picture of a line or question, 209 high, with the zoom badge; a tap opens the plain address. */
export function ExamPicture({ url }: { url: string }) {
  // The preview receives the url as given, while the inline image loads the address returned by
  // resizeP. If that image fails to load it is hidden through visibility, so it keeps its place in
  // the layout and the button can still be tapped.
  const open = () => void ImagePreviewPage.push(url);
  return (
    <button type="button" className="exam-picture" onClick={open} aria-label="放大">
      <img src={ImageUtil.resizeP(url)} alt="" onError={(e) => ((e.target as HTMLImageElement).style.visibility = 'hidden')} />
      <span className="exam-picture-zoom">
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
          <circle cx="7" cy="7" r="4.6" stroke="var(--white)" strokeWidth="1.6" fill="none" />
          <path d="M10.4 10.4 14 14M5 7h4M7 5v4" stroke="var(--white)" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span className="exam-picture-zoom-label">放大</span>
      </span>
    </button>
  );
}

/** A script line on the exam page: its markup text and its picture. */
export function ComprehensionExamLine({ element, fontKey }: { element: InteractCourseElements; fontKey?: string | null }) {
  const content = element.content;
  // A line without content shows a visible placeholder instead of nothing, so the gap in the
  // course data can be noticed.
  if (!content) return <div className="exam-line-empty">content 为空</div>;
  // The content fields are not guaranteed to be strings, so each is checked. Anything else becomes
  // an empty string, which gives an empty text and, for the image, no picture at all.
  const text = typeof content.text === 'string' ? content.text : '';
  const image = typeof content.image === 'string' ? content.image : '';
  return (
    <div className="exam-line" data-testid="exam-line">
      <BBCodeText text={text} className="exam-bbcode exam-line-text" style={{ fontSize: sp(ComprehensionState.fontLineSize(fontKey)), fontFamily: ComprehensionState.fontFamily(fontKey) }} />
      {image !== '' && (
        <div className="exam-line-picture">
          <ExamPicture url={image} />
        </div>
      )}
    </div>
  );
}

/** A question's header: picture, then markup text. */
export function ExamQuestion({ image, text, fontKey }: { image?: string | null; text: string; fontKey?: string | null }) {
  // Returns nothing when both are missing or empty, so no empty header box is left above the
  // question. With only one of them, the other part is simply left out.
  if (!image && !text) return null;
  return (
    <div className="exam-question">
      {image ? (
        <div className="exam-question-picture">
          <ExamPicture url={image} />
        </div>
      ) : null}
      {text ? <BBCodeText text={text} className="exam-bbcode exam-question-text" style={{ fontFamily: ComprehensionState.fontFamily(fontKey) }} /> : null}
    </div>
  );
}

/** "View Solution" once the question is graded. */
export const ViewSolutionButton = observer(function ViewSolutionButton({ challenge, model, logic }: { challenge: Challenge; model: ExamQuestionModel; logic: ComprehensionExamLogic }) {
  // Only the two graded states show the link; any other state, including the one before
  // submission, draws nothing. The state seen at render is passed on with the challenge, so the
  // solution sheet opens with the same result the question shows.
  const state = model.answerState;
  if (state !== 'correct' && state !== 'incorrect') return null;
  return (
    <button type="button" className="exam-solution-link" onClick={() => logic.showSubChallengeSolution(challenge, state)}>
      View Solution
    </button>
  );
});
