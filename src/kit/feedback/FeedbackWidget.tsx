import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import X from 'lucide-react/icons/x';
import { dpNew } from '@/platform/IntExtend';
import { DialogUtil, type FeedbackFormProps, type FeedbackLessonState, type FeedbackMeta } from '@/shell/dialogs/DialogUtil';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { showSlideBottomDialog } from '../dialog/showDialog';
import { PressButtonWrapper } from '../buttons/PressButtonWrapper';
import { DividerGap } from '../frame/DividerGap';
import { TavloContent } from '../frame/TavloContent';
import { ContentSize } from '../frame/kitTypes';
import { FeedbackFormLogic } from './FeedbackFormLogic';
import { requestChallengeFeedback } from './FeedbackApi';
import type { FeedbackItemModel } from './FeedbackItemModel';
import './feedback.css';

export interface FeedbackWidgetProps {
  onClose: () => void;
  /** The chosen codes in chip order, and the text only when "其他问题" is chosen. */
  onSubmit: (types: number[], text: string | undefined) => void;
}

/** The problem-report form at the bottom of the lesson screen. */
export const FeedbackWidget = observer(function FeedbackWidget({ onClose, onSubmit }: FeedbackWidgetProps) {
  const [logic] = useState(() => new FeedbackFormLogic());
  const field = useRef<HTMLTextAreaElement>(null);
  const [a, b, c, d, other] = logic.items;
  const open = logic.otherSelected;
  const tap = (item: FeedbackItemModel) => {
    if (!logic.tap(item)) field.current?.blur();
  };
  return (
    <div className="kit-feedback">
      <TavloContent size={ContentSize.big}>
        <div className="kit-feedback-head">
          <div className="kit-feedback-head-slot" />
          <div className="kit-feedback-title">反馈问题</div>
          <button type="button" className="kit-feedback-close" aria-label="关闭" onClick={onClose}>
            <X size={dpNew(24)} color="var(--text-faint)" strokeWidth={2.4} aria-hidden />
          </button>
        </div>
        <div className="kit-feedback-chips">
          {[[a, b], [c, d], [other, undefined]].map(([x, y], i) => (
            <div key={i} className="kit-feedback-chip-row">
              <Chip item={x!} onTap={tap} />
              {y ? <Chip item={y} onTap={tap} /> : <div className="kit-feedback-chip-slot" />}
            </div>
          ))}
        </div>
        <div className="kit-feedback-text-box" data-open={open}>
          <textarea
            ref={field}
            aria-label="问题描述"
            rows={7}
            placeholder="可以详细描述下问题哦～"
            value={logic.text}
            tabIndex={open ? 0 : -1}
            onChange={(e) => logic.setText(e.target.value)}
            className="kit-feedback-text"
          />
        </div>
        <div className="kit-feedback-gap" />
        <div className="kit-feedback-submit" style={{ marginBottom: DividerGap.bottomMargin }}>
          <PressButtonWrapper
            borderWidth={0}
            label="提交"
            className="kit-feedback-submit-key"
            onTap={() => {
              const { types, text } = logic.submission();
              onSubmit(types, text);
            }}
          >
            {/* The key is 50 high in all: its face plus the base band below it. */}
            <div className="kit-center kit-feedback-submit-label">
              提交
            </div>
          </PressButtonWrapper>
        </div>
        <div className="kit-feedback-keyboard-gap" />
        <div className="kit-feedback-safe-gap" />
      </TavloContent>
    </div>
  );
});

const Chip = observer(function Chip({ item, onTap }: { item: FeedbackItemModel; onTap: (item: FeedbackItemModel) => void }) {
  return (
    <button
      type="button"
      aria-pressed={item.selected}
      onClick={() => onTap(item)}
      className="kit-feedback-chip"
    >
      {item.title}
    </button>
  );
});

/**
 * @public The form that callers of `DialogUtil.showFeedback` hand it (the lesson pages' problem reports).
 * The form as `DialogUtil.showFeedback` draws it. Like `showChallengeFeedback` below it sends
 * the codes as integers, and both keep the form open until the report was sent.
 */
export function feedbackDialogForm(props: FeedbackFormProps) {
  return <FeedbackWidget onClose={props.onClose} onSubmit={(types, text) => props.onSubmit(types, text ?? '')} />;
}

/**
 * The lesson's report dialog for a challenge. Unlike a plain dialog it stays open when sending
 * fails, so the chosen kinds and the typed text are kept until the report was sent.
 */
export function showChallengeFeedback(lessonState: FeedbackLessonState, challengeId: string, send: typeof requestChallengeFeedback = requestChallengeFeedback): Promise<void> {
  let sending = false;
  const handle = showSlideBottomDialog<void>((close) => (
    <FeedbackWidget
      onClose={() => close()}
      onSubmit={(types, text) => {
        if (sending) return;
        sending = true;
        void (async () => {
          await TavloLoading.show();
          try {
            await send(challengeId, text, feedbackMeta(lessonState, challengeId), types);
            close();
          } catch (e) {
            TavloToast.showHttpError(e);
          } finally {
            sending = false;
            await TavloLoading.dismiss();
          }
        })();
      }}
    />
  ));
  return handle.then(() => undefined);
}

/** The running lesson's position; a report on a sub-challenge names the page's challenge as "storyUuid". */
export function feedbackMeta(s: FeedbackLessonState, challengeId: string): FeedbackMeta {
  return DialogUtil.feedbackMeta(s, challengeId);
}
