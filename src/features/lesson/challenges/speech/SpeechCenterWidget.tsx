/*
 * Maps a challenge's type string to a content layout and renders the component for it. The table
 * holds the choice as plain data: a layout kind plus the flags that component takes.
 * speechLayoutOf does the guarded lookup, and SpeechCenterWidget switches on the kind, drawing
 * nothing for a type without an entry.
 */
import type { Challenge } from '../../model/Challenge';
import { SpeechDialogue } from './SpeechDialogue';
import { SpeechBigIp, SpeechBigIpSentence, SpeechImageSentence, SpeechImageWord } from './SpeechLayouts';

/**
 * The kind decides which flags exist, so the switch below can read blankMode or chineseOnly only
 * in the cases that carry them.
 */
type Layout =
  | { kind: 'bigIp'; chineseOnly: boolean; sidePadding: boolean }
  | { kind: 'bigIpSentence' | 'imageSentence' | 'dialogue'; blankMode: boolean }
  | { kind: 'imageWord' };

/**
 * Builds the entries of the three kinds that differ only in blankMode.
 */
const sentence = (kind: 'bigIpSentence' | 'imageSentence' | 'dialogue', blankMode: boolean): Layout => ({ kind, blankMode });

/** The content layout of each spoken-answer type; any other type has none. */
export const SPEECH_LAYOUTS: Readonly<Record<string, Layout>> = {
  'speak_IP#word#tts_word': { kind: 'bigIp', chineseOnly: false, sidePadding: true },
  'speak_IP#word_chinese#word': sentence('bigIpSentence', false),
  'speak_IP#word#chinese': sentence('bigIpSentence', false),
  'speak_IP#english#tts_english': sentence('bigIpSentence', false),
  'speak_english#image#english': sentence('bigIpSentence', false),
  'speak_IP#englishChinese': sentence('bigIpSentence', false),
  'speak_word#image#tts_word': { kind: 'imageWord' },
  'speak_word#image': { kind: 'imageWord' },
  'speak_english#image#tts_english': sentence('imageSentence', false),
  'speak_english#english_image': sentence('imageSentence', false),
  'speak_english#imageBlank': sentence('imageSentence', true),
  'speak_english#image': sentence('imageSentence', true),
  'speak_IP#chineseBlank': sentence('bigIpSentence', true),
  'speak_IP#chinese': sentence('bigIpSentence', true),
  'speak_english#tts_english#english': sentence('dialogue', false),
  'speak_english#english#tts_english': sentence('dialogue', false),
  'speak_english#image_english': sentence('dialogue', false),
  'speak_english#english': sentence('dialogue', false),
  'speak_english#image_blank': sentence('dialogue', true),
  'speak_english#chinese_blank': sentence('dialogue', true),
  'speak_answer_english#image': sentence('dialogue', true),
  'speak_answer_english#chinese': sentence('dialogue', true),
};

/**
 * Object.hasOwn keeps inherited names out: a type of 'toString' gives undefined here, where a bare
 * index would return the function from Object.prototype. Null and undefined also give undefined.
 */
export function speechLayoutOf(type: string | null | undefined): Layout | undefined {
  return type != null && Object.hasOwn(SPEECH_LAYOUTS, type) ? SPEECH_LAYOUTS[type] : undefined;
}

/** Picks the layout by the exact challenge type. */
export function SpeechCenterWidget({ challenge }: { challenge: Challenge }) {
  // The match covers the whole string, so one more segment can change the result:
  // 'speak_english#image' is a blank imageSentence, while 'speak_english#image#english' is a
  // bigIpSentence without blanks.
  const layout = speechLayoutOf(challenge.type);
  if (!layout) return null;
  // A kind added to Layout needs a case here, or the function falls out of the switch and draws
  // nothing.
  switch (layout.kind) {
    case 'bigIp':
      return <SpeechBigIp challenge={challenge} chineseOnly={layout.chineseOnly} sidePadding={layout.sidePadding} />;
    case 'bigIpSentence':
      return <SpeechBigIpSentence challenge={challenge} blankMode={layout.blankMode} />;
    case 'imageSentence':
      return <SpeechImageSentence challenge={challenge} blankMode={layout.blankMode} />;
    case 'imageWord':
      return <SpeechImageWord challenge={challenge} />;
    case 'dialogue':
      return <SpeechDialogue challenge={challenge} blankMode={layout.blankMode} />;
  }
}
