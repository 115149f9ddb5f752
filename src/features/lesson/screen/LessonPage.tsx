import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import { AlertTipDailog, LoadFailWidget, showCustomDialog } from '@/kit';
import { useIdleAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { useLogic, useRoute, useTapTimedEntrance } from '@/shell/navigator';
import { App } from '@/config/App';
import { afterPaint } from '@/platform/time/frames';
import { LessonApi } from '../api/LessonApi';
import { LessonPageLogic } from '../engine/LessonPageLogic';
import { ChallengeType } from '../engine/LessonContentState';
import { LessonViewModel } from '../engine/LessonViewModel';
import { ChallengeFactory, ChallengeViewKind } from '../factory/ChallengeFactory';
import { Challenge } from '../model/Challenge';
import { LessonMixChallenge } from '../model/ChallengeSupport';
import { LessonType } from '../model/LessonType';
import { wrapUpOf } from '../model/routeRecords';
import { ChallengeUpgradeTip } from './audio/AudioIcons';
import { ChallengeViewLoad } from './ChallengeViewLoad';
import { challengeViewOf, fetchChallengeView, prefetchOpeningViews, prefetchRunViews, registerChallengeViews } from './challengeViews';
import { LessonAppBar, showLessonCloseDialog } from './header/LessonAppBar';
import { isUserTest, LessonDebugButtons, LessonDebugChallenge, LessonDebugStrip } from './LessonDebugLayers';
import { LessonScope } from './LessonScope';
import { warmLessonPictures } from './lessonAssets';
import { lessonTalkWelcome } from './lessonTalkWelcome';
import { lessonScreen, watchAppVisibility } from './lessonScreen';
import { LessonStateEncourage, LessonStateLoad, TryAgainErrorPage } from './middle/Interludes';
import './lesson.css';

/** The lesson page's challenge views and the run's dialogs; the page shows only once they are in. */
export function installLessonPage(): void {
  registerChallengeViews();
  prefetchOpeningViews();
  warmLessonPictures();
  LessonApi.firstChallengeSeen = (json) => fetchChallengeView(Challenge.fromJson(json));
  LessonViewModel.dialogs = {
    confirmClose: showLessonCloseDialog,
    practiceRecord: (message) =>
      showCustomDialog<'confirm' | 'cancel'>(
        (close) => (
          <AlertTipDailog
            title="查看练习记录"
            content={message}
            onCancel={() => close('cancel')}
            onConfirm={() => close('confirm')}
          />
        ),
        {
          barrierDismissible: false,
        },
      ).then((v) => v ?? null),
  };
}

/**
 * The lesson route `RouteName.lesson`. The tap's frame draws only the page's frame and its loading
 * view; the run and its views are made in a transition once that frame is drawn.
 */
function LessonPage() {
  const route = useRoute();
  const started = useIdleAfterPaint(0, { inTransition: true, atOnce: route.find(LessonPageLogic) !== undefined });
  if (started) return <LessonRunPage />;
  return (
    <div className="lesson-page" data-load="loading">
      {LessonPageLogic.lessonTypeOf(route.arguments) !== LessonType.ieltsSpeak && (
        <div className="lesson-page-bg" data-eye-care={App.openEyeProtection} />
      )}
      <div className="lesson-page-content" />
      <LessonStateLoad />
    </div>
  );
}
export default LessonPage;

/** One run, one page at a time, moved only by the run. */
const LessonRunPage = observer(function LessonRunPage() {
  const route = useRoute();
  const logic = useLogic(LessonPageLogic, () => new LessonPageLogic(route.arguments, lessonScreen));
  const vm = logic.viewModel;
  useEffect(() => route.addBackGuard(() => false), [route]);
  useEffect(() => watchAppVisibility((visible) => logic.onAppVisible(visible)), [logic]);
  const state = vm.lessonState;
  // The first challenge is drawn in a deferred render, which yields to input and paint; until it is
  // whole the loading view stays.
  const load = useDeferredValue(vm.loadState.kind);
  // The first page's view is fetched once the lesson is in, not when its deferred render gets to it.
  const arrived = vm.loadState.kind === 'loaded';
  useEffect(() => {
    if (!arrived || vm.challengeTypeAtIndex(vm.scrollIndex) !== ChallengeType.content) return;
    const first = vm.challengeAtIndex(vm.scrollIndex);
    if (first) fetchChallengeView(first);
  }, [vm, arrived]);
  // Once the first page is drawn, the views of every kind the run holds are fetched at idle, so the
  // run plays on offline.
  const drawn = load === 'loaded';
  useEffect(() => {
    if (!drawn) return;
    let stop = (): void => undefined;
    const cancelPaint = afterPaint(() => (stop = prefetchRunViews(vm.lesson)));
    return () => {
      cancelPaint();
      stop();
    };
  }, [vm, drawn]);
  // A page the run moves to is built in a deferred render too, which yields to input and paint; the
  // page it leaves stays, inert, until the new one is whole.
  const index = useDeferredValue(vm.scrollIndex);
  const moving = index !== vm.scrollIndex;
  // The page the run opens on is there when the pager first shows; every later page slides in,
  // a return to the first one as well.
  const firstIndex = useRef<number | null>(null);
  if (load === 'loaded' && firstIndex.current === null) firstIndex.current = index;
  else if (firstIndex.current !== null && index !== firstIndex.current) firstIndex.current = Number.NaN;
  const ieltsSpeak = state.lessonType === LessonType.ieltsSpeak;
  const tester = isUserTest();
  return (
    <LessonScope viewModel={vm}>
      <div className="lesson-page" data-load={load}>
        {!ieltsSpeak && (
          <div className="lesson-page-bg" data-eye-care={App.openEyeProtection} />
        )}
        {tester && <LessonDebugStrip viewModel={vm} />}
        {load === 'loaded' && ieltsSpeak ? (
          <div className="lesson-page-content">
            <LessonTalkWelcome
              viewModel={vm}
              lessonCode={typeof logic.args.lessonCode === 'string' ? logic.args.lessonCode : ''}
            />
          </div>
        ) : (
          <div className="lesson-page-content">
            {vm.showAppBar && <LessonAppBar viewModel={vm} />}
            {load === 'failed' && (
              <div className="lesson-page-center">
                <LoadFailWidget
                  showImage
                  message={`${vm.errorMsg}-[fail]`}
                  onRetry={() => logic.requestData()}
                />
              </div>
            )}
            {load === 'empty' && (
              <div className="lesson-page-center">
                <LoadFailWidget
                  showImage
                  message="加载失败，点击重试-[empty]"
                  onRetry={() => logic.requestData()}
                />
              </div>
            )}
            {load === 'loaded' && (
              <div className="lesson-page-slot" inert={moving}>
                <LessonPageItem key={index} logic={logic} index={index} still={index === firstIndex.current} />
              </div>
            )}
          </div>
        )}
        {load === 'loading' && <LessonStateLoad />}
        {tester && <LessonDebugButtons viewModel={vm} />}
      </div>
    </LessonScope>
  );
});


function LessonTalkWelcome({ viewModel, lessonCode }: { viewModel: LessonViewModel; lessonCode: string }) {
  const Page = lessonTalkWelcome.page;
  if (Page) return <Page lesson={viewModel.lesson} lessonCode={lessonCode} />;
  return <ChallengeUpgradeTip onSkip={() => void viewModel.close()} />;
}

/** One page of the run, full size; a content page builds its challenge's view. */
const LessonPageItem = observer(function LessonPageItem({
  logic,
  index,
  still,
}: {
  logic: LessonPageLogic;
  index: number;
  /** The page the pager opened on: it does not slide in. */
  still: boolean;
}) {
  const vm = logic.viewModel;
  const kind = vm.challengeTypeAtIndex(index);
  const challenge = kind === ChallengeType.content ? vm.challengeAtIndex(index) : null;
  useEffect(() => {
    if (kind !== ChallengeType.content) return;
    if (challenge && LessonMixChallenge.isSupport(challenge)) vm.startPlayAudioOnAppear(challenge);
    vm.didAppearForChallenge(challenge);
  }, [vm, kind, challenge]);
  if (kind === ChallengeType.errorTryAgain)
    return (
      <PageItemFrame still={still}>
        <TryAgainErrorPage />
      </PageItemFrame>
    );
  if (kind === ChallengeType.encourage)
    return (
      <PageItemFrame still={still}>
        <LessonStateEncourage count={vm.practiceCount} />
      </PageItemFrame>
    );
  if (kind !== ChallengeType.content || !challenge) return <PageItemFrame still={still} />;
  const s = vm.lessonState;
  const page = ChallengeFactory.getChallengeView({
    challenge,
    code2Articles: vm.lesson.code2Article ?? undefined,
    courseUuid: s.courseUuid,
    lessonUuid: s.lessonUuid,
    levelUuid: s.levelUuid,
    gradeUuid: s.gradeUuid,
    unitUuid: s.unitUuid,
    underlineWord: vm.lesson.underlineWord ?? false,
    trackProperties: {
      gradeIndex: s.gradeIndex ?? '',
      unitIndex: s.unitIndex ?? '',
      levelIndex: s.levelIndex ?? '',
      lessonIndex: s.lessonIndex ?? '',
      lessonFrom: logic.from,
      wrapUp: wrapUpOf(s.lessonIndexType),
      lessonReview: (logic.args.lessonReview as boolean | undefined) ?? null,
    },
    onContinue: () => void vm.checkNext(),
  });
  const View = page.kind === ChallengeViewKind.ChallengeUpgradeTip ? undefined : challengeViewOf(page.kind);
  return (
    <PageItemFrame still={still} challenge={challenge}>
      {View ? (
        <ChallengeViewLoad>
          <View challenge={challenge} page={page} />
        </ChallengeViewLoad>
      ) : (
        <ChallengeUpgradeTip onSkip={() => void vm.checkNext()} />
      )}
      {isUserTest() && <LessonDebugChallenge viewModel={vm} challenge={challenge} />}
    </PageItemFrame>
  );
});

/**
 * A page's box. A page that slides in is timed from the tap that brought it: the time it took to
 * build comes out of the slide, which ends a slide's length after the tap.
 */
function PageItemFrame({ still, challenge, children }: { still: boolean; challenge?: Challenge; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useTapTimedEntrance(box, !still);
  return (
    <div ref={box} className="lesson-page-item" data-challenge={challenge?.uuid} data-type={challenge?.type} data-still={still || undefined}>
      {children}
    </div>
  );
}
