/*
 * Draws the AI talk chat for two routes. Each page builds its own logic object from the route's
 * arguments and hands it to one shared screen, which knows only the common base type. The screen
 * shows the load state until the session has answered, then the bubble list with one of three tool
 * bars, picked by the logic's tool type. Components read observable fields of the logic and its
 * bubbles, and taps go back as calls on the logic, its recording part or its replies part. Reply
 * text bypasses React rendering and is written straight into a text node as it grows.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PressButtonWrapper, UserAvatar } from '@/kit';
import { useLogic, useRoute } from '@/shell/navigator';
import { PageLoadState } from '@/shell/logic';
import { TalkStatus } from '../TalkStatus';
import { talkImage } from '../talkImages';
import { AiTalkChatLogic } from './AiTalkChatLogic';
import type { AiTalkChatLogicBase } from './AiTalkChatLogicBase';
import { ChatToolType, ScoreStatus, type ChatDataModel } from './ChatDataModel';
import { LessonTalkChatLogic } from './LessonTalkChatLogic';
import '../aiTalk.css';

/** The topic chat, "/aiTalk/chatPage". */
export const AiTalkChatPage = observer(function AiTalkChatPage() {
  const route = useRoute();
  const logic = useLogic(AiTalkChatLogic, () => new AiTalkChatLogic(route.arguments));
  return <ChatScreen logic={logic} />;
});

/** The IELTS speaking lesson's chat, "/aiTalk/lessonChatPage". */
export const LessonTalkChatPage = observer(function LessonTalkChatPage() {
  const route = useRoute();
  const logic = useLogic(LessonTalkChatLogic, () => new LessonTalkChatLogic(route.arguments));
  return <ChatScreen logic={logic} />;
});

/**
 * The deferred load state decides both whether the chat is drawn and what TalkStatus shows, so the
 * two switch in the same render. Mixing in the live value for one of them could show both or
 * neither for a moment.
 */
const ChatScreen = observer(function ChatScreen({ logic }: { logic: AiTalkChatLogicBase }) {
  const route = useRoute();
  // The chat is left only through its close control.
  useEffect(() => route.addBackGuard(() => false), [route]);
  // The session's answer brings the whole chat and its opening bubble at once: they render in slices
  // behind the answer's task, so its frame lays them out without building them too.
  const state = useDeferredValue(logic.pageLoadState);
  // The close button sits outside the success branch: the back guard refuses to go back, so a chat
  // still loading or failed would otherwise have no way out.
  return (
    <div className="talk-chat" data-testid="ai-chat-page">
      <div className="talk-chat-bg" />
      {state === PageLoadState.success && (
        <>
          <div className="talk-chat-zindle">
            <img
              src={talkImage(logic.bubbles.isAISpeaking ? 'nuonuo_talk' : 'nuonuo_stand')}
              alt="糯糯"
              data-speaking={logic.bubbles.isAISpeaking}
            />
          </div>
          <ChatContent logic={logic} />
        </>
      )}
      <TalkStatus state={state} message={logic.loadErrorMsg} onRetry={() => void logic.createSession()} />
      <button className="talk-chat-close" aria-label="关闭" onClick={() => logic.close()}>
        <img src={talkImage('icon_close')} alt="" />
      </button>
    </div>
  );
});

/**
 * Holds both DOM refs. The textarea's ref is made here and passed down to InputTool, because the
 * view attached to the logic has to outlive the switch from one tool bar to another.
 */
