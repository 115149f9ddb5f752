/*
 * Draws the two writing questions, a plain essay and an IELTS essay with photo recognition, on
 * shared hooks. One hook binds the question's model and ties it to the mounted view. The other
 * holds the field text, filters each committed edit and passes the kept text to the model.
 * Recognised text goes through that same commit path, so it obeys the filters that typing does.
 * The two views differ mainly in their limit: one cuts surplus characters, the other refuses the
 * edit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Camera from 'lucide-react/icons/camera';
import { BottomDialogWrap, PressButtonWrapper, TavloContent, showSlideBottomDialog } from '@/kit';
import { ImageCropPage } from '@/kit/image/ImageCropPage';
import { dp, sp } from '@/platform/IntExtend';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { FocusEvent } from '@/platform/events/AppEvents';
import { InputFormatter } from '@/platform/text/InputFormatter';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useLessonPageContext } from '../../screen/LessonScope';
import { ComprehensionState } from '../ComprehensionState';
import type { ComprehensionQuestionViewProps } from '../questions/questionViews';
import { defaultOcrDeps, mergeRecognised, type ComprehensionWritingIeltsLogic, type OcrSource } from './ComprehensionWritingIeltsLogic';
import type { ComprehensionWritingLogic } from './ComprehensionWritingLogic';
import { IELTS_WORD_LIMIT, WordLimitingTextInputFormatter, countWords } from './wordLimit';
import './writing.css';

/**
 * Counted in code points, not UTF-16 units.
 */
export const WRITING_MAX_CHARS = 5000;

/** The title of a writing question: its first dialogue line's text. */
function titleOf(challenge: Challenge): string {
  // The tokens are joined without a separator, so "Write about " and "your town" need their own
  // space. A question without dialogue gets an empty title.
  return (challenge.dialogues?.[0]?.tokens ?? []).map((t) => t.text ?? '').join('');
}

/** Binds the model once, hands it the page after the first frame and drops the keyboard when the lesson moves on. */
function useWritingModel<T extends ComprehensionWritingLogic>(props: ComprehensionQuestionViewProps): T {
  // The page model must already hold its challenge, and its checkModel must be of the type the
  // caller names; neither is tested at run time.
  const challenge = props.model.challenge!;
  const ctx = useLessonPageContext();
  // A ref and not state, because the page object below has to report the current value long after
  // the render that created it.
  const mounted = useRef(false);
  const [vm] = useState(() => {
    const m = props.model.checkModel as T;
    // Bound once per question, also when the view is made again.
    if (m.challenge !== challenge) m.bindData(challenge);
    return m;
  });
  useEffect(() => {
    mounted.current = true;
    // The returned handle lets the cleanup cancel the frame, so a view removed before it fires
    // never attaches.
    const frame = requestAnimationFrame(() =>
      vm.attachPage(
        {
          get mounted() {
            return mounted.current;
          },
        },
        ctx,
      ),
    );
    const sub = EventBusUtil.listen(FocusEvent, () => {
      // A keyboard failure is logged here, which keeps it from reaching the event's sender.
      try {
        FocusUtil.unFocus();
      } catch (e) {
        TavloAnalytics.trackLog(`[answerg][comprehension_writin] ${challenge.uuid ?? ''} 键盘收起异常${String(e)}`);
      }
    });
    // Mounted goes false first; the page object handed to the model then reads as gone, even
    // though the model itself lives on.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      sub.cancel();
    };
  }, [vm, ctx, challenge]);
  return vm;
}

/**
 * Applies the field's filters to an edit; while an input method composes, the text is left alone
 * and filtered once the composition ends.
 */
function useFilteredText(initial: string, filter: (previous: string, next: string) => string, onText: (text: string) => void) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  // The last accepted text, which the filter gets as its previous value. The text state can't
  // serve for this, since during composition it holds unfiltered input.
  const last = useRef(initial);
  // The single way for text to be accepted: filter, remember, show, then tell the model. It also
  // serves code that sets the text directly.
  const commit = (next: string) => {
    const kept = filter(last.current, next);
    last.current = kept;
    setText(kept);
    onText(kept);
    return kept;
  };
  return {
    text,
    set: commit,
    bind: {
      value: text,
      onChange: (e: ChangeEvent<HTMLTextAreaElement>) => {
        // While composing, the raw value is shown so the input method isn't disturbed, but neither
        // the model nor the word counter hears of it.
        if (composing.current) setText(e.target.value);
        else commit(e.target.value);
      },
      onCompositionStart: () => void (composing.current = true),
      onCompositionEnd: (e: React.CompositionEvent<HTMLTextAreaElement>) => {
        composing.current = false;
        // Reads the element itself, because the text state captured by this handler may be a
        // render behind.
        commit(e.currentTarget.value);
      },
    },
  };
}

function WritingTitle({ challenge }: { challenge: Challenge }) {
  const font = challenge.fontFamily;
  return (
    <div className="writing-title" style={{ fontSize: sp(ComprehensionState.fontChallengeTitleSize(font)), fontFamily: ComprehensionState.fontFamily(font) }}>
      {titleOf(challenge)}
    </div>
  );
}

const noChinese = InputFormatter.noChineseOrChineseCharacter;

