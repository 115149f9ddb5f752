/*
 * Draws the welcome screen for both the topic and the lesson variant. The page component builds
 * the topic controller from the route arguments and passes it with its texts to WelcomeFrame,
 * which the lesson page reuses with its own controller. The frame shows the load state and, once
 * loading has succeeded, the voice tabs, the chips and the call button. Taps go straight to
 * controller methods, and the observer wrappers redraw when the controller's observables change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLogic, useRoute } from '@/shell/navigator';
import type { TalkGenderEntity } from '@/net/entities/talk';
import { PageLoadState } from '@/shell/logic';
import { TalkStatus } from '../TalkStatus';
import { talkImage } from '../talkImages';
import { AITalkWelcomeLogic } from './AITalkWelcomeLogic';
import type { AiTalkWelcomeLogicBase } from './AiTalkWelcomeLogicBase';
import '../aiTalk.css';

/** "/aiTalkWelcomePage": the voice, its speed and emotion, and the call. */
export const AITalkWelcomePage = observer(function AITalkWelcomePage() {
  const route = useRoute();
  const logic = useLogic(AITalkWelcomeLogic, () => new AITalkWelcomeLogic(route.arguments));
  return (
    <WelcomeFrame
      logic={logic}
      title={logic.topicTitle}
      subTitle={logic.topicSubTitle}
      onClose={() => logic.pop()}
    />
  );
});

export const WelcomeFrame = observer(function WelcomeFrame({
  logic,
  title,
  subTitle,
  onClose,
}: {
  /**
   * Typed as the base, so only members common to both variants may be used here; texts and closing
   * differ per variant and come in as props.
   */
  logic: AiTalkWelcomeLogicBase;
  title: string;
  subTitle: string;
  /**
   * The topic page pops its route here, while the lesson page closes the lesson run.
   */
  onClose: () => void;
}) {
  // Only the content depends on success: the close button is drawn in every state, so the user can
  // leave while voices load or after a failure.
  const state = logic.pageLoadState;
  return (
    <div className="talk-welcome" data-testid="ai-welcome-page">
      <div className="talk-list-bg" />
      <TalkStatus state={state} message="加载失败，请稍后重试" onRetry={() => void logic.requestData()} />
      {state === PageLoadState.success && (
        <AiTalkWelcomeContent logic={logic} title={title} subTitle={subTitle} />
      )}
      <div className="talk-nav">
        <button aria-label="关闭" onClick={onClose}>
          <img src={talkImage('icon_close')} alt="" className="talk-nav-close" />
        </button>
      </div>
    </div>
  );
});

/**
 * Tabs are keyed and selected by position, matching the controller's tabIndex. The data-index
 * stops at 2, so a fourth voice (index 3) is styled like the third.
 */
const AiTalkWelcomeContent = observer(function AiTalkWelcomeContent({
  logic,
  title,
  subTitle,
}: {
  logic: AiTalkWelcomeLogicBase;
  title: string;
  subTitle: string;
}) {
  const voice = logic.currentVoice;
  return (
    <div className="talk-welcome-column">
      <div className="talk-welcome-stage">
        <img
          className="talk-welcome-zindle"
          src={talkImage(logic.samplePlaying ? 'nuonuo_talk' : 'nuonuo_stand')}
          alt="糯糯"
          data-speaking={logic.samplePlaying}
        />
        <img className="talk-welcome-foot" src={talkImage('stage')} alt="" />
      </div>
      <div className="talk-welcome-title">{title}</div>
      <div className="talk-welcome-subtitle">{subTitle}</div>
      <div className="talk-voice-tabs" role="tablist">
        {logic.voices.map((v, i) => (
          <button
            key={i}
            role="tab"
            aria-selected={i === logic.tabIndex}
            className="talk-voice-tab"
            data-selected={i === logic.tabIndex}
            data-index={Math.min(i, 2)}
            onClick={() => logic.selectTab(i)}
          >
            {v.name ?? ''}
          </button>
        ))}
      </div>
      {voice && <VoicePage key={`${logic.tabIndex}-${logic.choiceVersion}`} logic={logic} voice={voice} />}
    </div>
  );
});

/**
 * Its key joins tabIndex and choiceVersion, so a tab change or a new speed or emotion mounts it
 * afresh. That is what brings a new chip label on screen, because the choice is written into the
 * voice object, which the controller does not observe in depth.
 */
const VoicePage = observer(function VoicePage({
  logic,
  voice,
}: {
  logic: AiTalkWelcomeLogicBase;
  voice: TalkGenderEntity;
}) {
  return (
    <div className="talk-voice-page">
      <div className="talk-voice-chips">
        {voice.selectedSpeed && (
          <button className="talk-voice-chip" onClick={() => void logic.clickSpeed(voice)}>
            语速：{voice.selectedSpeed.label ?? ''}
          </button>
        )}
        {voice.selectedEmotion && (
          <button className="talk-voice-chip" onClick={() => void logic.clickEmotion(voice)}>
            情绪：{voice.selectedEmotion.label ?? ''}
          </button>
        )}
      </div>
      <div className="talk-call">
        {logic.calling ? (
          <Typewriter text="呼叫糯糯中..." />
        ) : (
          <button className="talk-call-button" aria-label="呼叫" onClick={() => logic.clickCall(voice)}>
            <img src={talkImage('icon_phone')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

/** Types the text a character every 200 ms, rests 1 s at the end and starts again. */
function Typewriter({ text }: { text: string }) {
  const [shown, setShown] = useState(0);
  // Each change of shown sets one timer for the next step, and the cleanup cancels it on unmount
  // or a new text. For the 8 characters of 呼叫糯糯中... a round takes 8 × 200 ms plus the 1000 ms
  // rest, 2600 ms in all.
  useEffect(() => {
    // Spreading counts code points, as the slice below does, so a surrogate pair is never cut in
    // half.
    const chars = [...text].length;
    const timer = setTimeout(() => setShown((n) => (n >= chars ? 0 : n + 1)), shown >= chars ? 1000 : 200);
    return () => clearTimeout(timer);
  }, [shown, text]);
  return (
    <div className="talk-typing" aria-label={text} data-testid="calling-text">
      {[...text].slice(0, shown).join('')}
    </div>
  );
}
