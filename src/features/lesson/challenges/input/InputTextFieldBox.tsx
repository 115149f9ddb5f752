/*
 * Draws the sentence of a typed-answer challenge with a text field in place of each blank, or one
 * plain field when there are no word groups. InputTextFieldBox measures the frame and routes taps,
 * InputTextField splits the groups into paragraphs and builds their items, and BlankField sizes
 * each blank around a SlotInput. Typed text goes from SlotInput into the slot's controller and
 * then the view model, which decides whether Check is enabled. Measurements count once the view
 * model's contextReady is true, because the first keyboard allowance is kept for good.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AfterLayout } from '@/kit/frame/AfterLayout';
import { dp } from '@/platform/IntExtend';
import { textStyleCss } from '@/config/theme';
import { S } from '@/config/i18n';
import { buildWordTokenItems, type WordTokenItem } from '../../screen/blank/blankTokenLayout';
import type { AnswerViewModel } from './AnswerViewModel';
import type { InputTokenText } from './InputTokenText';
import { fieldGeometry, InputTextFieldSizes, sentenceBoxReserve, wordFieldWidth } from './inputFieldLayout';
import './input.css';

type Group = InputTokenText[];

export interface InputTextFieldBoxProps {
  viewModel: AnswerViewModel;
  tokens: Group[];
  /**
   * May return undefined for a group, in which case the word's punctuation stays in its row.
   */
  followBlankWordWidgetBuilder?: (group: Group) => ReactNode[] | undefined;
  showFirstLine?: boolean;
  /** The box's outer width. */
  maxWidth?: number;
  rowHeight?: number;
}

/** The framed sentence with an inline field for every blank word. */
export const InputTextFieldBox = observer(function InputTextFieldBox(props: InputTextFieldBoxProps) {
  const { viewModel: vm, tokens } = props;
  // Read so that the box lays out (and measures) again once the page context is set.
  const ready = vm.contextReady;
  // Takes 18 dp and 2 dp off each side to get the width left for words. If dp were one to one, 400
  // would give 400 - 36 - 4 = 360. The clamp keeps a very narrow box from yielding a negative
  // width.
  const inner = props.maxWidth === undefined ? undefined : Math.max(0, props.maxWidth - 2 * dp(18) - 2 * dp(2));
  return (
    <AfterLayout
      className="input-box-frame"
      callback={(box) => {
        // setKeyboardAllowance ignores every call after the first, so a height taken before the
        // context is ready would stick.
        if (ready) vm.setKeyboardAllowance(box.height - sentenceBoxReserve(tokens.length));
      }}
    >
      <div
        className="input-box"
        data-testid="input-sentence-box"
        onPointerUp={(e) => {
          // The fields take the taps that land on them.
          if ((e.target as HTMLElement).closest('input, textarea')) return;
          // A tap beside the fields focuses the first empty slot; with all filled, the view model
          // picks the slot nearest to this point, so the coordinates must be in the same space as
          // the slots' rectangles.
          vm.requestFocus(e.clientX, e.clientY);
        }}
      >
        <InputTextField {...props} maxWidth={inner} />
      </div>
    </AfterLayout>
  );
});

