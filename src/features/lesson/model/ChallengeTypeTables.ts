/**
 * The vocabulary of challenge type strings, grouped into families. Each getter gives a new list.
 * Comparisons are exact and case-sensitive; "blank_IP#englsih_english" is spelled so on purpose.
 */

import type { Challenge } from './Challenge';

/**
 * Returns a function that copies the strings on each call. The getters call it at once, so a
 * caller may change its list without touching the table.
 */
const list =
  (...types: string[]) =>
  () => [...types];

/** Replaces the type by the string of its numeric code when the table has one. */
function rewriteByCode(c: Challenge | null | undefined, table: Record<number, string>): void {
  // Without a code, the type that came with the challenge stands.
  if (!c || c.challengeTypeNum === undefined) return;
  const t = table[c.challengeTypeNum];
  // An unlisted code also leaves the type alone: 506 has no entry among the comprehension codes,
  // so such a challenge keeps its own string.
  if (t !== undefined) c.type = t;
}

/**
 * The two timed kinds, comprehension_rtr and comprehension_rtl, are left out, so their step count
 * stays as it arrived.
 */
const COUNTED_COMPREHENSION = new Set([
  'comprehension_rc',
  'comprehension_lc',
  'comprehension_wt',
  'comprehension_sp',
]);

export const ChoiceChallengeType = {
  // The order matters: isWordContent takes the first seven entries as word types. A new word type
  // must go among them and the slice length must grow with it; a sentence type belongs after them.
  get all() {
    return list(
      'select_word#tts_image#chinese',
      'select_image#tts_word',
      'select_chinese#tts_word',
      'select_tts_image#word',
      'select_tts_word',
      'select_IP#chinese_word',
      'select_image_word',
      'select_image#tts_english',
      'select_IP#tts_english',
      'select_image#dialog_english',
      'select_dialog_english',
      'select_mulDialog#Q_english',
      'select_english#Q_english',
    )();
  },
  // Kept apart from the main list, so the standard lesson test does not accept these types, while
  // the comprehension player does.
  get comprehensionAll() {
    return list(
      'select_comprehension_image',
      'select_comprehension_tts',
      'select_comprehension_english',
      'select_comprehension_audio',
    )();
  },
  // A subset of the main list, in its own order. The strings are repeated by hand, so a renamed
  // type has to change in both places.
  get interactAll() {
    return list('select_image#tts_word', 'select_dialog_english', 'select_image#dialog_english')();
  },
  get ieltsExamAll() {
    return list('select_ieltsExam_english')();
  },
  /** The first seven types lay out word options as a grid. */
  isWordContent(type: string | null | undefined): boolean {
    // The slice covers indexes 0 to 6, from select_word#tts_image#chinese to select_image_word.
    // The comparison is exact, so a null or unknown type gives false.
    return type !== null && type !== undefined && ChoiceChallengeType.all.slice(0, 7).includes(type);
  },
};

export const ChoiceMultiChallengeType = {
  // No numeric code leads to these types, so a challenge has to arrive with the string itself to
  // be recognised.
  get comprehensionAll() {
    return list(
      'select#mul_comprehension_image',
      'select#mul_comprehension_english',
      'select#mul_comprehension_audio',
    )();
  },
  get ieltsExamAll() {
    return list('select#mul_ieltsExam_english')();
  },
};

export const ChoiceMulChallengeType = {
  get interactAll() {
    return list('select#M_#_english', 'select#M_#_word')();
  },
};

export const BlankChallengeType = {
  // Must keep blank_IP#chinese_english, the type that code 217 is rewritten to; without it such
  // challenges would be rejected after the rewrite.
  get all() {
    return list(
      'blank_image#tts_word',
      'blank_tts_word',
      'blank_image#tts_english',
      'blank_IP#tts#english_english',
      'blank_image_english',
      'blank_IP#englsih_english',
      'blank_chinese_english',
      'blank_IP#chinese_english',
    )();
  },
  get comprehensionAll() {
    return list('blank_comprehension_word')();
  },
  get interactAll() {
    return list('blank_image_english', 'blank_IP#englsih_english')();
  },
};

export const InputChallengeType = {
  get all() {
    return list(
      'input_image#tts_word',
      'input_image#tts_english',
      'input_tts_english',
      'input_IP#tts_word',
      'input_IP#chinese_word',
      'input_IP#chinese_english',
      'input_IP#tts_english',
      'input_tts_word',
      'input_IP#chinese_english#firstLetter',
      'input_ip_english#wordPrototype',
    )();
  },
  // Code 508 produces only the first of these; the other two have to arrive as type strings.
  get comprehensionAll() {
    return list('input_comprehension_word', 'input_comprehension_writing', 'input_comprehension_ielts')();
  },
  get ieltsExamAll() {
    return list('input_ieltsExam_english')();
  },
};

