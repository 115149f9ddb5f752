import { dp, sp } from '@/platform/IntExtend';
import { kitText } from '../messages';
import { kitImage } from '../style';

export type Alignment = 'center' | 'topCenter' | { x: number; y: number };

const ALIGN = { center: { x: 0, y: 0 }, topCenter: { x: 0, y: -1 } } as const;

/** The loading face: the mascot animation and "糯糯正在路上", placed by `alignment` in the free space. */
export function LoadingWidget({ alignment = 'center' }: { alignment?: Alignment }) {
  const a = typeof alignment === 'string' ? ALIGN[alignment] : alignment;
  const box = dp(184);
  // Alignment -1..1 on each axis: that fraction of the free space lies before the box.
  const at = (v: number) => `calc((100% - ${box}px) * ${(v + 1) / 2})`;
  return (
    <div className="kit-loading" data-face="loading" role="status">
      <div className="kit-loading-box" style={{ width: box, height: box, left: at(a.x), top: at(a.y) }}>
        <img src={kitImage('load_lesson.svg')} alt="" style={{ width: dp(150), height: dp(150) }} />
        <span className="kit-flex" />
        <span style={{ color: '#4B4B4B', fontSize: sp(16) }}>{kitText('loading')}</span>
      </div>
    </div>
  );
}

/** A ring of dots that fade in turn, one cycle every 1200 ms. */
export function FadingCircle({ size, color }: { size: number; color: string }) {
  return (
    <span className="kit-fading-circle" style={{ width: size, height: size }} aria-hidden>
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-1200 + i * 100}ms` }}>
          <i style={{ background: color }} />
        </span>
      ))}
    </span>
  );
}

/** A fading-circle spinner with an optional text under it. */
export function LoadingCircleFadingWidget({ text, showText, size }: { text?: string; showText: boolean; size?: number }) {
  const s = size ?? sp(60);
  return (
    <div className="kit-column-min kit-center-items" role="status">
      <span className="kit-center" style={{ width: s, height: s }}>
        <FadingCircle size={s * 0.95} color="#EBEBEB" />
      </span>
      {showText && <span style={{ color: '#AFAFAF', fontSize: sp(16), marginTop: dp(20) }}>{text ?? kitText('loading')}</span>}
    </div>
  );
}