/** The sentence: paragraphs of word groups, blanks drawn as fields; one plain field without groups. */
export const InputTextField = observer(function InputTextField(props: InputTextFieldBoxProps) {
  const { viewModel: vm, tokens, maxWidth, rowHeight, showFirstLine = false } = props;
  const rowH = rowHeight ?? InputTextFieldSizes.wordHeight;
  if (tokens.length === 0) return <SingleField vm={vm} />;

  const slotCount = vm.answerInputTokens.length;
  // Counts the blanks built by wordBuilder during this render. It must start from zero on each
  // render and follow sentence order, because the blank that brings it to slotCount gets the
  // "done" key. With three slots in this box, the first two get "next" and the third "done".
  let counter = 0;
  const textCss = textStyleCss(vm.textStyle);
  const wordText = (t: InputTokenText) => (
    <span
      className="input-word"
      style={{ ...textCss, height: rowH, lineHeight: `${rowH}px` }}
    >
      {t.text}
    </span>
  );
  const wordBuilder = (t: InputTokenText) => {
    if (!t.blank) return wordText(t);
    counter++;
    return (
      <BlankField vm={vm} slot={t} maxWidth={maxWidth} rowHeight={rowHeight} showFirstLine={showFirstLine} action={counter === slotCount ? 'done' : 'next'} />
    );
  };
  // Blanks built here leave the counter alone and are always "done", so Enter drops the focus
  // instead of moving on.
  const letterBuilder = (t: InputTokenText) =>
    t.blank ? <BlankField vm={vm} slot={t} maxWidth={maxWidth} rowHeight={rowHeight} showFirstLine={false} action="done" /> : wordText(t);

  // A line-break group closes the paragraph it belongs to: groups A, B (break), C become [A, B]
  // and [C]. A break at the very end leaves an empty paragraph, which is filtered out before
  // rendering.
  const paragraphs: Group[][] = [[]];
  for (const group of tokens) {
    // Must come before the line-break test, which reads the group's first word.
    if (group.length === 0) continue;
    paragraphs[paragraphs.length - 1]!.push(group);
    if (group[0]!.model.isLineBreak) paragraphs.push([]);
  }
  return (
    <div className="input-sentence-scroll">
      {paragraphs
        .filter((p) => p.length > 0)
        .map((paragraph, i) => (
          <WordFlow
            key={i}
            items={buildWordTokenItems<InputTokenText, ReactNode>(paragraph, letterBuilder, wordBuilder, {
              letterBlankSpace: dp(1),
              // A builder that gives nothing leaves the word's punctuation in its row.
              followBlankWordWidgetBuilder: props.followBlankWordWidgetBuilder as ((group: Group) => ReactNode[]) | undefined,
              // A field that nearly fills the row gets no trailing space, since the extra 5 dp
              // could push it past the row's width. With a width of 300 and dp(5) equal to 5, a
              // field of 296 gets 0 and one of 290 gets 5.
              wordSpaceBuilder: (t: InputTokenText) =>
                maxWidth !== undefined && wordFieldWidth(t) >= maxWidth - dp(5) ? 0 : dp(5),
            })}
          />
        ))}
      {vm.isFallbackSlot && <SingleField vm={vm} />}
    </div>
  );
});

/** A wrapping row of laid-out word items, 4 dp between runs. */
export function WordFlow({ items }: { items: WordTokenItem<ReactNode>[] }) {
  return (
    <div className="input-flow">
      {items.map((item, i) =>
        item.kind === 'single' ? (
          <span key={i} className="input-flow-item">
            {item.view}
          </span>
        ) : (
          <span key={i} className="input-flow-item" style={{ marginRight: item.gap }}>
            {item.children.map((c, j) => (
              <span key={j} className="input-flow-piece" style={{ marginRight: c.gap }}>
                {c.view}
              </span>
            ))}
          </span>
        ),
      )}
    </div>
  );
}

interface BlankFieldProps {
  vm: AnswerViewModel;
  slot: InputTokenText;
  maxWidth?: number;
  rowHeight?: number;
  showFirstLine: boolean;
  action: 'next' | 'done';
}

