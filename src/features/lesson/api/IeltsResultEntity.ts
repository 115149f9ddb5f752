/*
 * Describes the report of a marked essay as schemas handed to defineJsonRecord, which turns each
 * into a record class with fromJson and toJson. The schemas are built from the leaves up, because
 * obj and listOf take the nested class as a value that must already exist. IeltsResultEntity is
 * the root that callers read, alone or as a list. Conjadvice is the one nested record with
 * hand-written conversion.
 */
import { FFConvert, type JsonMap } from '@/net/json';
import { defineJsonRecord, listOf, obj } from './jsonRecord';

/** The machine-made report of a marked IELTS essay; the client only carries its values. */

export const ExampleCases = defineJsonRecord({ right: 'String', error: 'String', rightTranslate: 'String' });
/**
 * The type shares its name with the constant, so one import serves both as the class at run time
 * and as the instance type in annotations.
 */
export type ExampleCases = InstanceType<typeof ExampleCases>;

/**
 * Field types steer the reading: an int given as the text "12" reads as 12, while 12.5 reads as
 * undefined instead of being rounded. A key's spelling must match the JSON, as it is also the name
 * looked up.
 */
export const ErrorPosinfo = defineJsonRecord({
  newSubErrorType: 'int',
  reason: 'String',
  isValidLangChunk: 'bool',
  orgChunk: 'String',
  exampleCases: listOf(ExampleCases),
  errBaseInfo: 'String',
  newErrorType: 'int',
  errorTypeTitle: 'String',
  type: 'String',
  nodeType: 'int',
  detailReason: 'String',
  startPos: 'int',
  endPos: 'int',
  target: 'StringList',
  structType: 'int',
  errorTypeCode: 'String',
  errorTypeId: 'String',
  showType: 'int',
  id: 'int',
  cardSubtitle: 'String',
  correctChunk: 'String',
});
export type ErrorPosinfo = InstanceType<typeof ErrorPosinfo>;

/**
 * Each sentence carries its own error list, so ErrorPosinfo has to be defined above this point.
 */
export const SentFeedback = defineJsonRecord({
  rawSent: 'String',
  paraId: 'int',
  sentId: 'int',
  errorPosInfos: listOf(ErrorPosinfo),
  sentFeedback: 'String',
  sentStartPos: 'int',
  correctedSent: 'String',
  rawSegSent: 'String',
  isContainGrammarError: 'bool',
  isContainTypoError: 'bool',
  sentScore: 'int',
  isValidLangSent: 'bool',
});
export type SentFeedback = InstanceType<typeof SentFeedback>;

/**
 * A sentsFeedback that is not an array, such as an object, reads as undefined and does not fail
 * the whole report.
 */
export const EssayFeedback = defineJsonRecord({ sentsFeedback: listOf(SentFeedback) });
export type EssayFeedback = InstanceType<typeof EssayFeedback>;

export const MajorScore = defineJsonRecord({
  grammarAdvice: 'String',
  wordScore: 'double',
  grammarScore: 'double',
  topicScore: 'double',
  emphasis: 'int',
  wordAdvice: 'String',
  structureScore: 'double',
  structureAdvice: 'String',
});
export type MajorScore = InstanceType<typeof MajorScore>;

export const AllFeatureScore = defineJsonRecord({
  neuralScore: 'int',
  conjunction: 'int',
  grammar: 'double',
  spelling: 'double',
  advanceVocab: 'int',
  wordNum: 'double',
  topic: 'int',
  lexicalSubs: 'int',
  wordDiversity: 'double',
  sentComplex: 'double',
  structure: 'double',
});
export type AllFeatureScore = InstanceType<typeof AllFeatureScore>;

/**
 * Holds just the two fields that are read from JSON; the subclass adds the third, which keeps it
 * out of the generated reading.
 */
const ConjadviceBase = defineJsonRecord({ original: 'String', placeholder: 'String' });
/** "fillers" is never read: every record starts with an empty list, which the writer writes. */
export class Conjadvice extends ConjadviceBase {
  /**
   * The initializer runs per instance, so records do not share one array.
   */
  fillers: number[] = [];
  static override fromJson(json: JsonMap): Conjadvice {
    const base = ConjadviceBase.fromJson(json);
    // Copies the two read fields onto a new subclass instance, since the base reader's result is
    // not relied on to be a Conjadvice. Input fillers of [1, 2] therefore come out as [].
    return Object.assign(new Conjadvice(), { original: base.original, placeholder: base.placeholder });
  }
  override toJson(): JsonMap {
    // Written by hand so that fillers is included; undefined fields become null, which keeps all
    // three keys in the output.
    return { original: this.original ?? null, placeholder: this.placeholder ?? null, fillers: this.fillers };
  }
}

export const SentComplexInfo = defineJsonRecord({
  sentenceStructureAdvice: 'String',
  complexSentPercent: 'double',
  simpleSentNum: 'int',
  simpleSentPercent: 'double',
  complexSentNum: 'int',
});

