/*
 * Draws the two talk reports, which share one screen and differ in their logic and in where
 * closing leads. Each page creates its logic from the route arguments and passes it to the shared
 * screen. The screen observes the load state and shows a status, or the summary followed by the
 * messages. A tap on a message's speaker goes back to the logic, which decides between playing a
 * recording and reading the text aloud.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { App } from '@/config/App';
import { AudioViewModel } from '@/features/lesson';
import { TavloContent, UserAvatar } from '@/kit';
import type { AITalkDetailMessage, AITalkDetailSession } from '@/net/entities/talk';
import { useLogic, useRoute } from '@/shell/navigator';
import { PageLoadState } from '@/shell/logic';
import { TalkStatus } from '../TalkStatus';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { talkImage } from '../talkImages';
import { talkSpanText } from '../talkTime';
import { TalkFigures } from '../list/AITalkListPage';
import { AITalkDetailLogic, LessonTalkDetailLogic } from './AITalkDetailLogic';
import type { AiTalkDetailLogicBase, ReportAudio } from './AiTalkDetailLogicBase';
import '../aiTalk.css';

/**
 * One constant object serves both reports, as it holds no state; playback belongs to the shared
 * `AudioViewModel`, so a new recording and a stop act on the same player.
 */
const reportAudio: ReportAudio = {
  play: (url) => {
    void AudioViewModel.instance.playNormal({ url });
  },
  stop: () => {
    void AudioViewModel.instance.stop();
  },
};

/** "/aiTalkDetailPage": a topic talk's report; from the chat its close goes home. */
export const AITalkDetailPage = observer(function AITalkDetailPage() {
  const route = useRoute();
  const logic = useLogic(AITalkDetailLogic, () => new AITalkDetailLogic(route.arguments));
  return (
    <ReportScreen
      logic={logic}
      onClose={() => (logic.from === 'chat' ? RouteHelper.switchHome() : RouteHelper.pop())}
    />
  );
});

/** "/aiTalk/lessonDetailPage": an IELTS speaking lesson's report; from the chat its close leaves the lesson too. */
export const LessonTalkDetailPage = observer(function LessonTalkDetailPage() {
  const route = useRoute();
  const logic = useLogic(LessonTalkDetailLogic, () => new LessonTalkDetailLogic(route.arguments));
  return (
    <ReportScreen
      logic={logic}
      onClose={() => {
        // The first pop leaves the report. A report opened from the chat then pops once more, to
        // leave the screen beneath it.
        RouteHelper.pop();
        if (logic.from === 'chat') RouteHelper.pop();
      }}
    />
  );
});

/**
 * An observer in its own right: it reads the logic's observable fields while rendering, so it has
 * to be wrapped itself to follow their changes.
 */
const ReportScreen = observer(function ReportScreen({
  logic,
  onClose,
}: {
  logic: AiTalkDetailLogicBase;
  onClose: () => void;
}) {
  const route = useRoute();
  // The pages pass a new `onClose` at each render. The ref holds the latest one, so the guard can
  // stay registered for the life of the route and still call the current function.
  const close = useRef(onClose);
  close.current = onClose;
  // The system back does what the close key does: a report has nothing to lose on leaving.
  useEffect(
    () =>
      route.addBackGuard(() => {
        // Read through the ref at the moment of going back; naming `onClose` here directly would
        // keep the function from the render in which the effect ran.
        close.current();
        return false;
      }),
    [route],
  );
  // The report is drawn only when the state is success and a detail is present, so a detail left
  // from an earlier load stays hidden during a reload or after a failure.
  const state = logic.pageLoadState;
  const detail = logic.sessionDetail;
  return (
    <div className="talk-report" data-testid="ai-report-page">
      <div className="talk-list-bg" />
      <TavloContent size="newBig" className="kit-fill talk-fill">
        <div className="talk-report-column">
          <TalkStatus state={state} message={logic.loadErrorMsg} />
          {state === PageLoadState.success && detail && (
            <>
              <div className="talk-report-title">{detail.session?.topic?.first ?? ''}</div>
              <div className="talk-report-list">
                <SessionSummary session={detail.session} />
                {(detail.messages ?? []).map((m, i) => (
                  <MessageItem
                    key={i}
                    message={m}
                    onAudio={() => logic.audioTap(m, reportAudio, detail.session)}
                  />
                ))}
              </div>
            </>
          )}
          <div className="talk-report-bar">
            <button aria-label="关闭" onClick={onClose}>
              <img src={talkImage('icon_close')} alt="" className="talk-nav-close" />
            </button>
          </div>
        </div>
      </TavloContent>
    </div>
  );
});

/**
 * The session may be missing from a loaded report; the summary then shows 0 diamonds and an empty
 * topic instead of failing.
 */
function SessionSummary({ session }: { session: AITalkDetailSession | undefined }) {
  // An empty text means there is no time span to show, and the date row is left out.
  const span = talkSpanText(session?.created_at, session?.updated_at);
  return (
    <div className="talk-summary">
      <div className="talk-diamonds">
        本次对话共获得
        <img src={talkImage('diamond')} alt="钻石" />X{session?.diamond ?? 0}
      </div>
      {span !== '' && <div className="talk-date">{span}</div>}
      <TalkFigures score={session?.score} totalTime={session?.total_time} round={session?.round} />
      <div className="talk-summary-topic">{session?.topic?.second ?? ''}</div>
    </div>
  );
}

function MessageItem({ message, onAudio }: { message: AITalkDetailMessage; onAudio: () => void }) {
  // Only the role 'assistant' goes on the AI side; a message with another role or none is drawn as
  // the learner's.
  const ai = message.role === 'assistant';
  // The speaker button needs both switches on. Otherwise the report is text only, and `audioTap`
  // cannot be reached from this page.
  const devAudio = App.isSkipLevel && App.isChallengePreview;
  const content = (
    <div className={`talk-bubble ${ai ? 'talk-bubble-ai' : 'talk-bubble-user'}`}>
      <div className="talk-report-text">{message.content ?? ''}</div>
      {devAudio && (
        <button aria-label="播放" onClick={onAudio}>
          <img src={talkImage('icon_speaker')} alt="" className="talk-report-audio" />
        </button>
      )}
    </div>
  );
  // The order of the children sets the sides: the avatar comes before the bubble for the AI and
  // after it for the learner.
  return ai ? (
    <div className="talk-row talk-row-ai" data-testid="report-message">
      <img className="talk-ai-avatar" src={talkImage('ai_avatar')} alt="" />
      {content}
    </div>
  ) : (
    <div className="talk-row talk-row-user" data-testid="report-message">
      {content}
      <UserAvatar boxSize={44} avatarSize={40} />
    </div>
  );
}
