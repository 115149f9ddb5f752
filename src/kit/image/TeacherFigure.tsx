/*
 * Draws the teacher as one SVG from a controller's observable state. Being a MobX observer, the
 * component redraws when a value it read changes, so calls on the controller reach the picture
 * without props. The skin is turned into a mouth shape first; where there is none, the current
 * animation and mouth opening decide the mouth. In return, the component tells the controller once
 * that the figure is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { TeacherAvatarController } from './TeacherAvatar';

/** Mouth shapes of the skins "0".."21": half width and half height of the open mouth. */
function skinMouth(skin: string): { rx: number; ry: number; teeth: boolean } | null {
  const n = Number(skin);
  // Null leaves the mouth to the animation; "normal" and any name that is not a whole number end
  // here.
  if (skin === 'normal' || !Number.isInteger(n)) return null;
  if (n === 0) return { rx: 6, ry: 1, teeth: false };
  if (n === 15) return { rx: 7, ry: 1.4, teeth: false };
  if (n === 3) return { rx: 6.5, ry: 2.2, teeth: true };
  if (n === 21) return { rx: 7, ry: 6, teeth: true };
  if (n === 2) return { rx: 6, ry: 4.5, teeth: true };
  if (n === 12 || n === 18 || n === 20) return { rx: 4.5, ry: 4, teeth: false };
  // The remaining skins are spread by remainder: "10" gives rx 5 + 1 = 6, ry 2 + 2 = 4 and teeth,
  // being even.
  return { rx: 5 + (n % 3), ry: 2 + (n % 4), teeth: n % 2 === 0 };
}

/** Our own drawn teacher: a friendly figure whose mouth and loop follow the controller. */
export const TeacherFigure = observer(function TeacherFigure({ controller, width, height }: { controller: TeacherAvatarController; width: number; height: number }) {
  // Ready is reported a frame after mounting, and unmounting before that frame cancels it. A new
  // controller gets its own report.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.attach());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const talking = controller.animation === 'talk';
  const shape = skinMouth(controller.skin);
  const happy = controller.animation === 'happy';
  const sad = controller.animation === 'sad';
  // Talking maps an opening of 0 to 1 onto 2 to 10; 0.5 gives 6, hence ry 4 below. Outside talking
  // mouthOpen is not read, so changing it redraws nothing.
  const mouth = talking ? 2 + controller.mouthOpen * 8 : happy ? 5 : 2;
  const rx = shape?.rx ?? 6;
  // A skin's own shape wins over the opening, so setMouth does not show while a numbered skin is
  // set.
  const ry = shape?.ry ?? mouth / 2 + 1;
  return (
    <svg
      className={`kit-teacher kit-teacher-${controller.animation}`}
      width={width}
      height={height}
      viewBox="0 0 114 120"
      role="img"
      aria-label="老师"
      data-skin={controller.skin}
      data-animation={controller.trackAnimation ?? controller.animation}
    >
      <g className="kit-teacher-body">
        <path d="M22 120 C24 92 38 82 57 82 C76 82 90 92 92 120 Z" fill="var(--brand)" />
        <path d="M47 82 L57 96 L67 82 Z" fill="var(--white)" />
        <rect x="50" y="70" width="14" height="14" rx="5" fill="var(--kit-teacher-figure-fill)" />
        <ellipse cx="57" cy="46" rx="28" ry="30" fill="var(--kit-teacher-figure-fill-2)" />
        <path d="M28 44 C26 18 46 10 60 12 C80 14 90 28 86 46 C82 34 72 28 58 28 C44 28 34 34 28 44 Z" fill="var(--kit-teacher-figure-fill-3)" />
        <ellipse cx="46" cy="48" rx="3.4" ry={happy ? 1.6 : 4} fill="var(--kit-teacher-figure-fill-4)" />
        <ellipse cx="68" cy="48" rx="3.4" ry={happy ? 1.6 : 4} fill="var(--kit-teacher-figure-fill-4)" />
        {sad && <path d="M40 38 L51 41 M74 38 L63 41" stroke="var(--kit-teacher-figure-fill-3)" strokeWidth="2.4" strokeLinecap="round" />}
        <ellipse cx="40" cy="58" rx="5" ry="3" fill="var(--kit-teacher-figure-fill-5)" opacity="0.6" />
        <ellipse cx="74" cy="58" rx="5" ry="3" fill="var(--kit-teacher-figure-fill-5)" opacity="0.6" />
        {sad && !shape ? (
          <path className="kit-teacher-mouth" d="M49 67 Q57 60 65 67" stroke="var(--kit-teacher-figure-fill-6)" strokeWidth="3" fill="none" strokeLinecap="round" />
        ) : happy && !shape ? (
          <path className="kit-teacher-mouth" d="M47 61 Q57 74 67 61 Z" fill="var(--kit-teacher-figure-fill-6)" />
        ) : (
          <ellipse className="kit-teacher-mouth" cx="57" cy="64" rx={rx} ry={ry} fill="var(--kit-teacher-figure-fill-6)" />
        )}
        {shape?.teeth && <rect x={57 - rx * 0.7} y={64 - ry} width={rx * 1.4} height={Math.min(2.2, ry)} rx="1" fill="var(--white)" />}
      </g>
    </svg>
  );
});