export const LexicalDistribution = defineJsonRecord({
  toeflAndIeltsWordNum: 'int',
  advice: 'String',
  primaryWordNumPercent: 'double',
  toeflAndIeltsWordNumPercent: 'double',
  juniorWordNumPercent: 'double',
  seniorWordNum: 'int',
  cet4WordNumPercent: 'double',
  primaryWordNum: 'int',
  cet6WordNum: 'int',
  cet6WordNumPercent: 'double',
  juniorWordNum: 'int',
  seniorWordNumPercent: 'double',
  cet4WordNum: 'int',
});

/** `Error` in the report's own terms; named apart from the global. */
export const GrammarError = defineJsonRecord({ count: 'int', name: 'String', percent: 'double' });

export const GrammarErrorAdvice = defineJsonRecord({
  evaluation: 'String',
  advice: 'String',
  highFreqErrors: 'StringList',
  errors: listOf(GrammarError),
});

export const ScoreBorder = defineJsonRecord({
  maxCET4: 'double',
  minAvgWordsLen: 'double',
  minAvgSentsLen: 'double',
  minStdSentsLen: 'double',
  maxJunior: 'double',
  maxPrimary: 'double',
  maxToeflAndIelts: 'double',
  maxCET6: 'double',
  maxSenior: 'double',
  name: 'String',
  maxAvgSentsLen: 'double',
  maxAvgWordsLen: 'double',
  stLevel: 'String',
  maxStdSentsLen: 'double',
});

export const ConjTypeInfo = defineJsonRecord({ name: 'String', count: 'int', percent: 'double' });
export const HighFreqError = defineJsonRecord({ count: 'int', name: 'String' });

/**
 * Gathers the records above with whole-essay figures. Several names, such as sentNum, totalScore
 * and majorScore, also stand in the root schema; the two levels are read independently and nothing
 * here reconciles them.
 */
export const EssayReport = defineJsonRecord({
  stdSentLen: 'double',
  sentNum: 'int',
  stLevelCode: 'int',
  type: 'int',
  conjAdvice: obj(Conjadvice),
  avgSentLen: 'double',
  allFeatureScore: obj(AllFeatureScore),
  majorScore: obj(MajorScore),
  fullScore: 'double',
  charNum: 'int',
  stLevel: 'String',
  conjWordNum: 'int',
  avgWordLenAdvice: 'String',
  essayAdvice: 'String',
  sentComplexInfo: obj(SentComplexInfo),
  lexicalDistribution: obj(LexicalDistribution),
  rawLength: 'int',
  avgWordLen: 'double',
  totalScore: 'double',
  conjTypeInfos: listOf(ConjTypeInfo),
  grammarErrorAdvice: obj(GrammarErrorAdvice),
  scoreBorders: obj(ScoreBorder),
  paraNum: 'int',
  notTrueGrammarErrorNum: 'int',
  grammarErrorSentRatio: 'double',
  grammarErrorNum: 'int',
  wordNum: 'int',
  articleFormCode: 'int',
  avgSentLenAdvice: 'String',
  stdSentLenAdvice: 'String',
  highFreqErrors: listOf(HighFreqError),
});

/**
 * A nested obj field is stricter than a plain one: majorScore of null reads as undefined, but
 * majorScore of 3 throws and fails the whole entity. The writer emits every key of this schema, 23
 * in all, with null for absent values, so adding a field changes that count.
 */
const ieltsResultSchema = {
  rawEssay: 'String',
  piGaiReqTextType: 'int',
  sentNum: 'int',
  stLevelCode: 'int',
  uniqueKey: 'String',
  essayAdvice: 'String',
  title: 'String',
  totalScore: 'double',
  writeType: 'int',
  essayLangName: 'String',
  majorScore: obj(MajorScore),
  allFeatureScore: obj(AllFeatureScore),
  paraNum: 'int',
  essayFeedback: obj(EssayFeedback),
  wordNum: 'int',
  fullScore: 'double',
  articleFormCode: 'int',
  essayReport: obj(EssayReport),
  totalEvaluation: 'String',
  stLevel: 'String',
  conjWordNum: 'int',
  writeModel: 'int',
  submittedAt: 'String',
} as const;

/**
 * Kept unexported; callers use the subclass, which adds the list reader.
 */
const IeltsResultBase = defineJsonRecord(ieltsResultSchema);

export class IeltsResultEntity extends IeltsResultBase {
  static override fromJson(json: JsonMap): IeltsResultEntity {
    // Copies the base record's fields onto an IeltsResultEntity, so that instances have the
    // subclass's type. A throw from the base reader passes through to the caller.
    return Object.assign(new IeltsResultEntity(), IeltsResultBase.fromJson(json));
  }
  /** Elements that fail are left out; an absent list gives an empty one. */
  static fromJsonList(list: unknown): IeltsResultEntity[] {
    // Anything but an array is passed as null. The reader is handed over as a bare function, which
    // works because fromJson names its classes outright and does not use "this".
    return FFConvert.fromJsonList(Array.isArray(list) ? list : null, IeltsResultEntity.fromJson);
  }
}