const ChatContent = observer(function ChatContent({ logic }: { logic: AiTalkChatLogicBase }) {
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The logic receives a function, not the element, so the ref is read when focus is asked for.
  // The textarea exists only while the input tool is shown; at other times focusInput does
  // nothing. The cleanup detaches on unmount or when the logic object changes, so the logic does
  // not keep a view that is gone.
  useEffect(() => {
    logic.attachView({ focusInput: () => inputRef.current?.focus() });
    return () => logic.detachView();
  }, [logic]);
  // Reading the length in render subscribes this component to bubbles being added. The scroll
  // effect depends on that number alone, so a change inside a bubble does not start another
  // scroll.
  const count = logic.bubbles.chatList.length;
  // A new bubble brings the list to its end; from there the anchor at the end keeps a growing
  // bubble in view (scroll anchoring), so the text streaming in reads no layout. The end is read
  // in the next frame, from the layout that frame draws anyway, not forced in the bubble's render.
  useEffect(() => {
    const el = listRef.current;
    if (!el || count === 0) return;
    const frame = requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' }));
    // When the count changes again before the frame is drawn, the earlier request is dropped and
    // one scroll to the newest end remains.
    return () => cancelAnimationFrame(frame);
  }, [count]);
  return (
    <div
      className="talk-chat-content"
      onClick={(e) => {
        // Only a tap on the container's own free area leaves the input tool. Clicks bubbling up
        // from the list or the tools have another target; without this test, tapping the textarea
        // or its buttons would close the tool in use.
        if (e.target === e.currentTarget && logic.toolType === ChatToolType.input)
          logic.updateToolType(ChatToolType.normal);
      }}
    >
      <div className="talk-chat-list" ref={listRef} data-testid="chat-list">
        {logic.bubbles.chatList.map((bubble, i) => (
          <ChatItem key={i} bubble={bubble} logic={logic} />
        ))}
        <div className="talk-chat-anchor" />
      </div>
      <div className="talk-chat-tools">
        {logic.toolType === ChatToolType.input ? (
          <InputTool logic={logic} inputRef={inputRef} />
        ) : logic.toolType === ChatToolType.record ? (
          <RecordTool logic={logic} />
        ) : (
          <NormalTool logic={logic} />
        )}
        {logic.toolType !== ChatToolType.input && <div className="talk-chat-tip">内容由Ai生成</div>}
      </div>
    </div>
  );
});

/**
 * Observes on its own, so a change in one bubble redraws its row and not the whole list.
 */
const ChatItem = observer(function ChatItem({
  bubble,
  logic,
}: {
  bubble: ChatDataModel;
  logic: AiTalkChatLogicBase;
}) {
  return bubble.isAI ? (
    <AiChatLeftView bubble={bubble} logic={logic} />
  ) : (
    <AiChatRightView bubble={bubble} />
  );
});

/**
 * Text that grows while it streams in: each change appends to one text node, with no render and no
 * style work beyond that node (a render a piece cost a frame on a slow phone).
 */
function StreamedText({ bubble, className, testId }: { bubble: ChatDataModel; className: string; testId: string }) {
  // React renders the div without children and so leaves the hand-made text node alone when the
  // row is drawn again. Giving the div JSX children would make both write to the same place.
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, and fireImmediately fills the node at once, so
  // text already there shows in the first paint. The effect depends on the bubble because rows are
  // keyed by position: another bubble at the same position reuses this component and needs a new
  // node and reaction. The returned disposer ends the old reaction.
  useLayoutEffect(() => {
    const node = document.createTextNode('');
    ref.current?.replaceChildren(node);
    return reaction(
      () => bubble.text,
      (text, before) => {
        if (before !== undefined && text.startsWith(before)) node.appendData(text.slice(before.length));
        else node.data = text;
      },
      { fireImmediately: true },
    );
  }, [bubble]);
  return <div className={className} data-testid={testId} ref={ref} />;
}

/** The reply's text: the one part that draws again while it streams in. */
const AiText = ({ bubble }: { bubble: ChatDataModel }) => (
  <StreamedText bubble={bubble} className="talk-ai-show" testId="ai-text" />
);

/**
 * A translation is a ChatDataModel too, kept in the reply's translate field, so it streams in
 * through the same component.
 */
const AiTranslation = ({ bubble }: { bubble: ChatDataModel }) => (
  <StreamedText bubble={bubble} className="talk-ai-translate" testId="ai-translate" />
);

/**
 * Picks one of three bodies: retry, spinner or text, with the error tested first so that it wins
 * over loading. The text is deliberately not read here but in AiText; reading bubble.text in this
 * render would redraw the whole row with each piece that streams in.
 */
