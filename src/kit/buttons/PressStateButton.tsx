import { PressButtonWrapper } from './PressButtonWrapper';

/** The standard full-width action key; disabled it is a flat grey key that ignores touches, and says so to a screen reader. */
export function PressStateButton({ enable, onTap, text }: { enable: boolean; onTap?: () => void; text: string }) {
  return (
    <PressButtonWrapper
      innerColor={enable ? 'brand' : 'line'}
      outerColor={enable ? 'brandEdge' : 'line'}
      borderWidth={0}
      vibrate={false}
      canClick={() => enable}
      onTap={onTap}
      className="kit-state-button"
      disabled={!enable}
    >
      <div className="kit-center kit-state-label">
        {text}
      </div>
    </PressButtonWrapper>
  );
}
