/*
 * Draws the preview from its logic's observable state: a status view, then the two-step topic list
 * once loading has succeeded, with the navigation keys on top throughout. Both steps share one
 * column layout and differ in the top key, the speech line and the chips. Taps go straight to the
 * logic, whose page index decides which step is drawn, so the components keep no state of their
 * own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PressButtonWrapper } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { AiTalkSessionDynamicCategoryEntity } from '@/net/entities/talk';
import { useLogic } from '@/shell/navigator';
import { PageLoadState } from '@/shell/logic';
import { TalkStatus } from '../TalkStatus';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { talkImage } from '../talkImages';
import { AITalkPreviewLogic } from './AITalkPreviewLogic';
import { RouteName } from '@/config/routes/routeNames';
import '../aiTalk.css';

/** A skill chip's text and its accuracy band. */
export function dynamicChip(item: AiTalkSessionDynamicCategoryEntity): {
  text: string;
  band: 'none' | 'low' | 'mid' | 'high';
} {
  // Zero is a rate like any other and reads "正确率0%"; only undefined means that the system
  // recommends the skill.
  const rate = item.rate;
  const text = `「${item.section_name ?? ''}」-「${item.skill_name ?? ''}」-「${rate !== undefined ? `正确率${rate}%` : '系统推荐'}」`;
  // The lower edge belongs to the band: 59 is low, 60 to 79 is mid, 80 and up is high.
  const band = rate === undefined ? 'none' : rate < 60 ? 'low' : rate < 80 ? 'mid' : 'high';
  return { text, band };
}

/** "/aiTalkPreviewPage": the difficulty and the topic of a talk. */
export const AITalkPreviewPage = observer(function AITalkPreviewPage() {
  const logic = useLogic(AITalkPreviewLogic, () => new AITalkPreviewLogic());
  const state = logic.pageLoadState;
  // The navigation sits outside the success branch, so the page can be left while it loads or
  // after it failed. With the allowance used up the chips are still drawn; the list is marked
  // locked and the tip is added after them.
  return (
    <div className="talk-preview" data-testid="ai-preview-page">
      <TalkStatus state={state} message={logic.loadErrorMsg} />
      {state === PageLoadState.success && (
        <>
          <div className="talk-preview-top">
            <img className="talk-preview-stage" src={talkImage('stage')} alt="" />
            <img
              className="talk-preview-zindle"
              src={talkImage(logic.voiceOverPlaying ? 'nuonuo_talk' : 'nuonuo_stand')}
              alt="糯糯"
            />
          </div>
          <div className="talk-preview-list" data-locked={logic.showNoTimeTip}>
            {logic.pageIndex === 0 ? <PreviewFirst logic={logic} /> : <PreviewSecond logic={logic} />}
            {logic.showNoTimeTip && (
              <div className="talk-preview-tip" data-testid="no-time-tip">
                <span>{logic.overLimitTip}</span>
              </div>
            )}
          </div>
        </>
      )}
      <div className="talk-nav">
        <button aria-label="关闭" onClick={() => RouteHelper.pop()}>
          <img src={talkImage('icon_close')} alt="" className="talk-nav-close" />
        </button>
        <button aria-label="对话记录" onClick={() => void RouteHelper.pushNamed(RouteName.aiTalkList)}>
          <img src={talkImage('icon_history')} alt="" className="talk-nav-history" />
        </button>
      </div>
    </div>
  );
});

/** One step of the list: its key on top, the character's line, then the chips. */
function PreviewColumn({
  onTap,
  speech,
  children,
  chips,
}: {
  /**
   * Belongs to the top key, not to the chips: it opens the level sheet on the first step and goes
   * back on the second.
   */
  onTap: () => void;
  speech: string;
  /**
   * The content of the top key.
   */
  children: ReactNode;
  chips: ReactNode;
}) {
  return (
    <div className="talk-preview-column">
      <PressButtonWrapper
        className="talk-level-button"
        innerColor="var(--white)"
        outerColor="var(--talk-topic-key-base)"
        borderWidth={2}
        onTap={onTap}
      >
        {children}
      </PressButtonWrapper>
      <div className="talk-preview-speech">
        <img src={talkImage('ai_avatar')} alt="" />
        <div className="talk-preview-bubble">{speech}</div>
      </div>
      <div className="talk-chips">{chips}</div>
    </div>
  );
}

/** A chip sliding in from the right, later the further down the list. */
function Chip({
  index,
  band,
  onTap,
  text,
}: {
  index: number;
  /**
   * Left undefined for static topics, in which case React writes no `data-band` attribute.
   */
  band?: string;
  onTap: () => void;
  text: string;
}) {
  // Only the length of the animation grows with the position: the first chip takes 300 ms, the
  // fourth 600 ms.
  return (
    <button
      className="talk-chip"
      data-band={band}
      style={{ animationDuration: `${300 + 100 * index}ms` }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * An observer of its own, because it receives the same logic object on each render; it has to
 * track the topics and the level itself to redraw when they change.
 */
const PreviewFirst = observer(function PreviewFirst({ logic }: { logic: AITalkPreviewLogic }) {
  // The pad text runs on one line, while the other carries a fixed line break.
  return (
    <PreviewColumn
      onTap={() => void logic.gradeTap()}
      speech={
        ScreenAdaptUtil.isPad ? '我是糯糯，你的好朋友。我可以陪你…' : '我是糯糯，你的好朋友。\n我可以陪你…'
      }
      chips={logic.topics.map((topic, i) => (
        <Chip key={i} index={i} text={topic.title ?? ''} onTap={() => void logic.firstItemTap(topic)} />
      ))}
    >
      <span>对话难度：{logic.selectedLevel?.name ?? ''}</span>
      <img src={talkImage('icon_arrow_down')} alt="" />
    </PreviewColumn>
  );
});

/**
 * Reads the lists itself, so it too must be an observer.
 */
const PreviewSecond = observer(function PreviewSecond({ logic }: { logic: AITalkPreviewLogic }) {
  // The fetched topics show only while the static list is empty, which is why the logic clears
  // that list before it loads them.
  const chips =
    logic.secondStaticTopics.length > 0
      ? logic.secondStaticTopics.map((topic, i) => (
          <Chip
            key={i}
            index={i}
            text={topic.title ?? ''}
            onTap={() => logic.secondItemTap({ staticItem: topic })}
          />
        ))
      : logic.dynamicTopics.map((item, i) => {
          // Worked out once per item, so the text and the band come from the same rate.
          const chip = dynamicChip(item);
          return (
            <Chip
              key={i}
              index={i}
              text={chip.text}
              band={chip.band}
              onTap={() => logic.secondItemTap({ dynamicItem: item })}
            />
          );
        });
  // Going back changes only the page index; the lists stay in the logic until the next first-step
  // tap.
  return (
    <PreviewColumn
      onTap={() => logic.backToFist()}
      speech={
        ScreenAdaptUtil.isPad ? '让我们来选一个日常对话的话题吧。' : '让我们来选一个日常对话\n的话题吧。'
      }
      chips={chips}
    >
      <span>返回上级</span>
    </PreviewColumn>
  );
});
