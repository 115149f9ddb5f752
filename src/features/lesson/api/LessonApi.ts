/*
 * Sends the lesson area's requests and turns their bodies into records, using platform services
 * supplied through LessonApiDeps. The three methods that answer a Lesson end in takeLesson, which
 * checks the size, announces the first challenge, reads the lesson and only then queues media.
 * Lessons and guide books may first be answered from a stored JSON file. The client is module
 * state: a factory or test client must be set before the first request, and it is kept from then
 * on.
 */
import type { JsonMap } from '@/net/json';
import { TavloLog } from '@/platform/log/TavloLog';
import { yieldToBrowser } from '@/platform/time/frames';
import { isJsonMap } from '@/net/json';
import { NetWorkResult } from '@/net/NetWorkResult';
import { Lesson, MAX_RUN_CHALLENGES, runChallengeCount } from '../model/Lesson';
import { wrapUpOf, type LessonIndexTypeLike } from '../model/routeRecords';
import { IeltsResultEntity } from './IeltsResultEntity';
import { AudioLessonEntity } from '@/net/entities/audio';
import { EvaluatingPage, UnitKnowledgeEntity } from './lessonRecords';

/** What the lesson service needs of the platform; tests replace it. */
export interface LessonApiDeps {
  get(path: string, params?: Record<string, unknown>): Promise<NetWorkResult>;
  post(path: string, data?: unknown): Promise<NetWorkResult>;
  files: {
    /**
     * May answer null; readStore accepts only true as "exists".
     */
    checkFileExists(name: string): Promise<boolean | null>;
    readJsonFromFile(name: string): Promise<Record<string, unknown> | null>;
    writeJsonToFile(name: string, map: Record<string, unknown>): Promise<void>;
    deleteFile(name: string): Promise<void>;
  };
  queueAudio(json: unknown): void;
  queueImages(json: unknown): void;
  lastAudioUrl(): string;
  lastImageUrl(): string;
  lookupDomain(host: string): Promise<string[]>;
  trackLog(text: string): void;
}

/**
 * The factory is held separately so the client can be built on first use.
 */
let depsFactory: (() => LessonApiDeps) | undefined;
let deps: LessonApiDeps | undefined;

/** Texts of the last host diagnostic; a side without a new address keeps its earlier text. */
let hostAudioText = 'null';
let hostImageText = 'null';

function api(): LessonApiDeps {
  // Built once and reused; with neither a client nor a factory the next line throws.
  deps ??= depsFactory?.();
  if (!deps) throw new Error('LessonApi used before its client was set');
  return deps;
}

/** The request class of the lesson area. Failed requests reject with their `NetWorkResult`. */
export class LessonApi {
  /** Told each lesson body's first challenge before the lesson is read, so its page's view can load meanwhile. */
  static firstChallengeSeen: ((challenge: JsonMap) => void) | undefined;

  static setDepsFactory(factory: () => LessonApiDeps): void {
    depsFactory = factory;
    // Drops the client already built, so the next request uses the new factory.
    deps = undefined;
  }
  static setDepsForTest(next: LessonApiDeps | undefined): void {
    // Undefined clears the override, after which a factory that was set builds the next client.
    deps = next;
    hostAudioText = 'null';
    hostImageText = 'null';
  }

  static async getLesson(a: {
    unitUuid: string;
    levelUuid: string;
    sessionIndex: number | string | null | undefined;
    campaignUuid?: string | null;
    courseUuid: string;
    dynamicTreeNodeType?: number | null;
    examinationUuid?: string | null;
    lessonUuid?: string | null;
    sectionUuid?: string | null;
    sessionType: number;
  }): Promise<Lesson> {
    const d = api();
    const path = `/api/v1/courses/${a.courseUuid}/sessions`;
    // Unit, level and session index identify the stored copy; a null index becomes the text "null"
    // in the name.
    const store = `api_v1_sessions_get_${a.unitUuid}_${a.levelUuid}_${String(a.sessionIndex)}}`;
    let data: unknown;
    const stored = await readStore(d, store);
    if (stored) {
      // Not awaited: the body is already in memory, so a slow or failed deletion doesn't delay the
      // lesson and is only logged.
      void d.files.deleteFile(store).catch(TavloLog.failure('删除课程缓存'));
      data = stored;
    } else {
      // lessonUuid is always sent, as null when absent, unlike the optional keys below, which are
      // left out.
      const body: JsonMap = { unitUuid: a.unitUuid, levelUuid: a.levelUuid, sessionType: a.sessionType, lessonUuid: a.lessonUuid ?? null };
      if (a.examinationUuid) body.examinationUuid = a.examinationUuid;
      if (a.campaignUuid) body.campaignUuid = a.campaignUuid;
      if (a.sessionType === 9) body.sectionUuid = a.sectionUuid ?? null;
      // Compared with null and undefined, not by truthiness, so a node type of 0 is still sent.
      if (a.dynamicTreeNodeType !== null && a.dynamicTreeNodeType !== undefined) body.dynamicTreeNodeType = a.dynamicTreeNodeType;
      const result = await d.post(path, body);
      data = result.data;
    }
    // Stored and fetched bodies take the same path from here, including the size check and the
    // media queue.
    return LessonApi.takeLesson(data);
  }

