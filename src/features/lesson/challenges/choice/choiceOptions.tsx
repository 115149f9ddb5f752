/*
 * Draws the answer options of a choice question in four layouts: a text list, picture cards, small
 * picture cards and text cards. The layouts differ in what they put on a card, but each wraps it
 * in the same `OptionKey`, which handles press, colours and accessible name. A tap passes the view
 * model's `canClickOption` gate and then reports the option's position through `onTap`. Nothing is
 * selected or graded here: the option's `state` changes elsewhere, and the MobX observers redraw
 * the key in the matching colours.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, PressButtonWrapper, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { KitPaint } from '@/config/theme/paint';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import type { ChoiceOptionWrapModel, OptionState } from './ChoiceLogicState';
import type { ChoiceViewModel } from './ChoiceViewModel';

/** Face, edge and text colours of an option by its state; the stylesheet repeats the text colours by `data-state`. */
export const OptionStateColor: Record<OptionState, { face: KitPaint; edge: KitPaint; text: KitPaint }> = {
  normal: { face: 'white', edge: 'var(--edge)', text: 'var(--text)' },
  click: { face: 'var(--picked-face)', edge: 'brand', text: 'brand' },
  error: { face: 'var(--wrong-face)', edge: 'var(--wrong)', text: 'var(--wrong)' },
  correct: { face: 'var(--right-face)', edge: 'var(--right-edge)', text: 'var(--success-text)' },
  disable: { face: 'white', edge: 'var(--edge)', text: 'var(--text)' },
};

/**
 * What a layout needs from its page. `options` is drawn in the order given, and `onTap` receives a
 * position in that array, not the choice's index in the lesson data; the two differ once options
 * are shuffled or left out. `viewModel` is used only to ask whether a tap is allowed.
 */
export interface OptionLayoutProps {
  options: ChoiceOptionWrapModel[];
  onTap: (index: number) => void;
  showSpeaker: boolean;
  viewModel: ChoiceViewModel;
}

/**
 * Compares height with width, and the bound is strict: 800 by 400 gives 2.0 and is tall, while 640
 * by 360 gives about 1.78 and is not. Tablets are not excluded here.
 */
const tall = () => {
  const s = ScreenAdaptUtil.instance;
  return s.screenHeight / s.screenWidth > 1.8;
};

/**
 * The pressable shell shared by the layouts. `canClick` is handed over as a function, so the gate
 * can be asked at the moment of a press instead of being fixed at render time. The inner div
 * exposes the state for the stylesheet and the choice's data index, while `onTap` sends the shown
 * position.
 */
const OptionKey = observer(function OptionKey({ option, index, onTap, viewModel, children, radius }: { option: ChoiceOptionWrapModel; index: number; onTap: (i: number) => void; viewModel: ChoiceViewModel; children: React.ReactNode; radius?: number }) {
  // The colour table is a `Record` over `OptionState`, so a newly added state will not compile
  // until it has colours. `normal` and `disable` share the same ones.
  const c = OptionStateColor[option.state];
  return (
    <PressButtonWrapper
      className="choice-option"
      innerColor={c.face}
      outerColor={c.edge}
      borderWidth={dp(2)}
      depth={dp(2)}
      radius={radius}
      canClick={() => viewModel.canClickOption}
      onTap={() => onTap(index)}
      label={optionName(option, index)}
    >
      <div className="choice-option-face" data-state={option.state} data-choice={option.choice.index}>
        {children}
      </div>
    </PressButtonWrapper>
  );
});

/** An option's name: the label it shows first (a screen reader says what is seen), then its text when that differs. */
function optionName(option: ChoiceOptionWrapModel, index: number): string {
  const { text, fromText } = option.choice;
  // With Chinese text 猫 and English text cat the name is "猫 cat"; with cat alone it is "cat",
  // since the text equals what is shown and is not repeated.
  const shown = fromText ?? text;
  // An option without any label, such as a bare picture, is named by its position counted from
  // one, so the first becomes "选项 1".
  if (!shown) return `选项 ${index + 1}`;
  return text && text !== shown ? `${shown} ${text}` : shown;
}

/** The text list: one full-width key per option. */
export const ChoiceOptionList = observer(function ChoiceOptionList({ options, onTap, showSpeaker, viewModel }: OptionLayoutProps) {
  // Read during render and passed on as a data attribute, so the tablet differences of this list
  // live in the stylesheet.
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <TavloContent size="big" padding={dp(16)}>
      <div className="choice-option-list" data-tablet={tablet}>
        {options.map((o, i) => (
          <div key={o.uuid} className="choice-option-item">
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-option-text-row">
                {showSpeaker && (
                  <span className="choice-option-speaker">
                    <AudioBluePrompts size={dp(22)} audioKey={o.audioKey} repeat={false} />
                  </span>
                )}
                <span className="choice-option-text">{o.choice.text ?? ''}</span>
              </div>
            </OptionKey>
          </div>
        ))}
      </div>
    </TavloContent>
  );
});

