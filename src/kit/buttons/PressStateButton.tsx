import { dp, sp } from '@/platform/IntExtend';
import { PressButtonWrapper } from './PressButtonWrapper';

/** The standard full-width action key; disabled it is a flat grey key that ignores touches. */
export function PressStateButton({ enable, onTap, text }: { enable: boolean; onTap?: () => void; text: string }) {
  return (
    <PressButtonWrapper
      innerColor={enable ? 0xff3eb5ee : 0xffe5e5e5}
      outerColor={enable ? 0xff239cd7 : 0xffe5e5e5}
      borderWidth={0}
      vibrate={false}
      canClick={() => enable}
      onTap={onTap}
      className="kit-state-button"
      style={{ width: '100%' }}
    >
      <div
        className="kit-center"
        aria-disabled={!enable}
        style={{ height: dp(45), color: enable ? '#FFFFFF' : '#B1B1B1', fontSize: sp(18), fontWeight: 500 }}
      >
        {text}
      </div>
    </PressButtonWrapper>
  );
}
