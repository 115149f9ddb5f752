import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import X from 'lucide-react/icons/x';
import { dp, dpNew, spNew } from '@/platform/IntExtend';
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

export interface FeedbackWidgetProps {
  onClose: () => void;
  /** The chosen codes in chip order, and the text only when "其他问题" is chosen. */
  onSubmit: (types: number[], text: string | undefined) => void;
}

const BLUE = '#1CB0F6';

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
    <div className="kit-feedback" style={{ width: '100%', background: '#fff', borderRadius: `${dpNew(16)}px ${dpNew(16)}px 0 0` }}>
      <TavloContent size={ContentSize.big}>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${dpNew(12)}px` }}>
          <div style={{ width: dpNew(24), height: dpNew(24) }} />
          <div style={{ flex: 1, textAlign: 'center', color: '#333', fontSize: spNew(20), fontWeight: 600, padding: `${dpNew(20)}px 0` }}>反馈问题</div>
          <button type="button" aria-label="关闭" onClick={onClose} style={{ marginTop: dpNew(12), width: dpNew(24), height: dpNew(24), padding: 0, border: 0, background: 'none' }}>
            <X size={dpNew(24)} color="#AFAFAF" strokeWidth={2.4} aria-hidden />
          </button>
        </div>
        <div style={{ padding: `0 ${dpNew(16)}px`, display: 'flex', flexDirection: 'column', gap: dpNew(12) }}>
          {[[a, b], [c, d], [other, undefined]].map(([x, y], i) => (
            <div key={i} style={{ display: 'flex', gap: dpNew(12) }}>
              <Chip item={x!} onTap={tap} />
              {y ? <Chip item={y} onTap={tap} /> : <div style={{ flex: 1 }} />}
            </div>
          ))}
        </div>
        <div
          style={{
            padding: `0 ${dpNew(16)}px`,
            marginTop: open ? dpNew(12) : 0,
            height: open ? dpNew(126) : 0,
            overflow: 'hidden',
            transition: 'height 300ms ease-out, margin-top 300ms ease-out',
          }}
        >
          <textarea
            ref={field}
            aria-label="问题描述"
            rows={7}
            placeholder="可以详细描述下问题哦～"
            value={logic.text}
            tabIndex={open ? 0 : -1}
            onChange={(e) => logic.setText(e.target.value)}
            className="kit-feedback-text"
            style={{
              width: '100%',
              height: dpNew(126),
              boxSizing: 'border-box',
              padding: dpNew(12),
              borderRadius: dp(12),
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: '#F7F7F7',
              color: '#333',
              caretColor: BLUE,
              fontSize: spNew(14),
              fontWeight: 500,
              fontFamily: 'inherit',
            }}
          />
          <style>{'.kit-feedback-text::placeholder { color: #B3B3B3; }'}</style>
        </div>
        <div style={{ height: dpNew(20) }} />
        <div style={{ padding: `0 ${dpNew(16)}px`, marginBottom: DividerGap.bottomMargin }}>
          <PressButtonWrapper
            borderWidth={0}
            label="提交"
            style={{ width: '100%' }}
            onTap={() => {
              const { types, text } = logic.submission();
              onSubmit(types, text);
            }}
          >
            {/* The key is 50 high in all: its face plus the base band below it. */}
            <div className="kit-center" style={{ height: dpNew(50) - dp(4), color: '#fff', fontSize: spNew(19), fontWeight: 500 }}>
              提交
            </div>
          </PressButtonWrapper>
        </div>
        <div style={{ height: 'env(keyboard-inset-height, 0px)' }} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </TavloContent>
    </div>
  );
});

const Chip = observer(function Chip({ item, onTap }: { item: FeedbackItemModel; onTap: (item: FeedbackItemModel) => void }) {
  const color = item.selected ? BLUE : '#333333';
  return (
    <button
      type="button"
      aria-pressed={item.selected}
      onClick={() => onTap(item)}
      className="kit-feedback-chip"
      style={{
        flex: 1,
        height: dpNew(46),
        border: `${dpNew(2)}px solid ${item.selected ? BLUE : '#F0F0F0'}`,
        borderRadius: dpNew(16),
        background: '#fff',
        color,
        fontSize: spNew(16),
        fontWeight: 600,
      }}
    >
      {item.title}
    </button>
  );
});

/**
 * @public The form that callers of `DialogUtil.showFeedback` hand it (the lesson pages' problem reports).
 * The form as `DialogUtil.showFeedback` draws it. That dialog carries the codes as texts;
 * `showChallengeFeedback` below sends them as integers. Both keep the form open until the report
 * was sent.
 */
export function feedbackDialogForm(props: FeedbackFormProps) {
  return <FeedbackWidget onClose={props.onClose} onSubmit={(types, text) => props.onSubmit(types.map(String), text ?? '')} />;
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
