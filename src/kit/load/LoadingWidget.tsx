import { kitText } from '../messages';
import { kitImage } from '../style';

export type Alignment = 'center' | 'topCenter' | { x: number; y: number };

const ALIGN = { center: { x: 0, y: 0 }, topCenter: { x: 0, y: -1 } } as const;

/** The loading face: the mascot animation and "糯糯正在路上", placed by `alignment` in the free space. */
export function LoadingWidget({ alignment = 'center' }: { alignment?: Alignment }) {
  const a = typeof alignment === 'string' ? ALIGN[alignment] : alignment;
  // Alignment -1..1 on each axis: that fraction of the free space lies before the box.
  const at = (v: number) => `calc((100% - var(--dp) * 184) * ${(v + 1) / 2})`;
  return (
    <div className="kit-loading" data-face="loading" role="status">
      <div className="kit-loading-box" style={{ left: at(a.x), top: at(a.y) }}>
        {/* The mascot hops over its shadow in the page's own animations, which the compositor runs:
            an animated picture is restyled and repainted on the main thread every frame. */}
        <span className="kit-loading-picture">
          <span className="kit-loading-shadow" />
          <img className="kit-loading-mascot" src={kitImage('load_lesson.svg')} alt="" />
        </span>
        <span className="kit-flex" />
        <span className="kit-loading-text">{kitText('loading')}</span>
      </div>
    </div>
  );
}

/**
 * A ring of dots that fade in turn, one cycle every 1200 ms. The dots take the text colour; a size
 * or colour left out comes from the caller's class. One element: the ring's trail is painted once
 * and turned a dot a step by the compositor, so a spinner costs a page no restyle while it turns.
 */
export function FadingCircle({ size, color, className }: { size?: number; color?: string; className?: string }) {
  return <span className={className ? `kit-fading-circle ${className}` : 'kit-fading-circle'} style={{ width: size, height: size, color }} aria-hidden />;
}

/** A fading-circle spinner with an optional text under it. */
export function LoadingCircleFadingWidget({ text, showText, size }: { text?: string; showText: boolean; size?: number }) {
  return (
    <div className="kit-column-min kit-center-items" role="status">
      <span className="kit-center kit-fading-box" style={size === undefined ? undefined : { width: size, height: size }}>
        <FadingCircle size={size === undefined ? undefined : size * 0.95} />
      </span>
      {showText && <span className="kit-fading-text">{text ?? kitText('loading')}</span>}
    </div>
  );
}