/** A card's label: the Chinese text when the choice has one, else the English. */
const OptionLabel = observer(function OptionLabel({ option }: { option: ChoiceOptionWrapModel }) {
  // A null or missing Chinese text falls through to the English one, and with neither the label is
  // empty. The `data-chinese` flag lets the stylesheet treat the two scripts differently.
  const label = option.choice.fromText ?? option.choice.text ?? '';
  return (
    <span className="choice-card-label" data-chinese={!!option.choice.fromText}>
      {label}
    </span>
  );
});

/** Picture cards, with their label when the choice has one. */
export const ChoiceImageOptionGrid = observer(function ChoiceImageOptionGrid({ options, onTap, showSpeaker, viewModel }: OptionLayoutProps) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  // Used only for the `data-tall` attribute; the picture sizes below do not depend on it.
  const isTall = tall();
  return (
    <div className="choice-grid choice-image-grid" data-tablet={tablet} data-tall={isTall}>
      {options.map((o, i) => {
        // One flag decides the whole card: with a label the picture is dp(130) high with a spacer
        // above and the label box below, without one it is dp(110) and stands alone. The speaker
        // icon also grows from dp(22) to dp(24) beside a label.
        const hasLabel = !!(o.choice.fromText ?? o.choice.text);
        return (
          <div key={o.uuid} className="choice-grid-item">
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-card">
                {hasLabel && <div className="choice-card-top" />}
                <NetworkImageWidget url={o.choice.image ?? ''} width={dp(152)} height={hasLabel ? dp(130) : dp(110)} fit="contain" />
                {hasLabel && (
                  <div className="choice-card-label-box">
                    <OptionLabel option={o} />
                  </div>
                )}
                {showSpeaker && (
                  <span className="choice-card-speaker">
                    <AudioBluePrompts size={hasLabel ? dp(24) : dp(22)} audioKey={o.audioKey} repeat={false} />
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

/** Little picture cards with a one-line label. */
export const ChoiceWordImageOptionGrid = observer(function ChoiceWordImageOptionGrid({ options, onTap, showSpeaker, viewModel, pictureHeight }: OptionLayoutProps & { pictureHeight?: number }) {
  // `pictureHeight` replaces the dp(130) default for labelled cards only; a card without a label
  // keeps dp(110) whatever the caller passes.
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <div className="choice-grid choice-word-grid" data-tablet={tablet}>
      {options.map((o, i) => {
        // Decided card by card, so labelled and unlabelled pictures can stand in the same grid.
        const hasLabel = !!(o.choice.fromText ?? o.choice.text);
        return (
          <div key={o.uuid} className="choice-grid-item">
            <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
              <div className="choice-card" data-label={hasLabel}>
                {hasLabel && <div className="choice-word-card-top" />}
                <div className="kit-center choice-word-card-picture">
                  <NetworkImageWidget url={o.choice.image ?? ''} width={dp(152)} height={hasLabel ? (pictureHeight ?? dp(130)) : dp(110)} fit="contain" />
                </div>
                {hasLabel && (
                  <div className="choice-card-label-box choice-card-one-line">
                    <OptionLabel option={o} />
                  </div>
                )}
                {showSpeaker && (
                  <span className="choice-card-speaker">
                    <AudioBluePrompts size={dp(22)} audioKey={o.audioKey} repeat={false} />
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

/** Text cards of the multi-dialogue choice. */
export const ChoiceTextOptionGrid = observer(function ChoiceTextOptionGrid({ options, onTap, viewModel }: Omit<OptionLayoutProps, 'showSpeaker'>) {
  // `data-many` turns true from the fourth option on: three options give false, four give true.
  // These cards show `text` alone, without speaker, picture or Chinese label.
  return (
    <div className="choice-grid choice-text-grid" data-many={options.length > 3}>
      {options.map((o, i) => (
        <div key={o.uuid} className="choice-text-grid-item">
          <OptionKey option={o} index={i} onTap={onTap} viewModel={viewModel}>
            <div className="kit-center choice-text-card">
              {o.choice.text ?? ''}
            </div>
          </OptionKey>
        </div>
      ))}
    </div>
  );
});

