import type { RouteModule } from '../server.ts';
import { BoundedList, defineSlice, own, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, signedIn } from './learnerAccess.ts';

/** The placement survey: its decision table by questionnaire, and the answers learners submit. */

const surveys = () => seed<Record<string, unknown>>('survey/grading.json');

interface Submission {
  user: string;
  questionnaire: string;
  answers: { questionId: unknown; choiceValue: unknown }[];
  at: number;
}

const surveySlice = defineSlice('survey', () => ({ submissions: new BoundedList<Submission>(500, 512 * 1024) }));
const MAX_ANSWERS = 50;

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
    if (!own(surveys(), uuid)) return sendError(reply, 404, 40404, 'questionnaire not found', '问卷不存在');
    const body = req.body;
    if (!Array.isArray(body) || body.length > MAX_ANSWERS || !body.every((a) => a !== null && typeof a === 'object' && !Array.isArray(a))) {
      return sendError(reply, 400, 40001, 'answers must be a list of {questionId, choiceValue}', '请求有误');
    }
    const answers = (body as Record<string, unknown>[]).map((a) => ({ questionId: a.questionId ?? null, choiceValue: a.choiceValue ?? null }));
    surveySlice(ctx).submissions.push({ user, questionnaire: uuid, answers, at: Date.now() });
    return {};
  });

  if (ctx.testMode) {
    /** What learners submitted, oldest first. */
    app.get('/__test/survey/submissions', async (req) => {
      const user = (req.query as { user?: string }).user;
      return surveySlice(ctx).submissions.items.filter((s) => !user || s.user === user);
    });
  }
};
export default register;
