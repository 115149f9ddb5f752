/**
 * The players' view of the app-wide lesson audio model (provided at the top of the view tree).
 * The platform cannot import the lesson feature, so the model attaches itself here; the players
 * read it at the moment they need it, and do nothing towards it while none is attached.
 */
export type AudioPlayState = 'normalStop' | 'normalPlaying';

export interface LessonAudioModel {
  /** Key of the audio item started last ("" when none). */
  currentKey: string;
  /** Setting it to a different state notifies the views. */
  normalState: AudioPlayState;
}

let attached: LessonAudioModel | undefined;

export const LessonAudioLink = {
  attach(model: LessonAudioModel): void {
    attached = model;
  },
  detach(model?: LessonAudioModel): void {
    if (!model || attached === model) attached = undefined;
  },
  get current(): LessonAudioModel | undefined {
    return attached;
  },
};
