import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';
import { accountOf, userOf } from '../accounts.ts';

/** The option list of calling codes, under its fixed configuration id. */
export const PHONE_ORIGIN_CONFIG_ID = '58deeb28-142b-4a2f-b104-b0178a7ee697';

type CourseItem = { uuid: string; name: string; group: string; section?: { uuid: string } } & Record<
  string,
  unknown
>;

/**
 * What the sign-in pages and the course anchors read beyond the account service: the calling-code
 * list and the learner's course anchors by course kind.
 */
const register: RouteModule = (app, ctx) => {
  app.get<{ Params: { id: string } }>('/api/v2/configs/:id', async (req, reply) => {
    if (req.params.id !== PHONE_ORIGIN_CONFIG_ID)
      return sendError(reply, 404, 40404, 'no such option list', '请求的内容不存在');
    return seed('signin/phone-origins.json');
  });

  app.get<{ Params: { user: string; kind: string } }>(
    '/api/v1/users/:user/learning/:kind',
    async (req, reply) => {
      const uuid = userOf(ctx, req);
      const account = uuid === undefined ? undefined : accountOf(ctx, uuid);
      if (!account)
        return sendError(reply, 401, 40101, 'access token invalid or expired', '登录已过期，请重新登录');
      if (account.uuid !== req.params.user)
        return sendError(reply, 403, 40302, 'not your account', '没有权限');
      const kind = req.params.kind.toUpperCase();
      const seeded = own(seed<Record<string, CourseItem[]>>('signin/learning.json'), kind) ?? [];
      if (kind === 'SYSTEM') {
        // The system course is the one the learner chose; none before a choice.
        const course = account.profile.courseUuid;
        if (typeof course !== 'string' || course === '') return [];
        const known = seeded.find((c) => c.uuid === course);
        const section =
          typeof account.profile.sectionUuid === 'string' ? { uuid: account.profile.sectionUuid } : undefined;
        return [
          {
            ...(known ?? { name: '我的课程', group: 'SYSTEM', subHead: '', image: '' }),
            uuid: course,
            section,
          },
        ];
      }
      return account.guest ? [] : seeded;
    },
  );
};
export default register;
