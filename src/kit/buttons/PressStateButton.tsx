import { PressButtonWrapper } from './PressButtonWrapper';

/** The standard full-width action key; disabled it is a flat grey key that ignores touches. */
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
    >
      <div className="kit-center kit-state-label" aria-disabled={!enable}>
        {text}
      </div>
    </PressButtonWrapper>
  );
}
