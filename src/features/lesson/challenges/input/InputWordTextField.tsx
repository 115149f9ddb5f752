/*
 * Renders letter mode of a typed answer: a framed box that focuses its field on a tap, the field
 * itself, and a spacer that measures the room below. However many blanks there are, one real input
 * takes the typing and belongs to the first answer slot. With word groups, drawn cells show its
 * text letter by letter; without them the input is shown plain. Typed text goes to the slot's
 * controller and the view model, and the cells read it back from the controller on the next
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AfterLayout } from '@/kit/frame/AfterLayout';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { InputFormatter } from '@/platform/text/InputFormatter';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { S } from '@/config/i18n';
import { buildWordTokenItems } from '../../screen/blank/blankTokenLayout';
import type { AnswerViewModel } from './AnswerViewModel';
import type { InputTokenText } from './InputTokenText';
import { InputTextFieldSizes } from './inputFieldLayout';
import { BlinkingWidget } from './BlinkingWidget';
import { WordFlow } from './InputTextFieldBox';
import './input.css';

/** A typed answer is the learner's own letters: no completion, correction or capitals from the keyboard. */
const PLAIN_FIELD = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, enterKeyHint: 'done' } as const;

/** The framed box of letter mode; a tap anywhere focuses the field. */
export const InputWordTextFieldWrap = observer(function InputWordTextFieldWrap({ viewModel: vm }: { viewModel: AnswerViewModel }) {
  const groups = vm.questionTokensAllBlank || vm.isFallbackSlot ? [] : vm.questionTokens;
  return (
    <div
      className="input-box input-letter-box"
      data-testid="input-letter-box"
      data-pad={ScreenAdaptUtil.isPad}
      onPointerUp={() => {
        vm.answerInputTokens[0]?.focusNode?.requestFocus();
        TavloAnalytics.trackLog('[requestFocus]-input_blank_word_text_field-2');
      }}
    >
      <InputWordTextField tokens={groups} viewModel={vm} />
    </div>
  );
});

/** Letter cells over one hidden field, or one plain field when there are no word groups. */
export const InputWordTextField = observer(function InputWordTextField({ tokens, viewModel: vm }: { tokens: InputTokenText[][]; viewModel: AnswerViewModel }) {
  // Decided on the first render and kept while mounted, so a later change of the groups does not
  // swap one input element for the other.
  const [hasTokens] = useState(() => tokens.length > 0);
  const slot = vm.answerInputTokens[0];
  const ref = useRef<HTMLInputElement>(null);
  // Ties the focus node to the mounted input and unties it on unmount or when the slot changes, so
  // the node does not keep an element that is gone. It stands above the early return because hooks
  // must run in the same order on each render.
  useEffect(() => {
    const node = slot?.focusNode;
    node?.attach(ref.current ?? undefined);
    return () => node?.attach(undefined);
  }, [slot]);
  if (!slot) return null;
  // The cells show what the field holds, including the emptying by Try Again.
  const typedText = slot.textController?.text ?? '';
  const focusHandlers = {
    onFocus: () => slot.focusNode?.setHasFocus(true),
    onBlur: () => slot.focusNode?.setHasFocus(false),
  };
  // Controller and view model are written together; updating only one would leave the displayed
  // text and the slot's text apart.
  const store = (text: string) => {
    slot.textController?.setText(text);
    vm.setSlotText(slot, text);
  };

  if (!hasTokens) {
    vm.useSingleInput();
    return (
      <input
        ref={ref}
        className="input-field input-letter-plain input-letter-text"
        data-testid="input-letter-plain"
        type="text"
        value={typedText}
        placeholder={S.current.questionInputTip}
        aria-label={S.current.questionInputTip}
        {...PLAIN_FIELD}
        {...focusHandlers}
        onChange={(e) => store(e.target.value)}
      />
    );
  }

  const max = vm.answerInputTokens.length;
  const showCaret = slot.focusNode?.hasFocus === true;
  // Restarts at 0 on each render. Blanks are numbered in the order `builder` is called, so the
  // items must be built in reading order for letters to land in the right cells.
  let blankIndex = 0;
  const builder = (t: InputTokenText): ReactNode => {
    if (!t.blank) return <span className="input-letter-text">{t.text}</span>;
    const n = blankIndex++;
    const ch = [...typedText][n];
    const width = Math.max(1, [...t.text].length) * InputTextFieldSizes.letterInputWidth + dp(6);
    // With "ca" typed, cells 0 and 1 show the letters and cell 2 the caret; once all cells are
    // filled, no index equals the length and the caret disappears.
    return (
      <span className="input-letter-cell input-letter-text" data-testid="input-letter-cell" style={{ width }}>
        {showCaret && n === [...typedText].length && (
          <BlinkingWidget>
            <span className="input-caret" />
          </BlinkingWidget>
        )}
        {ch ?? ''}
      </span>
    );
  };
  return (
    <div className="input-letter-stack">
      <input
        ref={ref}
        className="input-letter-hidden"
        data-testid="input-letter-hidden"
        type="text"
        value={typedText}
        maxLength={max}
        aria-label={S.current.questionInputTip}
        {...PLAIN_FIELD}
        {...focusHandlers}
        onChange={(e) => store(InputFormatter.character.format(e.target.value).slice(0, max))}
      />
      <div className="input-letter-scroll">
        <WordFlow
          items={buildWordTokenItems(tokens, builder, builder, { letterBlankSpace: dp(4), wordSpace: dp(24), wordBlankSpace: dp(24) })}
        />
      </div>
    </div>
  );
});

/** The empty space under the letter box; its height is how far the keyboard may rise. */
export const InputWordExpandView = observer(function InputWordExpandView({ viewModel: vm }: { viewModel: AnswerViewModel }) {
  // Read during render, where `observer` tracks it; a read inside the layout callback would not be
  // tracked.
  const ready = vm.contextReady;
  return (
    <AfterLayout
      callback={(box) => {
        if (ready) vm.setKeyboardAllowance(box.height);
      }}
    />
  );
});
