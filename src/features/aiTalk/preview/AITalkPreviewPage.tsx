import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PressButtonWrapper, showSlideBottomDialog } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { AiTalkLevel, AiTalkSessionDynamicCategoryEntity } from '@/net/entities/talk';
import { useLogic } from '@/shell/navigator';
import { PageLoadState } from '@/shell/logic';
import { TalkStatus } from '../TalkStatus';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { talkImage } from '../talkImages';
import { AITalkPreviewLogic, previewSheets } from './AITalkPreviewLogic';
import { OptionSheet } from '../OptionSheet';
import '../aiTalk.css';

/** A skill chip's text and its accuracy band. */
export function dynamicChip(item: AiTalkSessionDynamicCategoryEntity): {
  text: string;
  band: 'none' | 'low' | 'mid' | 'high';
} {
  const rate = item.rate;
  const text = `「${item.section_name ?? ''}」-「${item.skill_name ?? ''}」-「${rate !== undefined ? `正确率${rate}%` : '系统推荐'}」`;
  const band = rate === undefined ? 'none' : rate < 60 ? 'low' : rate < 80 ? 'mid' : 'high';
  return { text, band };
}

function chooseLevel(
  levels: AiTalkLevel[],
  selected: AiTalkLevel | undefined,
): Promise<AiTalkLevel | undefined> {
  return showSlideBottomDialog<AiTalkLevel>((close) => (
    <OptionSheet
      options={levels.map((l) => ({ label: l.name ?? '', value: l, selected: l.id === selected?.id }))}
      onChoose={(l) => close(l)}
    />
  )).then((v) => v ?? undefined);
}

/** "/aiTalkPreviewPage": the difficulty and the topic of a talk. */
export const AITalkPreviewPage = observer(function AITalkPreviewPage() {
  const logic = useLogic(AITalkPreviewLogic, () => new AITalkPreviewLogic());
  useEffect(() => {
    previewSheets.chooseLevel = chooseLevel;
  }, []);
  const state = logic.pageLoadState;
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
        <button aria-label="对话记录" onClick={() => void RouteHelper.pushNamed('/aiTalkListPage')}>
          <img src={talkImage('icon_history')} alt="" className="talk-nav-history" />
        </button>
      </div>
    </div>
  );
});

function Speech({ text }: { text: string }) {
  return (
    <div className="talk-preview-speech">
      <img src={talkImage('ai_avatar')} alt="" />
      <div className="talk-preview-bubble">{text}</div>
    </div>
  );
}

const PreviewFirst = observer(function PreviewFirst({ logic }: { logic: AITalkPreviewLogic }) {
  const pad = ScreenAdaptUtil.isPad;
  return (
    <div className="talk-preview-column">
      <PressButtonWrapper
        className="talk-level-button"
        innerColor={0xffffffff}
        outerColor={0xffe6e6e6}
        borderWidth={2}
        onTap={() => void logic.gradeTap()}
        label="对话难度"
      >
        <span>对话难度：{logic.selectedLevel?.name ?? ''}</span>
        <img src={talkImage('icon_arrow_down')} alt="" />
      </PressButtonWrapper>
      <Speech text={pad ? '我是糯糯，你的好朋友。我可以陪你…' : '我是糯糯，你的好朋友。\n我可以陪你…'} />
      <div className="talk-chips">
        {logic.topics.map((topic, i) => (
          <button
            key={i}
            className="talk-chip"
            style={{ animationDuration: `${300 + 100 * i}ms` }}
            onClick={() => void logic.firstItemTap(topic)}
          >
            {topic.title ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

const PreviewSecond = observer(function PreviewSecond({ logic }: { logic: AITalkPreviewLogic }) {
  const pad = ScreenAdaptUtil.isPad;
  return (
    <div className="talk-preview-column">
      <PressButtonWrapper
        className="talk-level-button"
        innerColor={0xffffffff}
        outerColor={0xffe6e6e6}
        borderWidth={2}
        onTap={() => logic.backToFist()}
        label="返回上级"
      >
        <span>返回上级</span>
      </PressButtonWrapper>
      <Speech text={pad ? '让我们来选一个日常对话的话题吧。' : '让我们来选一个日常对话\n的话题吧。'} />
      <div className="talk-chips">
        {logic.secondStaticTopics.length > 0
          ? logic.secondStaticTopics.map((topic, i) => (
              <button
                key={i}
                className="talk-chip"
                style={{ animationDuration: `${300 + 100 * i}ms` }}
                onClick={() => logic.secondItemTap({ staticItem: topic })}
              >
                {topic.title ?? ''}
              </button>
            ))
          : logic.dynamicTopics.map((item, i) => {
              const chip = dynamicChip(item);
              return (
                <button
                  key={i}
                  className="talk-chip"
                  data-band={chip.band}
                  style={{ animationDuration: `${300 + 100 * i}ms` }}
                  onClick={() => logic.secondItemTap({ dynamicItem: item })}
                >
                  {chip.text}
                </button>
              );
            })}
      </div>
    </div>
  );
});