/** The essay's nine-line field in the challenge's font. */
function EssayField({ className, placeholder, font, bind }: { className: string; placeholder: string; font: Challenge['fontFamily']; bind: ReturnType<typeof useFilteredText>['bind'] }) {
  return (
    <textarea
      className={className}
      placeholder={placeholder}
      rows={9}
      autoCorrect="on"
      spellCheck
      style={{ fontSize: sp(ComprehensionState.fontChallengeSize(font)), fontFamily: ComprehensionState.fontChallengeFamily(font) }}
      {...bind}
    />
  );
}

/** A free-text essay: at most 5000 characters, Chinese removed. */
export const ComprehensionWritingView = observer(function ComprehensionWritingView(props: ComprehensionQuestionViewProps) {
  const vm = useWritingModel<ComprehensionWritingLogic>(props);
  const challenge = props.model.challenge!;
  const font = challenge.fontFamily;
  // Spreading into code points keeps the cut from splitting a surrogate pair. The cut comes before
  // the Chinese is removed, so removed characters use up part of the 5000. The previous text is
  // ignored: overlong input is shortened, not refused.
  const field = useFilteredText('', (_old, next) => noChinese.format([...next].slice(0, WRITING_MAX_CHARS).join('')), (t) => vm.setEssay(t));
  return (
    <TavloContent size="big" padding={ChallengeFactory.hMargin} crossAxisAlignment="start">
      <div className="writing-column" data-testid="comprehension-writing">
        <WritingTitle challenge={challenge} />
        <div className="writing-gap" />
        <EssayField className="writing-field" placeholder="英语键输入" font={font} bind={field.bind} />
      </div>
    </TavloContent>
  );
});

/** The source sheet of the recognition: camera or album. */
function SourceSheet({ onPick }: { onPick: (s: OcrSource) => void }) {
  const button = (label: string, source: OcrSource) => (
    <PressButtonWrapper borderWidth={0} onTap={() => onPick(source)} label={label}>
      <div className="kit-center writing-sheet-label">{label}</div>
    </PressButtonWrapper>
  );
  return (
    <BottomDialogWrap showConfirm={false} showCancel>
      <div className="writing-sheet" data-testid="ocr-sheet">
        {button('拍照', 'camera')}
        <div className="writing-sheet-gap" />
        {button('相册', 'gallery')}
      </div>
    </BottomDialogWrap>
  );
}

/**
 * Holds nothing but the limit, so one instance can serve every mounted field.
 */
const wordLimit = new WordLimitingTextInputFormatter(IELTS_WORD_LIMIT);

/** An IELTS essay of at most 2000 words, typed or recognised from photos of handwriting. */
export const ComprehensionWritingIeltsView = observer(function ComprehensionWritingIeltsView(props: ComprehensionQuestionViewProps) {
  const vm = useWritingModel<ComprehensionWritingIeltsLogic>(props);
  const challenge = props.model.challenge!;
  const font = challenge.fontFamily;
  const [words, setWords] = useState(0);
  // Chinese is removed before the words are counted, so only what would stay in the field counts.
  // At 2000 words, an edit that adds one more brings back the old text, and an oversized paste is
  // refused as a whole.
  const field = useFilteredText(
    '',
    (old, next) => wordLimit.formatEditUpdate(old, noChinese.format(next)),
    (t) => {
      // Counts the accepted text, so the counter stays put when an edit is refused.
      setWords(countWords(t));
      vm.setEssay(t);
    },
  );
  // The state initialiser serves as a run-once step on mount. The ??= keeps steps that are already
  // set, such as those from an earlier mount of the same model.
  useState(() => (vm.ocr ??= defaultOcrDeps((bytes) => ImageCropPage.push(bytes))));
  const essay = useRef(field.text);
  // Refreshed on each render, so a recognition that ends much later merges with the essay as it is
  // then, not as it was when the sheet opened.
  essay.current = field.text;
  const openSheet = () => {
    void showSlideBottomDialog<OcrSource>((close) => <SourceSheet onPick={(s) => close(s)} />).then((source) => {
      // No source means the sheet was closed without a choice.
      if (!source) return;
      // The merged text is already cut to 2000 words, so the field's word limit doesn't refuse it.
      void vm.takeFrom(source, (text) => field.set(mergeRecognised(essay.current, text)));
    });
  };
  return (
    <TavloContent size="big" padding={ChallengeFactory.hMargin} crossAxisAlignment="start">
      <div className="writing-column" data-testid="comprehension-writing-ielts">
        <WritingTitle challenge={challenge} />
        <div className="writing-gap" />
        <div className="writing-ielts-box">
          <EssayField className="writing-ielts-field" placeholder="Start Writing..." font={font} bind={field.bind} />
          <div className="writing-ielts-bar">
            <button type="button" className="writing-ocr-chip" onClick={openSheet}>
              <Camera size={dp(16)} color="var(--cmp-writing-color)" strokeWidth={2.2} aria-hidden />
              <span>拍照识别</span>
            </button>
            <span className="writing-counter" data-testid="writing-counter">
              {words}/{IELTS_WORD_LIMIT}
            </span>
          </div>
        </div>
      </div>
    </TavloContent>
  );
});
