import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import { dp } from '@/platform/IntExtend';
import { challengeTextStyle, textStyleCss } from '@/config/theme/TavloTextStyles';
import './tiles.css';

/** In place of the tiles of a challenge whose data leaves nothing to answer: a skip that counts as wrong. */
export function TileDeadEnd({ onSkip }: { onSkip: () => void }) {
  return (
    <div className="tile-dead-end" data-testid="tile-dead-end">
      <div
        style={{
          ...textStyleCss(challengeTextStyle({ fontSize: 17, color: 0xff8a9399 })),
          textAlign: 'center',
        }}
      >
        这道题的内容不完整，暂时无法作答
      </div>
      <div style={{ height: dp(20) }} />
      <PressButtonWrapper borderWidth={0} onTap={onSkip} label="暂时跳过">
        <div className="tile-dead-end-button" style={{ width: 200, height: 50, fontSize: dp(18) }}>
          暂时跳过
        </div>
      </PressButtonWrapper>
    </div>
  );
}
