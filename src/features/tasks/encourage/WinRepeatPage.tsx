/*
 * Shows the day's streak as a staged reveal, driven by one view model that the page creates and
 * disposes of. On mount the week cells are laid out and the history and summary are requested;
 * once an outcome is known, the animation and the week strip appear. The animation's reveal frame
 * raises the stage to 1, which shows the title and the count. A transition ending in the title
 * then raises it to 2, which lights today's mark. The continue button does not depend on the
 * stage.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { HomeApi } from '@/net/api';
import { EncourageApi } from './EncourageApi';
import { OnceAtATime } from './OnceAtATime';
import { WinRepeatAnimation } from './WinRepeatAnimation';
import { WinRepeatViewModel, type WeekDay } from './WinRepeatViewModel';
import { RouteName } from '@/config/routes/routeNames';
import './winRepeat.css';

/** `RouteName.winRepeat`: the day's streak after its first lesson; "继续" leads on to the leaderboard. */
const WinRepeatPage = observer(function WinRepeatPage() {
  const route = useRoute();
  // Held in state so that re-renders keep the same view model; building it inline would lose the
  // loaded week and the stage on each render.
  const [vm] = useState(() => new WinRepeatViewModel({ winDays: (b, e) => EncourageApi.getWinDays(b, e), summary: () => HomeApi.getUserCourseExtendData() }));
  const [step] = useState(() => new OnceAtATime());
  const args = (route.arguments ?? {}) as Record<string, unknown>;
  // The cells must exist before the history arrives, because the view model marks them in place
  // and skips a weekday that has no cell. The back guard answers false for as long as it is
  // registered, and the cleanup takes it off again.
  useEffect(() => {
    vm.initWeekDays();
    void vm.getRepeatWinDays();
    const unguard = route.addBackGuard(() => false);
    return () => {
      unguard();
      vm.dispose();
    };
  }, [vm, route]);
  const w = ScreenAdaptUtil.instance.screenWidth;
  const h = ScreenAdaptUtil.instance.screenHeight;
  // For example, 390 by 844 gives about 2.16 and counts as tall, while 375 by 667 gives about 1.78
  // and does not.
  const tall = h / w > 1.8;
  const texts = vm.repeatCountTexts;
  // The width follows the count being rolled to, so going from 9 to 10 has room for two digits
  // from the start.
  const digits = texts.length > 0 ? texts[texts.length - 1].length : 0;
  return (
    <div className="win-page" data-testid="win-repeat" data-stage={vm.showAnimation} data-tall={tall || undefined}>
      <TavloContent size="middle">
        <div className="win-stage">
          <div className="win-title" data-shown={vm.showAnimation >= 1} onTransitionEnd={() => vm.setShowAnimation(2)}>
            <div className="win-title-big">
              太棒了！
            </div>
            <div className="win-title-line">今天的连胜续上了！</div>
            <div className="win-title-line">明天也要来练习呀，不然连胜会归零哦～</div>
          </div>
          {texts.length > 0 && (
            <div className="win-roll" style={{ width: dp(50) * digits }} data-shown={vm.showAnimation >= 1}>
              {/* Read once as the count it rolls to; the rows are drawing only. */}
              <span className="win-roll-said">{texts[texts.length - 1]}</span>
              <div className="win-roll-track" style={{ transform: `translateY(${-dp(vm.rollOffset)}px)` }} data-count={vm.showAnimation >= 1 ? texts[texts.length - 1] : texts[0]} aria-hidden>
                {texts.map((t, i) => (
                  <div key={i} className="win-roll-row">
                    {t}
                  </div>
                ))}
              </div>
            </div>
          )}
          <div className="win-block">
            <div className="win-block-stage">
              {vm.gifType && (
                <WinRepeatAnimation
                  key={vm.gifUuid}
                  gifType={vm.gifType}
                  onEnd={() => undefined}
                  onReveal={() => {
                    // The reveal hangs on the animation's frame count and not on the end of its
                    // sound, so onEnd has nothing to do here.
                    vm.setShowAnimation(1);
                    VibrateUtil.feedback();
                  }}
                />
              )}
            </div>
            <div className="win-week">
              {vm.gifType ? <WinWeek days={vm.weekDays} /> : null}
            </div>
          </div>
          <div className="win-continue">
            <PressButtonWrapper innerColor="var(--task-win-repeat-face)" outerColor="var(--task-win-repeat-edge)" borderWidth={0} onTap={() => void step.run(() => RouteHelper.replaceOrClose(RouteName.rankList, args))}>
              <div className="win-continue-face">
                继续
              </div>
            </PressButtonWrapper>
          </div>
        </div>
      </TavloContent>
    </div>
  );
});

/**
 * WinWeek below is a const, which works because it is first read when the page renders, after the
 * whole module has been evaluated.
 */
export default WinRepeatPage;

/** The week strip: Monday to Sunday, a flame on every day the streak was kept; today's fades in last. */
const WinWeek = observer(function WinWeek({ days }: { days: WeekDay[] }) {
  return (
    <div className="win-week-row">
      {days.map((d, i) => {
        // An earlier day lights as soon as it is marked won; today's stays unlit until stage 2
        // sets isShowWin.
        const lit = d.isWin && (!d.isToday || d.isShowWin);
        return (
          <div key={i} className="win-week-day" data-win={d.isWin || undefined} data-today={d.isToday || undefined}>
            <span className="win-week-title">{d.title}</span>
            <span className={`win-week-mark${lit ? ' lit' : ''}${d.isToday ? ' today' : ''}`}>
              <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden>
                <path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-6 1-9.5z" />
              </svg>
            </span>
          </div>
        );
      })}
    </div>
  );
});
