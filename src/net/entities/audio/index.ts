/** Textbook audio, dictionary entries, mistake pages and reach-out task content. */
export { AudioDatumsEntity, Item as AudioDatumsItem } from './AudioDatumsEntity';
export {
  AudioLessonEntity,
  Challenge as AudioLessonChallenge,
  Element as AudioLessonElement,
  Content as AudioLessonContent,
  Token as AudioLessonToken,
  ElementType,
  Trigger,
} from './AudioLessonEntity';
export { WordDetailEntity, WordPattern, WordPronounceU, WordDefinition, Example, WordMeta } from './WordDetailEntity';
export { MistakeEntity, Mistake } from './MistakeEntity';
export {
  Content as TouchTaskContent,
  ContentItem as TouchTaskContentItem,
  Asset as TouchTaskAsset,
  Source as TouchTaskSource,
} from './TouchTaskContent';
