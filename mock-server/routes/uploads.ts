import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../server.ts';
import { defineSlice, sendError } from '../context.ts';
import { PerLearnerStore, refuseFull } from '../perLearnerStore.ts';
import { MAX_UPLOAD_BYTES, sendUpload, sniffImage, type SniffedType } from '../uploadKinds.ts';
import { guardedRoute, multipartParts, originOf, signedIn } from './learnerAccess.ts';
import { userOf } from '../accounts.ts';
import type { MockContext } from '../context.ts';

/** Uploads: avatar pictures and handwriting photos for recognition (spoken-answer recordings: the lesson routes). */

/**
 * Pictures kept for each learner apart (a learner's own flood drops only their own oldest), and
 * about the bytes of every learner's pictures together.
 */
const IMAGE_BOUNDS = { perLearner: 10, bytesPerLearner: 2 * MAX_UPLOAD_BYTES, learners: 50_000, totalBytes: 128 * 1024 * 1024 };

interface Picture {
  type: SniffedType;
  data: Buffer;
}

/** One scripted recognition answer: a text (empty or absent: nothing recognised) or a failing status. */
export interface HandwritingAnswer {
  text?: string | null;
  status?: number;
}

/** The learners' scripted recognition answers. */
export function handwritingScripts(ctx: MockContext): Map<string, HandwritingAnswer[]> {
  return handwritingSlice(ctx);
}

const handwritingSlice = defineSlice('handwriting', () => new Map<string, HandwritingAnswer[]>());
const uploadsSlice = defineSlice('uploads', () => {
  /** Picture id to its uploader, for the addresses that name only the id; it follows the store. */
  const owners = new Map<string, string>();
  const images = new PerLearnerStore<Picture>(IMAGE_BOUNDS, (p) => p.data.length + 128, (_learner, id) => owners.delete(id));
  return { images, owners };
});

const register: RouteModule = (app, ctx) => {
  if (ctx.testMode) {
    app.post('/__test/handwriting', async (req, reply) => {
      const { userUuid, answers } = (req.body ?? {}) as { userUuid?: string; answers?: HandwritingAnswer[] };
      if (typeof userUuid !== 'string' || !Array.isArray(answers)) return sendError(reply, 400, 400, 'userUuid and answers required', '请求有误');
      handwritingScripts(ctx).set(userUuid, [...answers]);
      return { ok: true };
    });
  }

  const route = guardedRoute(app);
  const state = () => uploadsSlice(ctx);

  route('POST', '/api/v1/upload-image', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const parts = multipartParts(req);
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.data.length === 0) return sendError(reply, 400, 40050, 'file is required', '请选择要上传的图片');
    if (file.data.length > MAX_UPLOAD_BYTES) return sendError(reply, 413, 41350, 'file too large', '图片太大了');
    // The claimed type counts for nothing: only bytes of a picture are kept.
    const type = sniffImage(file.data);
    if (!type) return sendError(reply, 415, 41550, 'not a picture', '只能上传图片');
    const id = randomUUID();
    if (!state().images.set(user, id, { type, data: Buffer.from(file.data) })) return refuseFull(reply);
    state().owners.set(id, user);
    return { url: `${originOf(req)}/api/v1/upload-image/files/${id}`, info: `avatar/${id}` };
  });

  route('GET', '/api/v1/upload-image/files/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    const image = state().images.get(state().owners.get(id) ?? '', id);
    if (!image) return sendError(reply, 404, 404, 'no such image', '图片不存在');
    return sendUpload(reply, image.type, image.data, id);
  });

  route('POST', '/api/v1/ocr/hand_writing', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const img = multipartParts(req).find((p) => p.name === 'img');
    if (!img || img.data.length === 0) return sendError(reply, 400, 40051, 'img is required', '请拍摄要识别的手写内容');
    // A learner's scripted answers come first, oldest first (tests: POST /__test/handwriting).
    const next = handwritingScripts(ctx).get(userOf(ctx, req) ?? '')?.shift();
    if (next?.status !== undefined && next.status >= 400) return sendError(reply, next.status, next.status, 'recognition failed', '识别服务暂时不可用');
    if (next) return { text: next.text ?? null };
    return {
      text: 'In my opinion, students should learn a second language at school, because it helps them understand other cultures and find better jobs in the future.',
    };
  });
};
export default register;
