import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloScaffold } from '@/kit';
import { TEACHER_SKINS } from '@/kit/image/TeacherAvatar';
import { TeacherFigure } from '@/kit/image/TeacherFigure';
import { SpineAnimationLogic } from './SpineAnimationLogic';

/** The teacher figure with buttons for its answer animations, the talking loop and every skin. */
export const SpineAnimationProgressPage = observer(function SpineAnimationProgressPage() {
  const [logic] = useState(() => new SpineAnimationLogic());
  useEffect(() => () => logic.dispose(), [logic]);
  const actions: [string, () => void][] = [
    ['正确', () => logic.playOnce('win')],
    ['错误', () => logic.playOnce('lose')],
    ['开始说话', () => logic.startTalking()],
    ['结束说话', () => logic.stopTalking()],
  ];
  return (
    <TavloScaffold
      title="Simple Animation"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-spine">
          <div className="devtools-spine-figure">
            <TeacherFigure controller={logic.controller} width={114} height={120} />
          </div>
          <p className="devtools-spine-label">动作</p>
          <div className="devtools-spine-buttons" role="group" aria-label="动作">
            {actions.map(([title, run]) => (
              <button key={title} type="button" className="devtools-spine-button" onClick={run}>
                {title}
              </button>
            ))}
          </div>
          <p className="devtools-spine-label">皮肤</p>
          <div className="devtools-spine-buttons" role="group" aria-label="皮肤">
            {TEACHER_SKINS.map((skin) => (
              <button key={skin} type="button" className="devtools-spine-button" onClick={() => logic.setSkin(skin)}>
                {skin}
              </button>
            ))}
          </div>
          <div className="devtools-spine-gap" />
          <button type="button" className="devtools-spine-bar">
            自动播放
          </button>
        </div>
      }
    />
  );
});
