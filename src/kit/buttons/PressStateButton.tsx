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
    >
      <div className="kit-center kit-state-label" aria-disabled={!enable}>
        {text}
      </div>
    </PressButtonWrapper>
  );
}
