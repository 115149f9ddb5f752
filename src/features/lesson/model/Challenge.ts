/*
 * Holds one lesson item: it is read from JSON, given its place in its list, and then asked for its
 * text, audio, images and type. The list readers at the end build each item through fromJson and
 * afterwards stamp origin and index, which fromJson leaves at their defaults. Nested challenges
 * pass through the same reader, so the two call each other down the tree. The getters store
 * nothing and work out their result from the current fields on each access, mostly falling back
 * from the item's own value to its dialogue lines. Run-time fields live on the same object but are
 * not written back to JSON.
 */
import { v4 as uuidv4 } from 'uuid';
import { InteractCourseElements } from '@/net/entities/interact';
import { JsonEntity, asT, type JsonMap } from '@/net/json';
import { challengeIpModelForName, type ChallengeIpModel } from '@/config/theme/ChallengeIpModel';
import { CharacterRole, Choice, Dialogue, Pair, Token, TtsMeta, keyPart } from './ChallengeParts';
import { flag, int, intList, nestedRecord, orNull, real, recordList, recordListInSteps, str, textList } from './lessonJson';
import { allGaps, closingPunctuation, tokenSentenceText } from './tokenText';

/** Which list a challenge was read from. */
export const ChallengeOrigin = { ordinary: 1, adaptive: 2, replacement: 3 } as const;

/**
 * One lesson item as the server sends it, plus the run-time fields the engine writes. Records are
 * shared by reference between the lesson, the page list and the challenge view models.
 */
export class Challenge extends JsonEntity {
  uuid?: string;
  character?: CharacterRole[];
  type?: string;
  requirement?: string;
  solution?: string;
  solutionTts?: string;
  solutionSlowTts?: string;
  /** Spelled as the server spells it. */
  explaination?: string;
  ttsMeta?: TtsMeta;
  autoPlaySolutionTts?: boolean;
  tts?: string;
  slowTts?: string;
  threshold?: number;
  image?: string;
  translation?: string;
  correctSolutions?: string[];
  pairs?: Pair[];
  choices?: Choice[];
  /** JSON key "dialogue". */
  dialogues?: Dialogue[];
  tokens?: Token[];
  correctIndices?: number[];
  metadata?: unknown;
  targetXp?: number;
  roleName?: string;
  fromText?: string;
  fromTextTts?: string;
  questionPrompt?: string;
  title?: string;
  titleTokens?: unknown;
  code?: string;
  fontFamily?: string;
  challengeTypeNum?: number;
  typeNum?: string;
  syntax?: boolean;
  newWord?: boolean;
  elements?: InteractCourseElements[];
  challenges?: Challenge[];
  articleCode?: string;
  upTo?: number;
  round?: number;
  theme?: string;

  // ---- run-time fields ----
  origin = 0;
  /**
   * Stays -1 until a list reader sets the zero-based position; indexName depends on that to tell
   * an unplaced item.
   */
  challengeIndex = -1;
  showIndex = -1;
  matchStartIndex = -1;
  appearCount = 0;
  maxShowCount: number | undefined = undefined;
  subChallengeCount: number | undefined = undefined;
  /**
   * Also written from outside: constructing a ChallengeAnswer copies its own needAnswer onto the
   * challenge, so the latest answer decides the value.
   */
  needAnswer = true;
  /**
   * Texts of the correct choices, derived in fromJson from correctIndices. It is not kept in step
   * if choices or indices change later.
   */
  correctAnswer: string[] = [];
  /**
   * New for each instance and left out of toJson. The audio keys below use the server uuid
   * instead, so they stay the same when the item is read again.
   */
  readonly localUuid: string = uuidv4();

