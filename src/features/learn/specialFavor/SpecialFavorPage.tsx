/*
 * Shows the special favour page: a message chosen by SpecialFavorLogic above a button that fills
 * while it counts up. The route's arguments go into the logic once, and its message and tap come
 * back out to the page. The fill is only visual: the button's own state drives the bar and the
 * text, and a tap reaches the logic whether or not the fill has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { useRoute } from '@/shell/navigator';
import { learnImage } from '@/kit/level/levelIcons';
import { skeletonDuration } from '../widgets/skeletonTiming';
import { easeInCubic, FAVOR_BUSY_TEXT, FAVOR_DONE_TEXT, FAVOR_PROGRESS_MS, favorProgressText, favorTrackWidth, SpecialFavorLogic } from './SpecialFavorLogic';
import './specialFavor.css';

/** The orange button that fills like a bar over 1600 ms, then reads its finished text. */
function SpecialFavorProgress({ onTap, doneText, busyText }: { onTap: () => void; doneText: string; busyText: string }) {
  const [v, setV] = useState(0);
  const [done, setDone] = useState(false);
  useEffect(() => {
    // A duration of zero or less makes x 1 at once, so the first frame already finishes the bar
    // and the division by ms is never reached.
    const ms = skeletonDuration(FAVOR_PROGRESS_MS);
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      // The clock starts at the first frame's own timestamp, so the bar begins at 0 however late
      // that frame comes.
      start ??= now;
      const x = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      // The state holds the eased value, not the time share: halfway through, x = 0.5 gives 0.125,
      // so the text reads 12% and the bar is an eighth of the track.
      setV(easeInCubic(x));
      if (x >= 1) setDone(true);
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Cancels the pending frame on unmount; otherwise the loop would go on setting state for a
    // button that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  const width = favorTrackWidth(ScreenAdaptUtil.instance.iPad ? dp(726) : window.innerWidth, dp);
  return (
    <PressButtonWrapper innerColor="var(--warning)" outerColor="var(--learn-special-favor-edge)" borderWidth={dp(4)} onTap={onTap} label={done ? doneText : favorProgressText(v, busyText)} className="favor-progress-press">
      <div className="favor-progress" data-done={done}>
        {done ? (
          <span className="favor-progress-done">
            {doneText}
          </span>
        ) : (
          <div className="favor-progress-track" style={{ width }}>
            <div className="favor-progress-bar" style={{ width: v * width, backgroundImage: `url(${learnImage('quibra_favor_btn.png')})` }} />
            <span className="favor-progress-text">
              {favorProgressText(v, busyText)}
            </span>
          </div>
        )}
      </div>
    </PressButtonWrapper>
  );
}

/** `RouteName.specialFavor`. */
function SpecialFavorPage() {
  const route = useRoute();
  const logic = useRef<SpecialFavorLogic>(undefined);
  // Built once per mount and kept in the ref, because the constructor tracks the show event and
  // writes the favour type into other controllers; building it on each render would repeat both.
  logic.current ??= new SpecialFavorLogic(route.arguments);
  const l = logic.current;
  return (
    <div className="favor-page" data-testid="special-favor">
      <div className="favor-page-band" />
      <TavloContent size="big">
        <div className="favor-page-column">
          <img className="favor-page-title" src={learnImage('quibra_favor_text.png')} alt="" />
          <img className="favor-page-picture" src={learnImage('quibra_favor.png')} alt="" />
          <div className="favor-page-message">{l.message}</div>
          <div className="favor-page-button">
            <SpecialFavorProgress onTap={() => l.tap()} doneText={FAVOR_DONE_TEXT} busyText={FAVOR_BUSY_TEXT} />
          </div>
        </div>
      </TavloContent>
    </div>
  );
}

export default SpecialFavorPage;