const AiChatLeftView = observer(function AiChatLeftView({
  bubble,
  logic,
}: {
  bubble: ChatDataModel;
  logic: AiTalkChatLogicBase;
}) {
  const canItem = logic.canClickItem;
  let content: ReactNode;
  if (bubble.isError) {
    content = (
      <button className="talk-retry" onClick={() => logic.replies.retryReceiveAIData(bubble)}>
        <img src={talkImage('icon_retry')} alt="" />
        点击重试
      </button>
    );
  } else if (bubble.isLoading) {
    content = <span className="talk-spinner" role="status" aria-label="加载中" />;
  } else {
    // Translate appears once the reply is complete, while replay and blur are offered during
    // streaming as well. Dimming is only a look: the buttons stay clickable, so the translate and
    // replay handlers test canItem themselves. Blur has no such condition.
    content = (
      <>
        <div className="talk-ai-text" data-vague={bubble.isVague}>
          <img
            className="talk-speaker"
            src={talkImage(bubble.isPlaying ? 'icon_speaker_playing' : 'icon_speaker')}
            alt=""
          />
          <div>
            <AiText bubble={bubble} />
            {bubble.translate && <AiTranslation bubble={bubble.translate} />}
          </div>
        </div>
        <div className="talk-divider" />
        <div className="talk-ai-actions">
          {bubble.isComplete && (
            <button
              aria-label="翻译"
              data-dim={!canItem || !!bubble.translate}
              onClick={() => {
                if (canItem) logic.replies.translateChatContent(bubble);
              }}
            >
              <img src={talkImage('icon_translate')} alt="" />
            </button>
          )}
          <button
            aria-label="重播"
            data-dim={!canItem}
            onClick={() => {
              if (canItem) logic.playChatText(bubble);
            }}
          >
            <img src={talkImage('icon_play')} alt="" />
          </button>
          <button aria-label="模糊" onClick={() => logic.clickVague(bubble)}>
            <img src={talkImage('icon_vague')} alt="" />
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="talk-row talk-row-ai" data-testid="ai-bubble" data-status={bubble.status}>
      <img className="talk-ai-avatar" src={talkImage('ai_avatar')} alt="" />
      <div className="talk-bubble talk-bubble-ai">{content}</div>
    </div>
  );
});

/** The band mark of a score. */
export function scoreBand(score: number | undefined): string {
  // A missing score counts as 0 and lands in the last band. Lower bounds are inclusive and tested
  // from the top, so the order matters: 90 gives the rocket, 89 the thumb, 60 the flame and 59 the
  // star.
  const s = score ?? 0;
  if (s >= 90) return '🚀';
  if (s >= 80) return '👍🏻';
  if (s >= 60) return '🔥';
  return '⭐️';
}

/**
 * Unlike a reply, the user's text is read in render, so a change to it redraws the row. With
 * ScoreStatus.none the divider and the score row are both left out. A finished score without a
 * number is shown as 0 with the lowest band's mark.
 */
const AiChatRightView = observer(function AiChatRightView({ bubble }: { bubble: ChatDataModel }) {
  return (
    <div className="talk-row talk-row-user" data-testid="user-bubble">
      <div className="talk-bubble talk-bubble-user">
        {bubble.isLoading ? (
          <span className="talk-spinner" role="status" aria-label="识别中" />
        ) : (
          <>
            <div className="talk-user-text">{bubble.text}</div>
            {bubble.scoreStatus !== ScoreStatus.none && (
              <>
                <div className="talk-user-divider" />
                <div className="talk-score" data-testid="score-row">
                  {bubble.scoreStatus === ScoreStatus.ing && <span className="talk-score-ing">评分中…</span>}
                  {bubble.scoreStatus === ScoreStatus.finish && (
                    <span className="talk-score-finish">
                      {scoreBand(bubble.score)} 发音 <b>{bubble.score ?? 0}</b>
                    </span>
                  )}
                  {bubble.scoreStatus === ScoreStatus.noRequired && (
                    <span className="talk-score-none">暂无评分</span>
                  )}
                </div>
              </>
            )}
          </>
        )}
      </div>
      <UserAvatar boxSize={44} avatarSize={40} />
    </div>
  );
});

const NormalTool = observer(function NormalTool({ logic }: { logic: AiTalkChatLogicBase }) {
  // This value sets the look for the current render. The talk button's canClick asks the logic
  // again at the moment of the tap, so a change that is not drawn yet still counts.
  const can = logic.canClickTool;
  return (
    <div className="talk-tool-normal">
      <PressButtonWrapper
        className="talk-talk-button"
        innerColor={can ? 'var(--orange)' : 'var(--talk-key-off)'}
        outerColor={can ? 'var(--talk-key-base)' : 'var(--talk-key-off)'}
        borderWidth={0}
        canClick={() => logic.canClickTool}
        onTap={() => void logic.recording.startRecord()}
        label="点击说话"
        disabled={!can}
      >
        <span className="talk-talk-label" data-enabled={can}>
          点击说话
        </span>
      </PressButtonWrapper>
      <button
        className="talk-keyboard"
        aria-label="键盘输入"
        data-dim={!can}
        onClick={() => logic.startInput()}
      >
        <img src={talkImage('icon_keyboard')} alt="" />
      </button>
    </div>
  );
});

/** "mm:ss". */
function mmss(seconds: number): string {
  // Fractions are cut off and negative values become 0, so a countdown that runs past its limit
  // stays at "00:00". For example 75.9 becomes 75 and gives "01:15". Minutes do not roll over into
  // hours: 3600 gives "60:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const RecordTool = observer(function RecordTool({ logic }: { logic: AiTalkChatLogicBase }) {
  const { recording } = logic;
  // True for the last ten seconds. With a maximum of 120, second 109 still shows the elapsed
  // "01:49"; at 110 the sum reaches 120 and the display turns to the remaining "00:10". A maximum
  // of ten or less counts down from the start.
  const countDown = recording.recordSeconds + 10 >= recording.maxRecordTime;
  return (
    <div className="talk-tool-record">
      <button className="talk-record-cancel" aria-label="取消录音" onClick={() => recording.closeRecord()}>
        <img src={talkImage('icon_close')} alt="" />
      </button>
      <div className="talk-record-box">
        <img className="talk-record-wave" src={talkImage('record_wave')} alt="" />
        <span className="talk-record-time" data-countdown={countDown} data-testid="record-time">
          {countDown ? (
            <>
              倒计时
              <br />
              {mmss(recording.maxRecordTime - recording.recordSeconds)}
            </>
          ) : (
            mmss(recording.recordSeconds)
          )}
        </span>
      </div>
      <button className="talk-record-send" aria-label="发送" onClick={() => void recording.sendRecord()}>
        <img src={talkImage('icon_send')} alt="" />
      </button>
    </div>
  );
});