  static fromJson(json: JsonMap): Challenge {
    const c = new Challenge();
    c.correctSolutions = textList(json, 'correctSolutions');
    c.pairs = recordList(json, 'pairs', (m, position) => {
      const p = Pair.fromJson(m);
      // Pair.fromJson does not know the position and leaves index at -1, so it is filled in here.
      p.index = position;
      return p;
    });
    c.choices = recordList(json, 'choices', (m, position) => Choice.fromJson(m, position), { objectsOnly: true });
    c.tokens = recordList(json, 'tokens', (m) => Token.fromJson(m));
    c.correctIndices = intList(json, 'correctIndices');
    // Choices and correctIndices must both have been read by now, since the answer texts are
    // looked up from them.
    const choices = c.choices ?? [];
    for (const a of c.correctIndices ?? []) {
      // An index outside the list is skipped, so correctAnswer can be shorter than correctIndices:
      // with three choices, [0, 3] yields one text. A choice without text still adds an empty
      // entry.
      if (a >= 0 && a < choices.length) c.correctAnswer.push(choices[a]!.text ?? '');
    }
    c.dialogues = recordList(json, 'dialogue', (m) => Dialogue.fromJson(m));
    c.character = recordList(json, 'character', (m) => CharacterRole.fromJson(m));
    // A lesson keeps an element whose content is no object (without it), where the shared reader would fail it.
    c.elements = recordList(json, 'elements', (m) => InteractCourseElements.fromJson({ ...m, content: asT(m.content, 'Map') }), {
      objectsOnly: true,
    });
    // Whatever list the parent came from, its nested items are marked as replacements.
    c.challenges = readChallengeList(json, 'challenges', ChallengeOrigin.replacement);

    c.uuid = str(json, 'uuid');
    c.type = str(json, 'type');
    c.requirement = str(json, 'requirement');
    c.solution = str(json, 'solution');
    c.solutionTts = str(json, 'solutionTts');
    c.solutionSlowTts = str(json, 'solutionSlowTts');
    c.explaination = str(json, 'explaination');
    c.ttsMeta = nestedRecord(json, 'ttsMeta', TtsMeta.fromJson);
    c.autoPlaySolutionTts = flag(json, 'autoPlaySolutionTts');
    c.tts = str(json, 'tts');
    c.slowTts = str(json, 'slowTts');
    c.threshold = real(json, 'threshold');
    c.image = str(json, 'image');
    c.translation = str(json, 'translation');
    c.metadata = json.metadata;
    c.targetXp = int(json, 'targetXp');
    c.roleName = str(json, 'roleName');
    c.fromText = str(json, 'fromText');
    c.fromTextTts = str(json, 'fromTextTts');
    c.questionPrompt = str(json, 'questionPrompt');
    c.title = str(json, 'title');
    c.titleTokens = json.titleTokens;
    c.code = str(json, 'code');
    // The first key that is present wins, and 0 counts as present because ?? passes over null and
    // undefined only. toJson writes the result under challengeTypeNum whichever key supplied it.
    c.challengeTypeNum =
      int(json, 'challengeTypeNum') ?? int(json, 'tipsTypeNum') ?? int(json, 'restPageTypeNum') ?? int(json, 'storyTypeNum');
    c.typeNum = str(json, 'typeNum');
    c.syntax = flag(json, 'syntax');
    c.newWord = flag(json, 'newWord');
    c.articleCode = str(json, 'articleCode');
    c.upTo = int(json, 'upTo');
    c.round = int(json, 'round');
    c.theme = str(json, 'theme');
    return c;
  }