  static async getEvaluatingLesson(lessonUuid: string): Promise<Lesson> {
    const result = await api().get(`/api/v1/userLevelTest/lessons/${lessonUuid}`);
    return LessonApi.takeLesson(result.data);
  }

  static async getChallengeTypeList(id: string): Promise<Lesson> {
    const result = await api().get(`/api/v1/challenges/${id}`);
    return LessonApi.takeLesson(result.data);
  }

  static async getEvaluatingList(): Promise<EvaluatingPage> {
    const result = await api().get('/api/v1/userLevelTest/lessons');
    return EvaluatingPage.fromJson(asMap(result.data));
  }

  /** False when the server cannot be reached; a body that is no flag fails. */
  static async getUserLevelTest(position: string): Promise<boolean> {
    let result: NetWorkResult;
    try {
      result = await api().get('/api/v1/userLevelTest/status', { position });
    } catch (e) {
      // Catches the request's failure only; the flag check below stays outside the try, so a wrong
      // body rejects and is not reported as false.
      TavloLog.failure('读取测评状态')(e);
      return false;
    }
    if (typeof result.data !== 'boolean') throw new TypeError('placement status is not a flag');
    return result.data;
  }

  static async requestAudioLesson(challengeBankUuid: string, level1: unknown, level2: unknown, level3: unknown): Promise<AudioLessonEntity> {
    const result = await api().post('/api/v1/sessions', { challengeBankUuid, level1, level2, level3, sessionType: 301 });
    return AudioLessonEntity.fromJson(asMap(result.data));
  }

  static async getKnowledgePoints(unitUuid: string, courseUuid: string, preCache = false): Promise<InstanceType<typeof UnitKnowledgeEntity>> {
    const d = api();
    const path = `/api/v1/courses/${courseUuid}/guidebooks/${unitUuid}`;
    // The whole path with "/" turned into "_" makes the file name, so a copy belongs to one course
    // and unit.
    const store = path.replaceAll('/', '_');
    let data: unknown;
    const stored = await readStore(d, store);
    if (stored) {
      // Pre-caching leaves the copy in place for the later plain read, which uses it up.
      if (!preCache) void d.files.deleteFile(store).catch(TavloLog.failure('删除知识点缓存'));
      data = stored;
    } else {
      const result = await d.get(path);
      data = result.data;
      // Parsed before storing, so a body that can't be read throws here and never reaches the
      // file.
      const entity = UnitKnowledgeEntity.fromJson(asMap(data));
      // The raw body is stored, not the entity, so a later read parses it just as a fresh answer.
      // Books without subjects are not kept.
      if (preCache && entity.subjects && entity.subjects.length > 0 && isJsonMap(data)) {
        // A failed write is logged and the caller still gets the guide book.
        await d.files.writeJsonToFile(store, data).catch(TavloLog.failure('写入知识点缓存'));
      }
    }
    // Runs for stored and fetched bodies alike, so a pre-cache also queues the images.
    d.queueImages(data);
    return UnitKnowledgeEntity.fromJson(asMap(data));
  }

  static async getIeltsWritingResult(courseUuid: string, lessonUuid: string): Promise<IeltsResultEntity | null> {
    const result = await api().get('/api/v1/writings/comments', { courseUuid, lessonUuid });
    // Unreadable entries are dropped first, so this is the first report that could be read, or
    // null when there is none.
    return IeltsResultEntity.fromJsonList(result.data)[0] ?? null;
  }

  static submitAnswersOfLesson(a: {
    uuid: string;
    runId: string;
    completed: boolean;
    challenges: JsonMap[];
    courseUuid: string;
    lessonIndexType?: LessonIndexTypeLike | null;
    sessionType: number;
  }): Promise<NetWorkResult> {
    // Folds undefined into null; without a record the four node fields are sent as null.
    const record = a.lessonIndexType ?? null;
    // The method is not async, so a missing client throws here at once instead of rejecting.
    return api().post(`/api/v1/courses/${a.courseUuid}/sessions/submit`, {
      uuid: a.uuid,
      dynamicTreeNodeUuid: record ? (record.dynamicTreeNodeUuid ?? null) : null,
      sourceUuid: record ? (record.sourceUuid ?? null) : null,
      dynamicTreeNodeType: record ? wrapUpOf(record) : null,
      isDynamicTreeNode: record ? (record.dynamicTreeNode ?? null) : null,
      completed: a.completed,
      challenges: a.challenges,
      sessionType: a.sessionType,
      runId: a.runId,
    });
  }

