/*
 * Draws a placement result twice from one logic object: the visible scrolling page with its keys,
 * and a poster layer, hidden from assistive technology, that is turned into a PNG on saving. The
 * page builds the logic from the route arguments and its own dialog, then an effect hands over the
 * capture function. A tap on save goes to the logic, which calls that function back to read the
 * poster node through the ref. Both copies use the same header and course card, so a change to
 * either also shows in the saved picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { S } from '@/config/i18n';
import { AlertTipDailog, DividerGap, PressButtonWrapper, TavloContent, UserAvatar, showCustomDialog } from '@/kit';
import type { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import { dp } from '@/platform/IntExtend';
import { UserManager } from '@/services/session/UserManager';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { GradeSegmentItem } from '@/features/courseChoice';
import type { EvaluatingLevel } from '@/features/lesson';
import { EvaluatingLevelItem } from '../evaluate/EvaluatingLevelItem';
import { GamePassEvaluatingLogic, PosterNotMounted, SUGGEST_ORIGIN } from './GamePassEvaluatingLogic';
import './evaluating.css';
import '../practiceKeys.css';

const img = (name: string) => assetPath(`images/practice/${name}.svg`);

/** The question before the recommended course replaces the learner's own: yes only for "确认". */
function confirmCourse(text: string): Promise<boolean> {
  // Whatever the dialog settles with other than true, undefined included, becomes false, and
  // `clickGrade` then returns before anything is sent to the server.
  return showCustomDialog<boolean>((close) => <AlertTipDailog title="切换课程" content={text} onCancel={() => close(false)} onConfirm={() => close(true)} />).then((r) => r === true);
}

/** `RouteName.gamePassEvaluating`: the score, feedback, the suggested test and the course; the poster to save. */
const GamePassEvaluatingPage = observer(function GamePassEvaluatingPage() {
  const route = useRoute();
  // The logic spreads this object over its app services, whose own `confirm` answers false.
  // Without the dialog given here, a recommended course that differs from the current one would be
  // declined with no question asked.
  const logic = useLogic(GamePassEvaluatingLogic, () => new GamePassEvaluatingLogic(route.arguments, { confirm: confirmCourse }));
  const poster = useRef<HTMLDivElement>(null);
  // Until this effect has run, the logic holds a default capture that gives undefined, which ends
  // a save with the error toast. The dependency on `logic` hands the function over again if the
  // instance changes.
  useEffect(() => {
    logic.useCapture(async () => {
      // The ref is read when the picture is taken, not when the effect runs, so the capture uses
      // the node mounted at that moment.
      const node = poster.current;
      // `saveImageWithRender` tells this class apart from other errors: it answers with the
      // save-failed text plus "[0]", while other errors go to its log.
      if (!node) throw new PosterNotMounted();
      // The drawing library is loaded on the first save, so opening the page does not wait for it.
      const { toPng } = await import('html-to-image');
      // Scales the picture to the screen's density: a poster 300 CSS pixels wide at ratio 3 gives
      // 900 image pixels. A ratio of 0 or undefined falls back to 1.
      const url = await toPng(node, { pixelRatio: window.devicePixelRatio || 1 });
      // The prefix alone is 22 characters, so an address of that length or shorter carries no
      // image bytes. Returning undefined makes the logic show its error toast instead of saving an
      // empty file.
      return url.length > 'data:image/png;base64,'.length ? url : undefined;
    });
  }, [logic]);
  // The poster's course card is highlighted, with no tip and no tap handler. On the page the same
  // card is highlighted only when no test is suggested, because the test card then carries the
  // highlight and the bottom key launches the test first.
  return (
    <div className="evaluating-page" data-testid="evaluating-page">
      <div className="evaluating-poster-layer kit-center kit-overlay" aria-hidden>
        <div className="evaluating-poster" ref={poster} data-testid="evaluating-poster">
          <div className="evaluating-poster-user">
            <UserAvatar boxSize={dp(56)} avatarSize={dp(48)} />
            <div className="evaluating-poster-names">
              <div className="evaluating-poster-name">{UserManager.userName}</div>
              <div className="evaluating-poster-phone">{UserManager.phoneNumberEncryption}</div>
            </div>
          </div>
          <EvaluatingHeader logic={logic} />
          {logic.choiceEntity && <EvaluatingGrade choice={logic.choiceEntity} highlighted tip={false} />}
          <img className="evaluating-poster-logo" src={assetPath('images/kit/vorrel_app_name.svg')} alt="" />
        </div>
      </div>
      <div className="evaluating-main">
        <div className="evaluating-scroll">
          <div className="evaluating-blue">
            <TavloContent size="big">
              <EvaluatingHeader logic={logic} />
            </TavloContent>
          </div>
          <TavloContent size="big">
            <div className="evaluating-column">
              {logic.suggestLevel && <EvaluatingLevelView level={logic.suggestLevel} />}
              {logic.choiceEntity && (
                <EvaluatingGrade choice={logic.choiceEntity} highlighted={!logic.showLevel} tip onTap={() => void logic.clickGrade(logic.choiceEntity!)} />
              )}
            </div>
          </TavloContent>
        </div>
        <TavloContent size="big">
          <div className="evaluating-bar" style={{ marginBottom: DividerGap.bottomMargin }}>
            <PressButtonWrapper innerColor="white" outerColor="line" borderWidth={2} onTap={() => void logic.clickSaveTrack()} label="保存图片">
              <div className="evaluating-save">
                <img src={img('icon_save_blue')} alt="" />
              </div>
            </PressButtonWrapper>
            <div className="evaluating-main-key">
              <PressButtonWrapper borderWidth={0} onTap={() => logic.clickBottomAction()}>
                <div className="practice-key-face evaluating-main-face">{logic.bottomBtnTitle}</div>
              </PressButtonWrapper>
            </div>
          </div>
        </TavloContent>
      </div>
      <button type="button" className="evaluating-close" aria-label="关闭" onClick={() => RouteHelper.pop()}>
        <img src={img('icon_close_white')} alt="" />
      </button>
    </div>
  );
});

