import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';

/** The option list of calling codes, under its fixed configuration id. */
export const PHONE_ORIGIN_CONFIG_ID = '58deeb28-142b-4a2f-b104-b0178a7ee697';

/** Server configurations by id: the calling codes and the live tab's course filter. */
const CONFIG_FILES: Record<string, string> = {
  [PHONE_ORIGIN_CONFIG_ID]: 'signin/phone-origins.json',
  '2e07ca5d-672a-493e-bcb8-26dcdce8b0e9': 'study/live-options.json',
};

/**
 * What the sign-in pages read beyond the account service: the calling-code list (and the other
 * server configurations). The course anchors by course kind are served by the study routes.
 */
const register: RouteModule = (app) => {
  app.get<{ Params: { id: string } }>('/api/v2/configs/:id', async (req, reply) => {
    const file = own(CONFIG_FILES, req.params.id);
    if (!file) return sendError(reply, 404, 40404, 'no such option list', '请求的内容不存在');
    return seed(file);
  });
};
export default register;