/**
 * The typed text lives in the logic, not in this component, so unmounting the tool does not by
 * itself discard it. The send button and the Enter key both go through sendInput, which takes no
 * text and has to read it from the logic.
 */
const InputTool = observer(function InputTool({
  logic,
  inputRef,
}: {
  logic: AiTalkChatLogicBase;
  inputRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  return (
    <div className="talk-tool-input">
      <textarea
        ref={inputRef}
        autoFocus
        rows={1}
        maxLength={1000}
        placeholder="请输入"
        autoCorrect="off"
        enterKeyHint="send"
        value={logic.inputText}
        onChange={(e) => logic.setInputText(e.target.value)}
        onKeyDown={(e) => {
          // Shift+Enter falls through to the textarea and makes a new line.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the textarea would also insert a line break for the key press that
            // sends.
            e.preventDefault();
            logic.sendInput();
          }
        }}
      />
      <div className="talk-input-actions">
        <button aria-label="语音输入" onClick={() => void logic.recording.startRecord()}>
          <img src={talkImage('icon_mic')} alt="" className="talk-input-mic" />
        </button>
        <button aria-label="发送" onClick={() => logic.sendInput()}>
          <img src={talkImage('icon_send')} alt="" className="talk-input-send" />
        </button>
      </div>
    </div>
  );
});
