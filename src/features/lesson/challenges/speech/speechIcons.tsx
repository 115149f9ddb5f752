/** The record buttons' own drawings: microphone, stop mark, waves, spinners. */

export function RecordIcon({ size }: { size: number }) {
  return (
    <svg className="speech-record-icon" width={size} height={size} viewBox="0 0 82 82" aria-hidden="true">
      <rect x="30" y="14" width="22" height="36" rx="11" fill="#fff" />
      <path d="M22 40 a19 19 0 0 0 38 0" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
      <path d="M41 59 V68 M31 68 H51" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

export function StopMark({ size, radius }: { size: number; radius: number }) {
  return <span className="speech-stop-mark" style={{ width: size, height: size, borderRadius: radius }} />;
}

/** Sound waves beside a recording button. */
export function RecordWaves({ width, height }: { width: number; height: number }) {
  return (
    <span className="speech-waves" style={{ width, height }} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <i key={i} style={{ animationDelay: `${i * 120}ms` }} />
      ))}
    </span>
  );
}

/** The white level bars inside the long record bar while recording. */
export function RecordBars({ height }: { height: number }) {
  return (
    <span className="speech-bars" style={{ height }} aria-label="录音中">
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <i key={i} style={{ animationDelay: `${(i % 4) * 110}ms` }} />
      ))}
    </span>
  );
}

export function ProgressRing({ size, stroke }: { size: number; stroke: number }) {
  return <span className="speech-progress" role="progressbar" style={{ width: size, height: size, borderWidth: stroke }} />;
}

/** Two cubes chasing each other round a square, 1.8 s a lap. */
export function WanderingCubes({ size }: { size: number }) {
  const cube = size * 0.25;
  return (
    <span className="speech-cubes" role="progressbar" style={{ width: size, height: size }}>
      <i style={{ width: cube, height: cube }} />
      <i style={{ width: cube, height: cube, animationDelay: '-0.9s' }} />
    </span>
  );
}