/** The dialogue speech types, the steps of a multi-part dialogue: their hold-to-talk bar sits in the answer bubble. */
export const SPEECH_DIALOGUE_TYPES: readonly string[] = [
  'speak_english#tts_english#english',
  'speak_english#english#tts_english',
  'speak_english#image_english',
  'speak_english#english',
  'speak_english#image_blank',
  'speak_english#chinese_blank',
  'speak_answer_english#image',
  'speak_answer_english#chinese',
];

export const SpeechChallengeType = {
  // Fourteen types of its own plus the eight dialogue steps make 22. Some strings are near twins,
  // such as speak_english#imageBlank here and speak_english#image_blank among the dialogue steps,
  // and they are different types.
  get all() {
    return [
      'speak_IP#word#tts_word',
      'speak_IP#english#tts_english',
      'speak_word#image#tts_word',
      'speak_IP#word_chinese#word',
      'speak_word#image',
      'speak_IP#word#chinese',
      'speak_english#image#tts_english',
      'speak_english#image#english',
      'speak_english#english_image',
      'speak_IP#englishChinese',
      'speak_english#imageBlank',
      'speak_IP#chineseBlank',
      'speak_english#image',
      'speak_IP#chinese',
      ...SPEECH_DIALOGUE_TYPES,
    ];
  },
  get comprehensionAll() {
    return list('speak_comprehension_english')();
  },
};

export const SpeechMulChallengeType = {
  get speakAll() {
    return list('speak#mul_dialog_english')();
  },
  get subSpeakAll() {
    // Copied because the dialogue list is a shared constant that other code reads as well.
    return [...SPEECH_DIALOGUE_TYPES];
  },
  /** A multi-part dialogue counts its nested steps once. */
  preChallengeType(c: Challenge | null | undefined): void {
    // An existing count is kept, even 0, so steps added to the dialogue after the first call are
    // not counted.
    if (!c || c.type !== 'speak#mul_dialog_english' || c.subChallengeCount !== undefined) return;
    // A dialogue without a nested list counts 0 steps; one with four nested challenges counts 4.
    c.subChallengeCount = c.challenges ? c.challenges.length : 0;
  },
  preSubChallengeType(c: Challenge | null | undefined): void {
    // TYPE_NUM is declared further down the module. That works because it is read when the method
    // is called, after the module has loaded. The strings it yields must also appear in
    // SPEECH_DIALOGUE_TYPES, or the rewritten step would fail its support test.
    rewriteByCode(c, TYPE_NUM.speechSub);
  },
};

export const SortChallengeType = {
  get all() {
    return list(
      'sort_tts_word',
      'sort_image_word',
      'sort_IP#chinese_word',
      'sort_image#dialog_word',
      'sort_dialog_word',
    )();
  },
  // This type is not in the main list, so the standard lesson test rejects it.
  get interactAll() {
    return list('sort_#_word')();
  },
};

export const SortBlankChallengeType = {
  // Some entries differ from the sort family only by their prefix. Exact matching keeps them
  // apart, and they take their repeat limit from orderBlank instead of order.
  get all() {
    return list(
      'sortBlank_IP#english_word',
      'sortBlank_image#english_word',
      'sortBlank_IP#chinese#english_word',
      'sortBlank_image#dialog_word',
      'sortBlank_dialog_word',
    )();
  },
};

export const ShowChallengeType = {
  // Each of these six types can also arrive as a numeric code, 191 to 492, so the list and the
  // code table have to change together.
  get speakAll() {
    return list(
      'show_image#word_analytic',
      'show_word_analytic',
      'show_image#english_analytic',
      'show_english_analytic',
      'show_image#dialog_analytic',
      'show_dialog_analytic',
    )();
  },
  // Has to run before a lookup in the show types, since a challenge that carries only a code has
  // no matching string yet.
  preChallengeType(c: Challenge | null | undefined): void {
    rewriteByCode(c, TYPE_NUM.show);
  },
};

export const VideoChallengeType = {
  get speakAll() {
    return list('video_analytic')();
  },
  // Code 999 is the only one that leads to the video type; any other leaves the challenge
  // unchanged.
  preChallengeType(c: Challenge | null | undefined): void {
    rewriteByCode(c, TYPE_NUM.video);
  },
};

export const MiddleChallengeType = {
  get all() {
    return list('middle_count')();
  },
  // Called by the standard support test, unlike the show and video rewrites, so code 998 is
  // accepted without the speaking test.
  preChallengeType(c: Challenge | null | undefined): void {
    rewriteByCode(c, TYPE_NUM.middle);
  },
};