  /**
   * Nested records are put in as objects and encoded later through their own toJSON. Origin,
   * index, counters and correctAnswer are left out, so an item read back needs a list reader to
   * place it again.
   */
  toJson(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      character: orNull(this.character),
      type: orNull(this.type),
      requirement: orNull(this.requirement),
      solution: orNull(this.solution),
      solutionTts: orNull(this.solutionTts),
      solutionSlowTts: orNull(this.solutionSlowTts),
      explaination: orNull(this.explaination),
      ttsMeta: orNull(this.ttsMeta),
      autoPlaySolutionTts: orNull(this.autoPlaySolutionTts),
      tts: orNull(this.tts),
      slowTts: orNull(this.slowTts),
      threshold: orNull(this.threshold),
      image: orNull(this.image),
      translation: orNull(this.translation),
      correctSolutions: orNull(this.correctSolutions),
      pairs: orNull(this.pairs),
      choices: orNull(this.choices),
      tokens: orNull(this.tokens),
      correctIndices: orNull(this.correctIndices),
      metadata: orNull(this.metadata),
      dialogue: orNull(this.dialogues),
      targetXp: orNull(this.targetXp),
      roleName: orNull(this.roleName),
      fromText: orNull(this.fromText),
      fromTextTts: orNull(this.fromTextTts),
      questionPrompt: orNull(this.questionPrompt),
      challengeTypeNum: orNull(this.challengeTypeNum),
      typeNum: orNull(this.typeNum),
      newWord: orNull(this.newWord),
      syntax: orNull(this.syntax),
      elements: orNull(this.elements),
      challenges: orNull(this.challenges),
      title: orNull(this.title),
      titleTokens: orNull(this.titleTokens),
      code: orNull(this.code),
      articleCode: orNull(this.articleCode),
      upTo: orNull(this.upTo),
      round: orNull(this.round),
      theme: orNull(this.theme),
    };
  }

  /**
   * JSON.stringify calls this hook by name; without it the run-time fields would be encoded too,
   * and dialogues would appear under the wrong key.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  // ---- sentence text and audio keys ----

  get text(): string {
    return tokenSentenceText(this.tokens);
  }
  get hasText(): boolean {
    return this.text !== '';
  }
  get audioKey(): string {
    // A missing part becomes the word null: tts a.mp3 without a uuid gives a.mp3-null.
    return `${keyPart(this.tts)}-${keyPart(this.uuid)}`;
  }
  get slowAudioKey(): string {
    return `slow-${keyPart(this.slowTts)}-${keyPart(this.uuid)}`;
  }
  get fromAudioKey(): string {
    return `from-${keyPart(this.fromTextTts)}-${keyPart(this.uuid)}`;
  }
  get solutionAudioKey(): string {
    // Has no prefix, unlike the slow and from keys, so a solutionTts equal to tts gives the same
    // key as audioKey.
    return `${keyPart(this.solutionTts)}-${keyPart(this.uuid)}`;
  }

  // ---- prompt content ----

  get hasTts(): boolean {
    return !!this.tts;
  }
  get challengeQuestionAudio(): string | null {
    // An empty tts counts as missing here, and the question line is used instead.
    if (this.tts) return this.tts;
    const q = this.speakerQuestionDialogue;
    return q ? (q.tts ?? null) : null;
  }
  get challengeQuestionAudioKey(): string | null {
    // Must choose its source by the same test as challengeQuestionAudio, or key and audio would
    // belong to different clips. A question line without tts gives null audio but still a key, so
    // test the audio to learn whether there is any.
    if (this.tts) return this.audioKey;
    return this.speakerQuestionDialogue?.audioKey ?? null;
  }
  get challengeImage(): string | null {
    // The item's own picture comes first, then the question line's, then the answer line's.
    if (this.image) return this.image;
    const q = this.speakerQuestionDialogue;
    if (q?.image) return q.image;
    const a = this.speakerAnswerDialogue;
    return a ? (a.image ?? null) : null;
  }
  get contentHasDialogue(): boolean {
    if (this.dialogues && this.dialogues.length > 0) return true;
    // Without dialogue lines the type name decides: it needs at least four parts, with dialog
    // inside the second. So a_dialogue_b_c passes, while a_dialogue_b has three parts and fails.
    const parts = this.type?.split('_');
    if (!parts || parts.length < 4) return false;
    return parts[1]!.includes('dialog');
  }

  // ---- dialogue lines ----

  get speakerQuestionDialogue(): Dialogue | null {
    // With several lines by the same speaker, the first one in JSON order is taken.
    return this.dialogues?.find((d) => d.speaker === 'A') ?? null;
  }
  get speakerAnswerDialogue(): Dialogue | null {
    return this.dialogues?.find((d) => d.speaker === 'B') ?? null;
  }
  get speakerQuestionAudioUrl(): string {
    return this.speakerQuestionDialogue?.tts ?? '';
  }
  get speakerQuestionAudioKey(): string {
    return this.speakerQuestionDialogue?.audioKey ?? '';
  }
  get speakerQuestionText(): string {
    return this.speakerQuestionDialogue?.speakerText ?? '';
  }
  get challengeIpModel(): ChallengeIpModel {
    return challengeIpModelForName(this.roleName);
  }
  get dialogueQuestionIp(): ChallengeIpModel {
    return challengeIpModelForName(this.speakerQuestionDialogue?.roleName);
  }
  get dialogueAnswerIp(): ChallengeIpModel {
    return challengeIpModelForName(this.speakerAnswerDialogue?.roleName);
  }
  get tokensIsAllBlank(): boolean {
    return allGaps(this.tokens);
  }
  get tokenLastPunctuation(): string | null {
    return closingPunctuation(this.tokens);
  }

  // ---- options and type ----

  get fistChoice(): Choice | null {
    return this.choices && this.choices.length > 0 ? this.choices[0]! : null;
  }
  get hasOptionImage(): boolean {
    // Judged by the first choice alone; a picture on a later choice does not count.
    return !!this.fistChoice?.image;
  }
  get isMatch(): boolean {
    // Compares whole parts of the type: a_match_b passes, a_matching_b does not.
    return this.type !== undefined && this.type.split('_').includes('match');
  }
  get indexName(): string {
    // Counts from one for display: index 0 gives C1, and an unplaced item gives C@.
    return this.challengeIndex < 0 ? 'C@' : `C${this.challengeIndex + 1}`;
  }
  get typeName(): string {
    // The numbers are the ChallengeOrigin values; an item with origin 0 gets no label. From the
    // second appearance a repeat mark is added, so origin 2 shown twice reads 挑战【重练】 followed by 2
    // in angle brackets.
    const label = ({ 1: '普通', 2: '挑战', 3: '退向' } as Record<number, string>)[this.origin] ?? '';
    return `${label}${this.appearCount >= 2 ? '【重练】' : ''}<${this.appearCount}>`;
  }
}

/** A list of challenges: each read element gets the origin and its JSON position as index. */
export function readChallengeList(json: JsonMap, key: string, origin: number): Challenge[] | undefined {
  return recordList(json, key, challengeReader(origin));
}

/** `readChallengeList` in steps that await `pause` between slices of work. */
export function readChallengeListInSteps(json: JsonMap, key: string, origin: number, pause: () => Promise<void>, sliceMs?: number): Promise<Challenge[] | undefined> {
  // Shares challengeReader with the direct version, so both place their items in the same way.
  return recordListInSteps(json, key, challengeReader(origin), pause, sliceMs);
}

/**
 * Returns the callback that places an item. Origin and index are set after fromJson has finished,
 * and on the outer item alone; its nested challenges keep the values their own list reader gave
 * them.
 */
function challengeReader(origin: number): (m: JsonMap, position: number) => Challenge {
  return (m, position) => {
    const c = Challenge.fromJson(m);
    c.origin = origin;
    c.challengeIndex = position;
    return c;
  };
}
