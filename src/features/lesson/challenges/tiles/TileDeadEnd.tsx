import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import './tiles.css';

/** In place of the tiles of a challenge whose data leaves nothing to answer: a skip that counts as wrong. */
export function TileDeadEnd({ onSkip }: { onSkip: () => void }) {
  return (
    <div className="tile-dead-end" data-testid="tile-dead-end">
      <div className="tile-dead-end-text">这道题的内容不完整，暂时无法作答</div>
      <div className="tile-dead-end-gap" />
      <PressButtonWrapper borderWidth={0} onTap={onSkip} label="暂时跳过">
        <div className="tile-dead-end-button">暂时跳过</div>
      </PressButtonWrapper>
    </div>
  );
}
