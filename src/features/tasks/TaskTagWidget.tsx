import { useState } from 'react';
import { WHITE, toCss } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { loopImage, pixelSide, useLoopImage } from '@/kit';
import './taskTag.css';

// The mark's drawing, in its 28 × 28 box: the disc, the flag that sways about its foot and the spark
// that twinkles. The still picture and every frame of the loop are drawn from these.
const SIZE = 28;
const DISC = { cx: 14, cy: 14, r: 13, fill: toCss(ThemeColors.taskTagDisc), stroke: toCss(WHITE), width: 2 };
const POLE = 'M10 7 v14';
const FLAG = 'M11 7.5 h8 l-2.2 3 2.2 3 h-8 z';
const FLAG_FILL = toCss(ThemeColors.taskTagFlag);
const FOOT = { x: 10, y: 21 };
const SPARK = { cx: 21, cy: 20, r: 1.6 };
const LOOP_MS = 1600;
const FRAMES = 40;

/** The flag's turn (degrees) and the spark's opacity at `t` of the loop (0 to 1): a smooth swing there and back. */
function tagPose(t: number): { turn: number; spark: number } {
  const swing = (1 - Math.cos(2 * Math.PI * t)) / 2;
  return { turn: -6 + 12 * swing, spark: 0.2 + 0.8 * swing };
}

function drawFrame(g: CanvasRenderingContext2D, scale: number, t: number): void {
  const { turn, spark } = tagPose(t);
  g.setTransform(scale, 0, 0, scale, 0, 0);
  g.clearRect(0, 0, SIZE, SIZE);
  g.beginPath();
  g.arc(DISC.cx, DISC.cy, DISC.r, 0, 2 * Math.PI);
  g.fillStyle = DISC.fill;
  g.fill();
  g.lineWidth = DISC.width;
  g.strokeStyle = DISC.stroke;
  g.stroke();
  g.save();
  g.translate(FOOT.x, FOOT.y);
  g.rotate((turn * Math.PI) / 180);
  g.translate(-FOOT.x, -FOOT.y);
  g.lineWidth = 2;
  g.lineCap = 'round';
  g.strokeStyle = toCss(WHITE);
  g.stroke(new Path2D(POLE));
  g.fillStyle = FLAG_FILL;
  g.fill(new Path2D(FLAG));
  g.restore();
  g.globalAlpha = spark;
  g.beginPath();
  g.arc(SPARK.cx, SPARK.cy, SPARK.r, 0, 2 * Math.PI);
  g.fillStyle = toCss(WHITE);
  g.fill();
  g.globalAlpha = 1;
}

/** The loop's frames, at the screen's density. */
function drawTagLoop(): Promise<string> {
  const side = pixelSide(SIZE);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no 2d canvas'));
  return loopImage(canvas, FRAMES, LOOP_MS / FRAMES, (i) => drawFrame(g, side / SIZE, i / FRAMES));
}

/**
 * The 28 × 28 task mark laid over lesson and level cards: a flag that sways and twinkles. It shows
 * its still picture at once; the loop is an animated image that the compositor plays, so the mark
 * costs the page no frames. The image lies over the still picture, which is hidden once it has
 * loaded.
 */
export function TaskTagWidget() {
  const url = useLoopImage('task-tag', drawTagLoop);
  const [looping, setLooping] = useState(false);
  const { turn, spark } = tagPose(0);
  return (
    <span className="task-tag" role="img" aria-label="任务" data-looping={looping ? '' : undefined}>
      <svg className="task-tag-still" viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE} aria-hidden>
        <circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={DISC.fill} stroke={DISC.stroke} strokeWidth={DISC.width} />
        <g transform={`rotate(${turn} ${FOOT.x} ${FOOT.y})`}>
          <path d={POLE} stroke="var(--white)" strokeWidth="2" strokeLinecap="round" />
          <path d={FLAG} fill={FLAG_FILL} />
        </g>
        <circle cx={SPARK.cx} cy={SPARK.cy} r={SPARK.r} fill="var(--white)" opacity={spark} />
      </svg>
      {url && <img className="task-tag-loop" src={url} alt="" width={SIZE} height={SIZE} onLoad={() => setLooping(true)} />}
    </span>
  );
}