export default GamePassEvaluatingPage;

/**
 * The page above can use this const before its declaration because it reads the name while
 * rendering, after the module has been evaluated. With no readable result the logic gives total 0
 * and empty texts, so the score row is left out rather than showing "0/0"; 7 right of 10 shows
 * "7/10".
 */
const EvaluatingHeader = observer(function EvaluatingHeader({ logic }: { logic: GamePassEvaluatingLogic }) {
  // Drives both the `data-tall` attribute and the comment block, so the header's height styling
  // and its content change together.
  const showComment = logic.comment !== '';
  return (
    <div className="evaluating-header" data-tall={showComment}>
      <div className="evaluating-header-top">
        <div className="evaluating-header-left">
          <div className="evaluating-header-name">{logic.name}</div>
          <div className="evaluating-header-tip">{S.current.scoreTip}</div>
          {logic.total > 0 && (
            <div className="evaluating-score" data-testid="evaluating-score">
              <span className="evaluating-score-big">{logic.correct}</span>
              <span className="evaluating-score-small">/{logic.total}</span>
            </div>
          )}
        </div>
        <img className="evaluating-mascot" src={img('zindle_score_evaluating')} alt="" />
      </div>
      <div className="evaluating-feedback">{logic.feedBack}</div>
      {showComment && <div className="evaluating-comment">{logic.comment}</div>}
    </div>
  );
});

/**
 * Passes the item the same origin constant that the logic's `clickSuggest` uses, so a test started
 * from this card and one started from the bottom key can carry the same origin.
 */
function EvaluatingLevelView({ level }: { level: EvaluatingLevel }) {
  return (
    <div className="evaluating-card evaluating-card-orange" data-testid="evaluating-suggest">
      <div className="evaluating-card-title">{level.wrapperComment ?? ''}</div>
      <div className="evaluating-card-sub">{level.wrapperSuggestion ?? ''}</div>
      <EvaluatingLevelItem level={level} from={SUGGEST_ORIGIN} />
    </div>
  );
}

/**
 * `highlighted` feeds the card class and two data attributes, which have to stay in step. When
 * `onTap` is absent, as on the poster, the item receives a function that does nothing.
 */
function EvaluatingGrade({ choice, highlighted, tip, onTap }: { choice: ChoiceEntity; highlighted: boolean; tip: boolean; onTap?: () => void }) {
  return (
    <div className={`evaluating-card ${highlighted ? 'evaluating-card-orange' : ''}`} data-testid="evaluating-grade" data-highlighted={highlighted}>
      <div className="evaluating-card-title" data-light={highlighted}>
        {S.current.recommendLearning}
      </div>
      <GradeSegmentItem choice={choice} selected={false} showTask={false} onTap={onTap ?? (() => {})} />
      {tip && <div className="evaluating-tip">{S.current.recommendLearningTip}</div>}
    </div>
  );
}
