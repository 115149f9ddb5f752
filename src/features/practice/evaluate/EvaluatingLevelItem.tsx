/*
 * Draws one placement test as a pressable card and launches it on a tap. The launch arguments are
 * built by `evaluatingLaunch` at the moment of the tap, from the test and the origin given as
 * props, and handed to the router.
 */
import { NetworkImageWidget, PressButtonWrapper } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import type { EvaluatingLevel } from '@/features/lesson';
import { evaluatingLaunch } from './evaluatingLaunch';
import './evaluate.css';

/** One placement test: cover, name with its question count, audience and requirement; a tap runs it. */
export function EvaluatingLevelItem({ level, from }: { level: EvaluatingLevel; from: string }) {
  // The question count is compared with undefined, not tested for truth, so a count of 0 still
  // shows as "0题" while an absent one is left out.
  return (
    <div className="evaluate-item" data-testid="evaluate-item">
      <PressButtonWrapper innerColor="white" outerColor="line" borderWidth={2} onTap={() => void RouteHelper.toLessonPage(evaluatingLaunch(level, from))}>
        <div className="evaluate-item-face">
          <div className="evaluate-item-cover">
            <NetworkImageWidget url={level.coverImage ?? ''} width={dp(72)} height={dp(72)} />
          </div>
          <div className="evaluate-item-texts">
            <div className="evaluate-item-name">
              <span>{level.name ?? ''}</span>
              {level.challengeCount !== undefined && <span className="evaluate-item-count">{level.challengeCount}题</span>}
            </div>
            <span className="evaluate-item-chip">{level.targetAudience ?? ''}</span>
            <span className="evaluate-item-requirement">{level.requirement ?? ''}</span>
          </div>
        </div>
      </PressButtonWrapper>
    </div>
  );
}
