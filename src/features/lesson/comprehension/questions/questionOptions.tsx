/*
 * Draws the answer options of a question in one of three layouts: a text list, picture cards or
 * sound cards. Each layout maps the same option array and wraps every option in one press key,
 * which takes its colours from the option's state. The layouts hold no selection of their own: a
 * tap goes up through `onTap`, and the new look comes back through the options' `state`. Sound
 * cards also ask the lesson's audio model which option is playing.
 */
import { css } from '@/kit/style';
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, PressButtonWrapper } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Choice } from '../../model/ChallengeParts';
import type { AudioWave } from '../../tokens/SentenceTokenModel';
import { lessonAsset } from '../../screen/lessonAssets';
import { useAudioViewModel } from '../../screen/LessonScope';
import type { OptionState } from '../../challenges/choice/ChoiceLogicState';
import { OptionStateColor } from '../../challenges/choice/choiceOptions';
import './questions.css';

/** What an option area reads of a shown option (single and multiple choice alike). */
export interface QuestionOption {
  readonly state: OptionState;
  readonly uuid: string;
  readonly choice: Choice;
  /**
   * Compared with what the audio model is playing, so the option's sound must be played under this
   * same key for its wave to move.
   */
  readonly audioKey: string;
  readonly audioWave: AudioWave | null;
}

export interface QuestionOptionAreaProps {
  options: readonly QuestionOption[];
  /**
   * Receives the position in `options`, not `choice.index`; the two can differ if the options are
   * shown in another order.
   */
  onTap: (index: number) => void;
  /** Asked before each tap. */
  canTap: (option: QuestionOption) => boolean;
  /** Text family of the text list. */
  fontFamily?: string;
  /**
   * Base size before long texts shrink, 24 when left out. The picture and sound cards read neither
   * this nor `fontFamily`.
   */
  fontSize?: number;
}

/**
 * The key shared by all three layouts. Its label falls back to a number counted from 1 when the
 * choice has no text, so a picture at position 0 is still announced as "选项 1". `flat` removes the
 * raised edge by setting the depth to 0.
 */
function OptionKey({ option, index, onTap, canTap, children, flat }: { option: QuestionOption; index: number; onTap: (i: number) => void; canTap: (o: QuestionOption) => boolean; children: React.ReactNode; flat?: boolean }) {
  const c = OptionStateColor[option.state];
  return (
    <PressButtonWrapper
      innerColor={c.face}
      outerColor={c.edge}
      borderWidth={dp(2)}
      depth={flat ? 0 : dp(2)}
      canClick={() => canTap(option)}
      onTap={() => onTap(index)}
      label={option.choice.text ?? `选项 ${index + 1}`}
      className={option.state === 'disable' ? 'cq-option cq-option-disabled' : 'cq-option'}
    >
      <div className="cq-option-face" data-state={option.state} data-choice={option.choice.index}>
        {children}
      </div>
    </PressButtonWrapper>
  );
}

/** The text list: one full-width key per option. */
export const QuestionOptionList = observer(function QuestionOptionList({ options, onTap, canTap, fontFamily, fontSize = 24 }: QuestionOptionAreaProps) {
  return (
    <div className="cq-option-list">
      {options.map((o, i) => {
        // With the default 24, a text of 40 characters stays at 24, one of 50 gets 20.4 and one of
        // 61 gets 16.8. A base of 16 would give 11.2 for the longest texts, which the floor lifts
        // to 12.
        const text = o.choice.text ?? '';
        // Long texts shrink, down to 12, so they stay within two lines.
        const size = Math.max(12, text.length > 60 ? fontSize * 0.7 : text.length > 40 ? fontSize * 0.85 : fontSize);
        return (
          <OptionKey key={o.uuid} option={o} index={i} onTap={onTap} canTap={canTap} flat={o.state === 'correct' || o.state === 'disable'}>
            <div className="cq-option-text cq-option-list-text" style={{ color: css(OptionStateColor[o.state].text), fontSize: sp(size), fontFamily }}>
              {text}
            </div>
          </OptionKey>
        );
      })}
    </div>
  );
});

/** Picture cards, two to a row on phones. */
export const QuestionImageOptionGrid = observer(function QuestionImageOptionGrid({ options, onTap, canTap }: QuestionOptionAreaProps) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <div className="cq-option-grid" data-pad={tablet}>
      {options.map((o, i) => (
        <div key={o.uuid} className="cq-image-cell">
          <OptionKey option={o} index={i} onTap={onTap} canTap={canTap}>
            <div className="kit-center cq-image-face">
              <NetworkImageWidget url={o.choice.image ?? ''} width={dp(152)} height={dp(106)} fit="contain" />
            </div>
          </OptionKey>
        </div>
      ))}
    </div>
  );
});

/** Sound cards, two to a row: the wave moves while the option's audio plays. */
export const QuestionTtsOptionGrid = observer(function QuestionTtsOptionGrid({ options, onTap, canTap }: QuestionOptionAreaProps) {
  const audio = useAudioViewModel();
  const s = ScreenAdaptUtil.instance;
  const content = s.iPad ? dp(726) : s.screenWidth;
  // Half of what remains after both side margins and the gaps, less 2. If the content were 400,
  // the margin 20 and the gaps 8 and 15, a card would be (400 - 40 - 23) / 2 - 2 = 166.5 wide.
  const width = (content - 2 * ChallengeFactory.hMargin - dp(8) - sp(15)) / 2 - 2;
  return (
    <div className="cq-option-grid">
      {options.map((o, i) => {
        const wave = o.audioWave;
        const playing = audio.isPlaying(o.audioKey);
        return (
          <div key={o.uuid} style={{ width }}>
            <OptionKey option={o} index={i} onTap={onTap} canTap={canTap}>
              <div className="kit-center cq-tts-face" data-playing={playing}>
                {wave ? (
                  <img className="cq-tts-wave" src={lessonAsset(playing ? wave.playingGif : wave.stillImage)} alt="" />
                ) : (
                  // A choice without audio shows its text, so the card is never blank.
                  <span className="cq-option-text cq-tts-text">
                    {o.choice.text ?? `选项 ${i + 1}`}
                  </span>
                )}
              </div>
            </OptionKey>
          </div>
        );
      })}
    </div>
  );
});
