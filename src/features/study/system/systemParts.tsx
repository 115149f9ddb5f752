/*
 * Supplies the system course tab with study image paths and a pressable row button whose fill,
 * shadow, frame and light all follow one done flag.
 */
import { assetPath } from '@/config/constants/resourcePath';
import { PressLightButtonWrapper } from '@/kit';
import './system.css';

/**
 * The name goes in without folder or extension: 'lock' becomes images/study/lock.svg before
 * assetPath resolves it.
 */
export const studyImage = (name: string): string => assetPath(`images/study/${name}.svg`);

/** The orange row button; the done look is white with an orange frame and still taps. */
export function RowButton({
  text,
  done = false,
  width = 64,
  onTap,
  className = 'sys-row-button',
}: {
  text: string;
  done?: boolean;
  /**
   * React writes a number as pixels; a string such as '100%' goes through unchanged.
   */
  width?: number | string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <PressLightButtonWrapper
      color={done ? 'white' : 'var(--warning)'}
      shadowColor={done ? 'var(--warning)' : 'var(--study-system-shadow-not-done)'}
      borderColor="var(--warning)"
      borderWidth={done ? 1 : 0}
      radius={13}
      depth={3}
      isLight={!done}
      onTap={onTap}
    >
      <span className={`sys-row-label ${className}`} style={{ width }} data-done={done}>
        {text}
      </span>
    </PressLightButtonWrapper>
  );
}

