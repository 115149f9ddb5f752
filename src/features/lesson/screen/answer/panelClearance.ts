import { useEffect, useState, type RefObject } from 'react';

/** A label's vertical extent on screen (CSS px). */
export interface LabelSpan {
  top: number;
  bottom: number;
}

/**
 * How far the page's content must move up so that every label shown above the panel's top edge
 * clears it by `gap`: labels already hidden (above `visibleTop` or below `visibleBottom`, as in a
 * scrolled list; `Infinity` when nothing clips below) do not count. 0 when nothing is covered. The
 * first label never leaves the view: a panel too tall for all of them (an opened explanation)
 * covers the last ones.
 */
export function panelLift(labels: readonly LabelSpan[], panelTop: number, gap: number, visibleTop: number, visibleBottom: number): number {
  let lift = 0;
  let room = Infinity;
  for (const l of labels) {
    if (l.bottom <= visibleTop || l.top >= visibleBottom) continue;
    lift = Math.max(lift, l.bottom + gap - panelTop);
    room = Math.min(room, l.top - visibleTop);
  }
  return Math.round(Math.max(0, Math.min(lift, room)));
}

/** Every option face inside a body and, where it has one, its label; a face without a label counts whole. */
export const OPTION_FACE = '.choice-option-face';
const LABEL = '.choice-option-text, .choice-card-label, .choice-text-card';

function optionLabels(body: HTMLElement): LabelSpan[] {
  return [...body.querySelectorAll<HTMLElement>(OPTION_FACE)].map((face) => {
    const r = (face.querySelector<HTMLElement>(LABEL) ?? face).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

/** The lines of a spoken page that the learner reads out: its sentence, words and their Chinese. */
const SPOKEN_LINES = '.speech-text-blank, .speech-fit-text, .speech-chinese-line, .speech-dialogue-bubble';

/** Each spoken line of a body (a spoken page's content) as a label the panel must clear. */
export function spokenLines(body: HTMLElement): LabelSpan[] {
  return [...body.querySelectorAll<HTMLElement>(SPOKEN_LINES)]
    .map((line) => line.getBoundingClientRect())
    .filter((r) => r.height > 0)
    .map((r) => ({ top: r.top, bottom: r.bottom }));
}

/**
 * While the feedback panel is up, the lift (CSS px) that keeps the labels of `body` (the options'
 * labels, or what `labels` finds) clear of it, mascot and chip included; 0 while no answer is
 * shown. `page` holds the body and the panel.
 */
export function usePanelClearance(
  page: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
  answered: boolean,
  gap: number,
  labels: (body: HTMLElement) => LabelSpan[] = optionLabels,
): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const root = page.current;
    const content = body.current;
    if (!answered || !root || !content || typeof ResizeObserver === 'undefined') {
      setLift(0);
      return;
    }
    let scrolledToEnd = false;
    const measure = () => {
      const tip = root.querySelector<HTMLElement>('.lesson-answer-tip');
      if (!tip) return;
      const clips = getComputedStyle(content).overflowY !== 'visible';
      // A body that scrolls shows its last options first (they are the ones the panel comes over);
      // the lift below then clears them, and the first ones may scroll back into view.
      if (clips && !scrolledToEnd) {
        scrolledToEnd = true;
        content.scrollTop = content.scrollHeight - content.clientHeight;
      }
      // The panel's resting top: it slides in by a transform, which its layout height ignores.
      const pageRect = root.getBoundingClientRect();
      const panelTop = pageRect.bottom - tip.offsetHeight;
      const shown = content.getBoundingClientRect();
      // Measured where the content stands unlifted: a lift already applied is added back.
      const applied = content.dataset.lift ? Number(content.dataset.lift) : 0;
      const spans = labels(content).map((s) => ({ top: s.top + applied, bottom: s.bottom + applied }));
      // Only a body that scrolls hides what lies past its bottom; an unclipped one lets its last
      // options run on below its box (under the check bar's room), where they still show.
      setLift(panelLift(spans, panelTop, gap, shown.top + applied, clips ? shown.bottom + applied : Infinity));
    };
    // The panel's holder is empty until the panel is built, then takes its height.
    const holder = root.querySelector<HTMLElement>('.lesson-check-panel');
    const observer = new ResizeObserver(measure);
    if (holder) observer.observe(holder);
    measure();
    return () => observer.disconnect();
  }, [page, body, answered, gap, labels]);
  return lift;
}
