import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import type { ChallengeIpModel } from '@/config/theme';
import type { AnswerState } from '../../check/ChallengeCheck';
import { IpAnimationController } from '../audio/IpAnimationController';
import { ipAvatarPicture, ipFigureName, ipFigurePicture } from '../lessonAssets';

/** A character's drawn portrait; a picture address is shown as it is. */
export function IpAvatar({ name, size }: { name: string; size: number }) {
  const src = /[/.]/.test(name) ? name : ipAvatarPicture(name);
  return <img className="lesson-ip-avatar" src={src} alt="" style={{ width: size, height: size }} />;
}

/**
 * The lesson character over the question: it idles, jumps on a right answer, droops on a wrong one
 * and idles again 2 s later. Drawn from our own SVG figures.
 */
export const QuestionIpAnimation = observer(function QuestionIpAnimation({ answerState, model }: { answerState: AnswerState; model: ChallengeIpModel }) {
  const [controller] = useState(() => new IpAnimationController((t) => TavloLog.d(t)));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (loaded && !controller.ready) controller.onReady();
  }, [loaded, controller]);
  useEffect(() => controller.update(answerState), [answerState, controller, loaded]);
  const name = ipFigureName(model.name);
  return (
    <div className="lesson-ip" data-ip={name} data-animation={controller.animation} data-looping={controller.looping}>
      <img
        key={controller.run}
        className={`lesson-ip-figure lesson-ip-${controller.animation}`}
        src={ipFigurePicture(name)}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  );
});
