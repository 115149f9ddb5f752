/** The record buttons' own drawings: microphone, stop mark, waves, spinners. */

export function RecordIcon({ size }: { size: number }) {
  return (
    <svg className="speech-record-icon" width={size} height={size} viewBox="0 0 82 82" aria-hidden="true">
      <rect x="30" y="14" width="22" height="36" rx="11" fill="var(--white)" />
      <path d="M22 40 a19 19 0 0 0 38 0" stroke="var(--white)" strokeWidth="5" fill="none" strokeLinecap="round" />
      <path d="M41 59 V68 M31 68 H51" stroke="var(--white)" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

export function StopMark() {
  return <span className="speech-stop-mark" />;
}

/** Sound waves beside a recording button. */
export function RecordWaves() {
  return (
    <span className="speech-waves" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <i key={i} />
      ))}
    </span>
  );
}

/** The white level bars inside the long record bar while recording. */
export function RecordBars({ height }: { height: number }) {
  return (
    <span className="speech-bars" style={{ height }} aria-label="录音中">
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <i key={i} />
      ))}
    </span>
  );
}

/** A spinning ring; its size comes from the button it sits in. */
export function ProgressRing() {
  return <span className="speech-progress" role="progressbar" />;
}

/** Two cubes chasing each other round a square, 1.8 s a lap; the square's size comes from the button. */
export function WanderingCubes() {
  return (
    <span className="speech-cubes" role="progressbar">
      <i />
      <i />
    </span>
  );
}