/** One blank: its underlined line(s), the first letter when shown, and the field. */
const BlankField = observer(function BlankField({ vm, slot, maxWidth, rowHeight, showFirstLine, action }: BlankFieldProps) {
  const { lines, lineWidth, rowHeight: rowH } = fieldGeometry(slot, { maxWidth, rowHeight });
  const ready = vm.contextReady;
  const chars = [...slot.text];
  // Uses the same two-character minimum as typedAnswer, which puts the letter back for judging:
  // for "apple" the field shows "a", the learner types "pple", and "apple" is judged. A
  // one-character word shows no letter and must be typed whole.
  const firstLetter = showFirstLine && chars.length >= 2 ? chars[0]! : undefined;
  const rules: ReactNode[] = [];
  for (let i = 1; i <= lines; i++) {
    rules.push(<span key={i} className="input-rule" style={{ top: rowH * i - 1.5 }} />);
  }
  return (
    <span className="input-blank" style={{ height: rowH * lines }}>
      {firstLetter !== undefined && (
        <span className="input-first-letter" style={{ lineHeight: `${rowH}px` }}>
          {firstLetter}
        </span>
      )}
      <AfterLayout
        style={{ width: lineWidth, height: rowH * lines }}
        callback={(box) => {
          if (ready) slot.placeOnce(box.rect);
        }}
      >
        {rules}
        <SlotInput vm={vm} slot={slot} lines={lines} rowHeight={rowH} action={action} width={lineWidth} />
      </AfterLayout>
    </span>
  );
});

/** The text field of a slot, bound to its controller and focus node. */
export const SlotInput = observer(function SlotInput(props: {
  vm: AnswerViewModel;
  slot: InputTokenText;
  lines: number;
  rowHeight: number;
  action: 'next' | 'done';
  width: number;
  hint?: string;
}) {
  const { vm, slot, lines, rowHeight, action, hint } = props;
  // The intersection type lets one ref, and the shared props below, serve both the input and the
  // textarea.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Links the slot's focus node to the real element so that requestFocus can reach it. The node is
  // captured first, so the cleanup detaches the very node that was attached, even after the view
  // model has given the slot another.
  useEffect(() => {
    const node = slot.focusNode;
    node?.attach(ref.current ?? undefined);
    return () => node?.attach(undefined);
  }, [slot]);
  const style = vm.textStyle;
  const css: CSSProperties = { ...textStyleCss(style), height: rowHeight * lines - dp(2) };
  // A unitless line height is a multiple of the font size, so 40 / 20 = 2 makes each text line
  // fill one row. The check avoids dividing by zero.
  if (lines >= 2 && style.fontSize !== 0) css.lineHeight = rowHeight / style.fontSize;
  const common = {
    ref,
    className: 'input-field',
    value: slot.textController?.text ?? '',
    placeholder: hint,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    enterKeyHint: action,
    'aria-label': hint ?? S.current.inputTip,
    style: css,
    onFocus: () => slot.focusNode?.setHasFocus(true),
    onBlur: () => slot.focusNode?.setHasFocus(false),
    onChange: (e: { target: { value: string } }) => {
      // The controller supplies the field's value, so it has to take the new text or React would
      // put the old text back. The view model call then stores the answer and re-evaluates Check.
      slot.textController?.setText(e.target.value);
      vm.setSlotText(slot, e.target.value);
    },
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter') return;
      // Stops Enter from adding a newline in the textarea variant.
      e.preventDefault();
      const slots = vm.answerInputTokens;
      // Follows the view model's slot order, with question blanks before answer blanks. After the
      // last slot this is undefined and the field gives up focus instead.
      const next = slots[slots.indexOf(slot) + 1];
      if (action === 'next' && next) next.focusNode?.requestFocus();
      else slot.focusNode?.unfocus();
    },
  };
  return lines >= 2 ? <textarea rows={lines} {...common} /> : <input type="text" inputMode="text" {...common} />;
});

/** One plain two-line field for the first slot, when the sentence has no field to show. */
const SingleField = observer(function SingleField({ vm }: { vm: AnswerViewModel }) {
  // The Check rule of single-field mode holds from the first build on.
  vm.useSingleInput();
  // bindData leaves at least one slot, using the joined solutions if the sentence has no blank, so
  // nothing is drawn here only before binding.
  const slot = vm.answerInputTokens[0];
  if (!slot) return null;
  const rowH = InputTextFieldSizes.wordHeight;
  return (
    <div className="input-single" data-testid="input-single-field">
      <SlotInput vm={vm} slot={slot} lines={2} rowHeight={rowH} action="done" width={0} hint={S.current.inputTip} />
    </div>
  );
});
