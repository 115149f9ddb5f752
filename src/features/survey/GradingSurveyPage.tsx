/*
 * Draws the placement chat and sets its pace. GradingSurveyPage chooses between loading, failure
 * and chat by the logic's load state, and SurveyChat renders one entry per item. Two signals go
 * back to the logic: a revealed entry leads to toNext after a short wait, and a laid-out entry
 * reports its height through updateListBottomPadding. A tap on an option goes to finishChallenge,
 * which swaps the panel for the learner's line.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { InteractCourseItemWrapper, LoadFailWidget, LoadingWidget, NetworkImageWidget, TavloScaffold } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { useLogic } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import type { GradingSurveyItem, OptionItemEntity } from './GradingSurveyEntity';
import { GradingSurveyLogic } from './GradingSurveyLogic';
import { InteractCourseAppBar } from '@/features/lesson';
import './survey.css';

const surveyImage = (name: string) => assetPath(`images/survey/${name}`);

/** The placement survey as a chat between the tutor and the learner. */
export const GradingSurveyPage = observer(function GradingSurveyPage() {
  const logic = useLogic(GradingSurveyLogic, () => new GradingSurveyLogic());
  const state = logic.pageLoadState;
  // The system back leaves the survey as its close key does.
  const leave = () => RouteHelper.pop();
  // Built apart from the state choice below, so the close key is there while loading and after a
  // failure too.
  const bar = <InteractCourseAppBar progress={logic.progress} onClose={leave} />;
  let body;
  if (state === PageLoadState.loading) body = <div className="survey-face"><LoadingWidget /></div>;
  else if (state === PageLoadState.fail) body = <div className="survey-face"><LoadFailWidget showImage /></div>;
  else body = <SurveyChat logic={logic} />;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop={false}
      onSystemBack={leave}
      isClose
      className="survey-page"
      body={
        <div className="survey-column" data-testid="survey-page" data-state={state} data-progress={logic.progress.toFixed(3)}>
          {bar}
          {body}
        </div>
      }
    />
  );
});

const SurveyChat = observer(function SurveyChat({ logic }: { logic: GradingSurveyLogic }) {
  const list = useRef<HTMLDivElement>(null);
  // Scrolls to the newest entry and lets the logic take its next step 300 ms later; for the first
  // line that makes 500 + 300 = 800 ms. After an options panel the toNext call does nothing, since
  // the logic waits for a tap. The learner's line brings no reveal of its own, which is why
  // finishChallenge schedules that step.
  const shown = (index: number) => {
    const go = () => {
      list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
      setTimeout(() => logic.toNext(), 300);
    };
    // the first line waits a little before the chat moves on
    if (index === 0) setTimeout(go, 500);
    else go();
  };
  return (
    <div className="survey-chat">
      <div className="survey-list" ref={list} style={{ paddingBottom: logic.listBottomPadding }}>
        {logic.items.map((item, i) => (
          // keyed by position: the learner's line takes the panel's place without a second reveal
          <InteractCourseItemWrapper key={i} onShown={() => shown(i)}>
            <SurveyEntry item={item} index={i} logic={logic} />
          </InteractCourseItemWrapper>
        ))}
      </div>
      <div className="survey-fade" style={{ height: logic.minBottomPadding }} aria-hidden />
    </div>
  );
});

const SurveyEntry = observer(function SurveyEntry({ item, index, logic }: { item: GradingSurveyItem; index: number; logic: GradingSurveyLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const challenge = item.type === 'challenge';
  // A layout effect runs before the browser paints, so the padding follows the entry's height
  // without a visible jump. item is a dependency because the learner's line replaces the panel
  // inside the same component: the new object makes the height measured again. Older entries keep
  // their item objects, so their heights are not subtracted twice.
  useLayoutEffect(() => {
    const h = box.current?.offsetHeight ?? 0;
    logic.updateListBottomPadding(challenge, h);
  }, [logic, challenge, item]);
  const q = item.questionEntity;
  // A learner's line takes its text and icon from options[0], the one option finishChallenge left
  // on the question.
  let content;
  if (challenge) content = <GradingSurveyChallenge options={q.options ?? []} onSelect={(o) => logic.finishChallenge(o)} />;
  else if (item.type === 'leftLine') content = <GradingSurveyLine isFirst={index === 0} isLeft text={q.text ?? ''} image={q.picture ?? ''} />;
  else content = <GradingSurveyLine isFirst={index === 0} isLeft={false} text={q.options?.[0]?.name ?? ''} image={q.options?.[0]?.icon ?? ''} />;
  return <div ref={box}>{content}</div>;
});

/** One chat line: the tutor's on the left with the avatar (and a picture), the learner's on the right. */
export function GradingSurveyLine({ isFirst, isLeft, image, text }: { isFirst: boolean; isLeft: boolean; image: string; text: string }) {
  // A learner's text is cut at its first full-width bracket and the rest is set small: '一年级（6岁）'
  // is cut at 3, giving '一年级' and '（6岁）'. -1 means no cut, as for the tutor's lines.
  const cut = isLeft ? -1 : text.indexOf('（');
  return (
    <div className="survey-line" data-side={isLeft ? 'left' : 'right'} data-first={isFirst}>
      {isLeft && <img className="survey-avatar" src={surveyImage('avatar_pelu.svg')} alt="老师" />}
      <div className="survey-line-body">
        <div className="survey-bubble">
          {!isLeft && image && <NetworkImageWidget url={image} width={22} height={22} showPlaceholder={false} />}
          <span className="survey-text">
            {cut >= 0 ? (
              <>
                {text.slice(0, cut)}
                <small>{text.slice(cut)}</small>
              </>
            ) : (
              text
            )}
          </span>
        </div>
        {isLeft && image && (
          <div className="survey-picture">
            <NetworkImageWidget url={image} width={200} height={120} fit="contain" />
          </div>
        )}
      </div>
    </div>
  );
}

/** The options of the question just asked, right-aligned, each tapped at once. */
export function GradingSurveyChallenge({ options, onSelect }: { options: OptionItemEntity[]; onSelect: (option: OptionItemEntity) => void }) {
  // The logic opens no panel for a question without options, so this text serves a caller that
  // passes an empty list.
  if (options.length === 0) return <div className="survey-empty">选项为空</div>;
  // The index in the button key keeps options apart when two share a text or have none.
  return (
    <div className="survey-options" role="group" aria-label="选项">
      {options.map((o, i) => (
        <button key={`${o.text ?? ''}-${i}`} type="button" className="survey-option" onClick={() => onSelect(o)}>
          {o.icon && <NetworkImageWidget url={o.icon} width={24} height={24} showPlaceholder={false} />}
          <span>{o.name ?? ''}</span>
          {o.recommend === true && <img className="survey-recommend" src={surveyImage('grade_recommand_mask.svg')} alt="推荐" />}
        </button>
      ))}
    </div>
  );
}
