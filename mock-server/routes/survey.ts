import type { RouteModule } from '../server.ts';
import { randomUUID } from 'node:crypto';
import { defineSlice, jsonShape, own, seed, sendError, type MockContext } from '../context.ts';
import { PerLearnerStore, refuseFull } from '../perLearnerStore.ts';
import { guardedRoute, hosted, signedIn } from './learnerAccess.ts';
import { accountOf } from '../accounts.ts';
import { chooseCourse, chosenPlace, seedCourses, seededCourse } from '../learnerCourse.ts';

/**
 * The placement survey: its decision table by questionnaire, and the answers learners submit. A
 * submitted survey is finished for good (the user record says so), and places a learner who has no
 * course yet in the course and grade the answers lead to.
 */

const surveys = () => seed<Record<string, unknown>>('survey/grading.json');

interface Submission {
  questionnaire: string;
  answers: { questionId: unknown; choiceValue: unknown }[];
  at: number;
}

interface Option {
  text?: string;
  value?: string;
  code?: string;
}
interface Question {
  text?: string;
  type?: string;
  cells?: { items?: Option[] }[];
}

/** Each learner's own submissions (a few, and a few kilobytes): one learner's flood drops only their own. */
export const SURVEY_BOUNDS = { perLearner: 10, bytesPerLearner: 16 * 1024, learners: 50_000 };
const surveySlice = defineSlice('survey', () => ({ submissions: new PerLearnerStore<Submission>(SURVEY_BOUNDS) }));
const MAX_ANSWERS = 50;
/** How large one submission may be (JSON bytes): well inside a learner's shelf. */
const MAX_SUBMISSION_BYTES = 8 * 1024;

/**
 * The course and grade the answers lead to: the course of the "course" answer (a course of the
 * seed), else the default course; its grade whose code an answer's option carries (the school
 * year asked for), else its first grade.
 */
export function placementOf(survey: unknown, answers: Submission['answers']): { course: string; section: string } | undefined {
  const questions = ((survey as { questionDTO?: { question?: Question[] } })?.questionDTO?.question ?? []).filter((q) => q && typeof q === 'object');
  const chosen = answers.flatMap((a) => {
    const question = questions.find((q) => q.text === a.questionId);
    const option = question?.cells?.flatMap((c) => c.items ?? []).find((o) => o?.text === a.choiceValue);
    return question && option ? [{ type: question.type, option }] : [];
  });
  const named = chosen.find((c) => c.type === 'course')?.option.value;
  const course = (named !== undefined ? seededCourse(named) : undefined) ?? seededCourse(seedCourses().defaultCourse);
  if (!course) return undefined;
  const codes = new Set(chosen.map((c) => c.option.code));
  const section = course.sections.find((s) => codes.has(s.section.code)) ?? course.sections[0];
  return section ? { course: course.uuid, section: section.section.uuid } : undefined;
}

/** A finished survey: remembered on the user record, and the learner placed unless a course was chosen already. */
function finishSurvey(ctx: MockContext, user: string, survey: unknown, answers: Submission['answers']): void {
  const account = accountOf(ctx, user);
  if (!account) return;
  account.profile.finishQuestionnaire = true;
  if (chosenPlace(ctx, user)) return;
  const place = placementOf(survey, answers);
  if (place) chooseCourse(ctx, user, place.course, place.section);
}

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);

  route('GET', '/api/v1/courses/sections/qa/choices', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const uuid = (req.query as { questionnaireUuid?: string }).questionnaireUuid;
    const survey = own(surveys(), uuid);
    if (!survey) return sendError(reply, 404, 40404, 'questionnaire not found', '问卷不存在');
    return hosted(req, survey);
  });

  route('POST', '/api/v1/questionnaires/:uuid/submit', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { uuid } = req.params as { uuid: string };
    const survey = own(surveys(), uuid);
    if (!survey) return sendError(reply, 404, 40404, 'questionnaire not found', '问卷不存在');
    const body = req.body;
    if (!Array.isArray(body) || body.length > MAX_ANSWERS || !body.every((a) => a !== null && typeof a === 'object' && !Array.isArray(a))) {
      return sendError(reply, 400, 40001, 'answers must be a list of {questionId, choiceValue}', '请求有误');
    }
    const answers = (body as Record<string, unknown>[]).map((a) => ({ questionId: a.questionId ?? null, choiceValue: a.choiceValue ?? null }));
    if (jsonShape(answers).size > MAX_SUBMISSION_BYTES) return sendError(reply, 400, 40001, 'answers too large', '请求有误');
    if (!surveySlice(ctx).submissions.set(user, randomUUID(), { questionnaire: uuid, answers, at: Date.now() })) return refuseFull(reply);
    finishSurvey(ctx, user, survey, answers);
    return {};
  });

  if (ctx.testMode) {
    /** What learners submitted, oldest first. */
    app.get('/__test/survey/submissions', async (req) => {
      const user = (req.query as { user?: string }).user;
      const all = surveySlice(ctx).submissions;
      const of = (who: string) => all.values(who).map((s) => ({ ...s, user: who }));
      return user ? of(user) : Object.keys(all.toJSON()).flatMap(of);
    });
  }
};
export default register;
