// The bodies the lesson routes take, as route schemas: each field of its kind and within its
// range (kinds are not coerced), or the request is refused with the contract's 400 before the
// route reads or writes anything. Rules that need the seed (unknown lessons, tests, challenges)
// are the routes' own.

/** The longest id a lesson body names (a seeded id, a uuid, a level's "<uuid>-lesson"). */
export const ID_CHARS = 128;
/** The longest lesson id: an id with the challenges it plays ("uuid~a,b,…"). */
export const LESSON_ID_CHARS = 2048;
/** Answers one submit may carry: a lesson's pages re-asked up to six passes, a paper's questions. */
export const ANSWER_LIMIT = 2000;

/** Every session type the app sends (its `SessionType` values). */
export const SESSION_TYPES = [9, 20, 22, 35, 36, 37, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 201];

const id = { type: 'string', maxLength: ID_CHARS } as const;
const idOrNull = { type: ['string', 'null'], maxLength: ID_CHARS } as const;
const count = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

/** One answer of a run as the app builds it; other keys are let by. */
const answer = {
  type: 'object',
  required: ['uuid', 'correct'],
  properties: {
    uuid: { ...id, minLength: 1 },
    correct: { type: 'boolean' },
    timeTaken: { type: 'integer' },
    userChooseAnswer: { type: ['array', 'null'], maxItems: 200 },
    times: count,
    skip: { type: 'boolean' },
    storyUuid: idOrNull,
  },
} as const;

const courseParams = { type: 'object', properties: { course: id } } as const;

/** The session request: where the lesson stands and what kind of run it is. */
export const servedRunBody = {
  params: courseParams,
  body: {
    type: 'object',
    required: ['sessionType'],
    properties: {
      unitUuid: idOrNull,
      levelUuid: idOrNull,
      sessionType: { type: 'integer', enum: SESSION_TYPES },
      lessonUuid: { type: ['string', 'null'], maxLength: LESSON_ID_CHARS },
      examinationUuid: idOrNull,
      campaignUuid: idOrNull,
      sectionUuid: idOrNull,
      dynamicTreeNodeType: { type: ['integer', 'null'], minimum: 0, maximum: 100 },
    },
  },
} as const;

/** The lesson submit: the run it completes (or leaves), and its answers. */
export const submitBody = {
  params: courseParams,
  body: {
    type: 'object',
    required: ['uuid', 'completed', 'challenges'],
    properties: {
      uuid: { type: 'string', minLength: 1, maxLength: LESSON_ID_CHARS },
      runId: id,
      completed: { type: 'boolean' },
      challenges: { type: 'array', maxItems: ANSWER_LIMIT, items: answer },
      sessionType: { type: ['integer', 'null'], enum: [...SESSION_TYPES, null] },
      dynamicTreeNodeUuid: idOrNull,
      sourceUuid: idOrNull,
      dynamicTreeNodeType: { type: ['integer', 'null'], minimum: 0, maximum: 100 },
      isDynamicTreeNode: { type: ['boolean', 'null'] },
    },
  },
} as const;

/** A placement test handed in: the test, its counts and its answers. */
export const placementBody = {
  body: {
    type: 'object',
    required: ['uuid', 'challenges'],
    properties: {
      uuid: { ...id, minLength: 1 },
      completed: { type: 'boolean' },
      challengeCount: count,
      correctCount: count,
      inCorrectCount: count,
      challenges: { type: 'array', maxItems: ANSWER_LIMIT, items: answer },
    },
  },
} as const;