export const ComprehensionChallengeType = {
  get all() {
    return list(
      'comprehension_rc',
      'comprehension_lc',
      'comprehension_wt',
      'comprehension_sp',
      'comprehension_rtr',
      'comprehension_rtl',
    )();
  },
  /** The scripted kinds count their embedded challenges; the timed exams are not counted. */
  preComprehensionChallengeType(c: Challenge | null | undefined): void {
    // Goes by the type string alone. A count that is already set is kept, which makes repeated
    // support tests harmless even if the elements change in between.
    if (!c || !COUNTED_COMPREHENSION.has(c.type ?? '') || c.subChallengeCount !== undefined) return;
    // Only elements marked as challenges count: five elements with three challenges among them
    // give 3. A missing list gives 0.
    c.subChallengeCount = c.elements ? c.elements.filter((e) => e.isChallenge).length : 0;
  },
  // The lesson's support tests do not call this; the comprehension player does, just before its
  // lookup. Several codes may share a type: 502 and 504 both become select_comprehension_english,
  // so the code cannot be derived back from the string.
  preSubChallengeType(c: Challenge | null | undefined): void {
    rewriteByCode(c, TYPE_NUM.comprehensionSub);
  },
};

export const HighlightChallengeType = {
  get comprehensionAll() {
    return list('highlight_comprehension_english')();
  },
};

export const DropChallengeType = {
  get ieltsExamAll() {
    return list('drop_ieltsExam_english', 'drop#order_ieltsExam_english')();
  },
};

/** The kind of card one column of a match shows. */
export const MatchOptionType = {
  english: 'english',
  englishImg: 'englishImg',
  img: 'img',
  tts: 'tts',
  blank: 'blank',
  chinese: 'chinese',
} as const;
/**
 * The union of the values above, under the same name as the object. A kind added to the object
 * joins the type automatically.
 */
export type MatchOptionType = (typeof MatchOptionType)[keyof typeof MatchOptionType];

/** Type-string word to card kind: the lesson's match page. */
export const mathOptionMap: ReadonlyMap<string, MatchOptionType> = new Map([
  ['blank', MatchOptionType.blank],
  ['englishimage', MatchOptionType.englishImg],
  ['english', MatchOptionType.english],
  ['image', MatchOptionType.img],
  ['tts', MatchOptionType.tts],
  ['chinese', MatchOptionType.chinese],
]);
/** The interactive course draws only these two. */
export const mathInteractOptionMap: ReadonlyMap<string, MatchOptionType> = new Map([
  ['english', MatchOptionType.english],
  ['image', MatchOptionType.img],
]);

/**
 * The map passed in decides which words are allowed, so both match tests share the same parsing.
 */
function isMatchOf(type: string | null | undefined, kinds: ReadonlyMap<string, MatchOptionType>): boolean {
  if (type === null || type === undefined) return false;
  const parts = type.split('_');
  // For example, match_english_image splits into match, english and image and passes, while
  // match_english has two parts and stops here. Parts after the third are ignored.
  if (parts.length < 3 || parts[0] !== 'match') return false;
  // Either side may hold any known word, so match_image_english is as valid as
  // match_english_image. The lookup uses the map's keys, such as englishimage, and not the card
  // kinds they lead to.
  return kinds.has(parts[1]!) && kinds.has(parts[2]!);
}

export const MatchChallengeType = {
  isSupport(type: string | null | undefined): boolean {
    return isMatchOf(type, mathOptionMap);
  },
  // Stricter than isSupport: match_english_tts passes there but fails here, because tts is not a
  // key of the interactive map.
  isSupportInteract(type: string | null | undefined): boolean {
    return isMatchOf(type, mathInteractOptionMap);
  },
};

/** Numeric type codes and the strings they become. */
export const TYPE_NUM = {
  show: {
    191: 'show_image#word_analytic',
    192: 'show_word_analytic',
    291: 'show_image#english_analytic',
    292: 'show_english_analytic',
    491: 'show_image#dialog_analytic',
    492: 'show_dialog_analytic',
  } as Record<number, string>,
  speechSub: {
    413: 'speak_english#tts_english#english',
    414: 'speak_english#english#tts_english',
    415: 'speak_english#image_english',
    416: 'speak_english#english',
    417: 'speak_english#image_blank',
    418: 'speak_english#chinese_blank',
    419: 'speak_answer_english#image',
    420: 'speak_answer_english#chinese',
  } as Record<number, string>,
  comprehensionSub: {
    501: 'select_comprehension_image',
    502: 'select_comprehension_english',
    504: 'select_comprehension_english',
    503: 'select_comprehension_tts',
    505: 'blank_comprehension_word',
    507: 'blank_comprehension_word',
    508: 'input_comprehension_word',
    509: 'speak_comprehension_english',
    511: 'select_comprehension_audio',
  } as Record<number, string>,
  middle: { 998: 'middle_count' } as Record<number, string>,
  video: { 999: 'video_analytic' } as Record<number, string>,
};