  /**
   * correctCount is taken as given: 2 challenges with 1 correct post an inCorrectCount of 1.
   */
  static submitAnswersOfEvaluatingLesson(uuid: string, challenges: JsonMap[], correctCount: number): Promise<NetWorkResult> {
    return api().post('/api/v1/userLevelTest/submit', {
      uuid,
      completed: true,
      challengeCount: challenges.length,
      correctCount,
      inCorrectCount: challenges.length - correctCount,
      challenges,
    });
  }

  /** Logs where the media hosts resolve to; never fails. */
  static async checkHost(): Promise<void> {
    try {
      const d = api();
      const audio = d.lastAudioUrl();
      // The text is assigned after the lookup succeeds, so a failure keeps the earlier one. It
      // also jumps to the catch, skipping the image side and the log line.
      if (audio) hostAudioText = await hostText(d, audio, '：');
      const image = d.lastImageUrl();
      if (image) hostImageText = await hostText(d, image, ':');
      d.trackLog(`[host][ip]audio:${hostAudioText}; image:${hostImageText}`);
    } catch (e) {
      // A diagnostic only.
      TavloLog.failure('媒体域名诊断')(e);
    }
  }

  /**
   * Reads the lesson (a body that does not read fails before any media is queued), then queues its
   * media and starts the host diagnostic, giving the browser a turn between the steps.
   */
  private static async takeLesson(data: unknown): Promise<Lesson> {
    const d = api();
    // The response's own task (its parsing and headers) ends before the lesson is read.
    await yieldToBrowser();
    const map = asMap(data);
    // Counted on the raw body, so an oversized lesson is turned away before the cost of reading
    // its challenges.
    const count = runChallengeCount(map);
    if (count > MAX_RUN_CHALLENGES) {
      // Read as a lesson without challenges: the page shows the content-missing state.
      TavloLog.e(`lesson ${textOf(map.uuid)} carries ${count} challenges, more than a run holds (${MAX_RUN_CHALLENGES}): not played`);
      // Returns before the announcement, the media queue and the host diagnostic, so none of them
      // run for such a lesson.
      return Lesson.fromJson({ ...map, challenges: [], adaptiveChallenges: [], adaptiveInterleavedChallenges: null });
    }
    // A missing or empty list gives undefined, and the guard below then skips the listener.
    const first = Array.isArray(map.challenges) ? (map.challenges[0] as unknown) : undefined;
    if (LessonApi.firstChallengeSeen && isJsonMap(first)) {
      try {
        LessonApi.firstChallengeSeen(first);
      } catch (e) {
        // Only a head start: the page asks for its view again.
        TavloLog.failure('预取首页视图')(e);
      }
      // Lets work the listener started get a turn before the lesson is read.
      await yieldToBrowser();
    }
    // Must come before the queue calls: if it throws, no media is requested for a lesson that
    // can't be played.
    const lesson = await Lesson.fromJsonInSteps(map, yieldToBrowser);
    await yieldToBrowser();
    // The queue gets the raw body, not the Lesson, so it does not depend on which fields the
    // record keeps.
    d.queueAudio(data);
    await yieldToBrowser();
    d.queueImages(data);
    // Not awaited, so the lesson is returned without waiting for the domain lookups; checkHost
    // catches its own failures.
    void LessonApi.checkHost();
    return lesson;
  }
}

async function hostText(d: LessonApiDeps, address: string, portColon: string): Promise<string> {
  const url = new URL(address);
  const ips = await d.lookupDomain(url.hostname);
  // URL leaves port empty when none is given or it is the scheme's default, so https without a
  // port logs 443, while an explicit 8443 is kept.
  const port = url.port || (url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '0');
  return `host:${url.hostname};IP:[${ips.join(', ')}]${portColon}${port}`;
}

async function readStore(d: LessonApiDeps, name: string): Promise<JsonMap | null> {
  try {
    if ((await d.files.checkFileExists(name)) !== true) return null;
    const map = await d.files.readJsonFromFile(name);
    // Content that is not a JSON object counts as no copy, so the caller fetches.
    return isJsonMap(map) ? map : null;
  } catch (e) {
    // An unreadable stored copy counts as none: the body is fetched again.
    TavloLog.failure(`读取缓存 ${name}`)(e);
    return null;
  }
}

function textOf(v: unknown): string {
  // Keeps a missing or non-text uuid from printing "undefined" in the log line.
  return typeof v === 'string' ? v : '';
}

function asMap(data: unknown): JsonMap {
  // No body reads as an empty record, leaving the record's own reader to decide which fields it
  // requires.
  if (data === null || data === undefined) return {};
  if (isJsonMap(data)) return data;
  // Arrays and primitives fail with the same type as a failed request, so callers handle one kind
  // of error.
  throw new NetWorkResult('', { msg: '数据错误', data });
}
