import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods, RouteHandlerMethod, onRequestHookHandler } from 'fastify';
import type { RouteModule } from '../server.ts';
import { defineSlice, originOf, seed } from '../context.ts';
import { PerLearnerStore, refuseFull } from '../perLearnerStore.ts';
import { MAX_UPLOAD_BYTES } from '../uploadKinds.ts';
import { sendUpload, sniffAudio, type SniffedType } from '../uploadKinds.ts';
import { callerOf, pathUser } from '../requestGuards.ts';

/**
 * The learner's corner: the me tab's report and level-test flags, live-lesson packages, and upload
 * credentials with a small object store standing in for the storage host (signed puts, private
 * objects read back through signed addresses). A credential reaches only its own learner's
 * objects: keys under `learnerPrefix` of the learner it was issued to.
 */

const BUCKET = 'tavlo-records';
const CREDENTIAL_TTL_MS = 15 * 60 * 1000;
/**
 * Objects and credentials kept for each learner apart (a learner's own flood drops only their own
 * oldest), and about the bytes of every learner's objects together.
 */
const OBJECT_BOUNDS = { perLearner: 200, bytesPerLearner: 2 * MAX_UPLOAD_BYTES, learners: 50_000, totalBytes: 256 * 1024 * 1024 };
const CREDENTIAL_BOUNDS = { perLearner: 20, bytesPerLearner: 8 * 1024, learners: 50_000 };

/** The only keys a learner's credential writes and reads: "aiTalk/" + the learner's id + "/". */
function learnerPrefix(userUuid: string): string {
  return `aiTalk/${userUuid}/`;
}

/** The learner whose prefix `key` is under ("aiTalk/<learner>/..."), or '' for none. */
function learnerOfKey(key: string): string {
  const [top, learner] = key.split('/');
  return top === 'aiTalk' && learner ? learner : '';
}

/** Whether a credential of `userUuid` may touch `key`: under the learner's prefix, with no empty, "." or ".." part. */
function keyOfLearner(key: string, userUuid: string): boolean {
  return key.startsWith(learnerPrefix(userUuid)) && key.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

interface Credential {
  secret: string;
  token: string;
  expiresAt: number;
  userUuid: string;
}

interface StoredObject {
  bytes: Buffer;
  /** What the bytes were checked to be; the uploader's claim is kept only for the listing. */
  type: SniffedType;
  contentType: string;
  acl: string;
  owner: string;
  storageClass: string;
}

const profileSlice = defineSlice('profile', () => ({
  /** Per learner, access key id to its credential. */
  credentials: new PerLearnerStore<Credential>(CREDENTIAL_BOUNDS),
  /** Per learner (the owner), "bucket/key" to the object. */
  objects: new PerLearnerStore<StoredObject>(OBJECT_BOUNDS, (o) => o.bytes.length + 256),
  reportsViewed: new Set<string>(),
  /** Tests: learners whose package list is a generated long one. */
  longPackageLists: new Map<string, { count: number; events: number }>(),
  ttlMs: CREDENTIAL_TTL_MS,
}));

const register: RouteModule = (app, ctx) => {
  const state = () => profileSlice(ctx);

  // Another area may serve some of these paths already; a path is never registered twice.
  const route = (method: HTTPMethods, url: string, handler: RouteHandlerMethod) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };

  const signedIn = (req: FastifyRequest, reply: FastifyReply) => callerOf(ctx, req, reply);
  const self = (req: FastifyRequest, reply: FastifyReply) => pathUser(ctx, req, reply);

  // ---- me tab ----

  route('GET', '/api/v1/users/:user/reports-viewed', async (req, reply) => {
    const user = self(req, reply);
    if (!user) return reply;
    return reply.type('application/json').send(JSON.stringify(state().reportsViewed.has(user)));
  });

  // The report page was opened: the me tab's report card drops its mark.
  route('POST', '/api/v1/users/:user/reports-viewed', async (req, reply) => {
    const user = self(req, reply);
    if (!user) return reply;
    state().reportsViewed.add(user);
    return reply.code(204).send();
  });

  route('GET', '/api/v1/userLevelTest/status', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    return reply.type('application/json').send('true');
  });

  route('GET', '/api/v1/users/:user/coursepackages', async (req, reply) => {
    const user = self(req, reply);
    if (!user) return reply;
    const long = state().longPackageLists.get(user);
    if (long) return reply.type('application/json').send(longPackageList(long.count, long.events));
    return reply.type('application/json').send(datedSeed(JSON.stringify(seed('profile/coursepackages.json'))));
  });

  // ---- upload credentials and the object store ----

  route('POST', '/talk/api/v1/oss/token', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const id = `STS.${randomBytes(9).toString('hex')}`;
    const cred: Credential = {
      secret: randomBytes(24).toString('base64url'),
      token: randomBytes(32).toString('base64url'),
      expiresAt: Date.now() + state().ttlMs,
      userUuid: user,
    };
    if (!state().credentials.set(user, id, cred)) return refuseFull(reply);
    return {
      access_key_id: id,
      access_key_secret: cred.secret,
      security_token: cred.token,
      expiration: new Date(cred.expiresAt).toISOString(),
      bucket: BUCKET,
      region: 'oss-cn-mock',
      endpoint: `${originOf(req)}/__oss`,
    };
  });

  /** The credential each signed put was checked against, before its bytes were read. */
  const writers = new WeakMap<FastifyRequest, Credential>();
  const checkPut: onRequestHookHandler = (req, reply, done) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    const h = req.headers;
    const auth = /^OSS ([^:]+):(.+)$/.exec(String(h.authorization ?? ''));
    // A key names its learner: only that learner's credentials are looked at.
    const cred = auth ? state().credentials.get(learnerOfKey(key), auth[1]) : undefined;
    if (!auth || !cred) return void ossError(reply, 403, 'InvalidAccessKeyId');
    if (cred.expiresAt < Date.now()) return void ossError(reply, 403, 'SecurityTokenExpired');
    if (h['x-oss-security-token'] !== cred.token) return void ossError(reply, 403, 'InvalidSecurityToken');
    const ossLines = Object.keys(h)
      .filter((k) => k.startsWith('x-oss-'))
      .sort()
      .map((k) => `${k}:${String(h[k])}\n`)
      .join('');
    const contentType = String(h['content-type'] ?? '');
    const text = `PUT\n\n${contentType}\n${String(h['x-oss-date'] ?? h.date ?? '')}\n${ossLines}/${bucket}/${key}`;
    if (!sameText(auth[2], createHmac('sha1', cred.secret).update(text).digest('base64'))) return void ossError(reply, 403, 'SignatureDoesNotMatch');
    if (bucket !== BUCKET) return void ossError(reply, 404, 'NoSuchBucket');
    if (!keyOfLearner(key, cred.userUuid)) return void ossError(reply, 403, 'AccessDenied');
    writers.set(req, cred);
    done();
  };

  void app.register(async (scope: FastifyInstance) => {
    // Objects arrive as raw bytes of any type, within the route's limit.
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    // The signature covers the headers only: it is checked before the bytes are read.
    scope.route({
      method: 'PUT',
      url: '/__oss/:bucket/*',
      onRequest: checkPut,
      handler: async (req, reply) => {
        const { bucket, '*': key } = req.params as { bucket: string; '*': string };
        const h = req.headers;
        const cred = writers.get(req)!;
        const name = `${bucket}/${key}`;
        const existing = state().objects.get(cred.userUuid, name);
        if (h['x-oss-forbid-overwrite'] === 'true' && existing) return ossError(reply, 409, 'FileAlreadyExists');
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        // The store holds recordings: bytes that are no audio are refused whatever type they claim.
        const type = sniffAudio(bytes);
        if (!type) return ossError(reply, 415, 'InvalidObjectType');
        const kept = state().objects.set(cred.userUuid, name, {
          bytes,
          type,
          contentType: String(h['content-type'] ?? ''),
          acl: String(h['x-oss-object-acl'] ?? 'private'),
          owner: cred.userUuid,
          storageClass: String(h['x-oss-storage-class'] ?? 'Standard'),
        });
        if (!kept) return ossError(reply, 507, 'InsufficientStorage');
        return reply
          .code(200)
          .header('etag', `"${createHmac('sha1', 'etag').update(bytes).digest('hex')}"`)
          .send();
      },
    });

    scope.get('/__oss/:bucket/*', async (req, reply) => {
      const { bucket, '*': key } = req.params as { bucket: string; '*': string };
      const owner = learnerOfKey(key);
      const object = state().objects.get(owner, `${bucket}/${key}`);
      if (!object) return ossError(reply, 404, 'NoSuchKey');
      if (object.acl !== 'public-read') {
        const q = req.query as Record<string, string | undefined>;
        const cred = q.OSSAccessKeyId ? state().credentials.get(owner, q.OSSAccessKeyId) : undefined;
        const expires = Number(q.Expires);
        if (!cred || q['security-token'] !== cred.token) return ossError(reply, 403, 'AccessDenied');
        // A signed address of one learner never reads another learner's private object.
        if (!keyOfLearner(key, cred.userUuid) || object.owner !== cred.userUuid) return ossError(reply, 403, 'AccessDenied');
        if (!Number.isFinite(expires) || expires * 1000 < Date.now())
          return ossError(reply, 403, 'AccessDenied');
        const expected = createHmac('sha1', cred.secret)
          .update(`GET\n\n\n${q.Expires}\n/${bucket}/${key}?security-token=${cred.token}`)
          .digest('base64');
        if (!sameText(q.Signature ?? '', expected)) return ossError(reply, 403, 'SignatureDoesNotMatch');
      }
      return sendUpload(reply, object.type, object.bytes, key.split('/').pop() ?? 'recording');
    });
  });

  if (ctx.testMode) {
    app.get('/__test/oss/objects', async () =>
      [...state().objects.all()].map(([, name, o]) => ({
        name,
        size: o.bytes.length,
        acl: o.acl,
        owner: o.owner,
        contentType: o.contentType,
      })),
    );
    app.post('/__test/oss/ttl', async (req) => {
      const ms = Number((req.body as { ms?: unknown } | undefined)?.ms);
      state().ttlMs = Number.isFinite(ms) && ms > 0 ? ms : CREDENTIAL_TTL_MS;
      return { ok: true };
    });
    /** Gives a learner `count` packages, the first with `events` history lines (long-list checks). */
    app.post('/__test/profile/long-packages', async (req) => {
      const b = (req.body ?? {}) as { userUuid?: unknown; count?: unknown; events?: unknown };
      const count = Math.min(Math.max(Number(b.count) || 0, 0), 200_000);
      const events = Math.min(Math.max(Number(b.events) || 0, 0), 200_000);
      state().longPackageLists.set(String(b.userUuid ?? ''), { count, events });
      return { ok: true };
    });
    app.post('/__test/profile/reports-viewed', async (req) => {
      state().reportsViewed.add(String((req.body as { userUuid?: unknown } | undefined)?.userUuid ?? ''));
      return { ok: true };
    });
  }
};
export default register;

const longLists = new Map<string, string>();

/** The JSON text of a generated long list, built once per size: tests share one server. */
function longPackageList(count: number, events: number): string {
  const key = `${count}/${events}`;
  let text = longLists.get(key);
  if (text === undefined) {
    text = JSON.stringify(buildLongPackageList(count, events));
    longLists.clear();
    longLists.set(key, text);
  }
  return text;
}

function buildLongPackageList(count: number, events: number): Record<string, unknown>[] {
  const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 3600_000).toISOString().slice(0, 19) + 'Z';
  return Array.from({ length: count }, (_, i) => ({
    uuid: `cp-long-${i + 1}`,
    name: `口语直播课包 ${i + 1}`,
    type: 'LIVE',
    status: i % 3 === 0 ? 'CAN_USE' : 'ALL_USED',
    total: 10,
    rest: i % 3 === 0 ? 4 : 0,
    expiredAt: '2030-06-30T15:59:59Z',
    createdAt: day(i),
    events:
      i === 0
        ? Array.from({ length: events }, (_, e) => ({ uuid: `ev-long-${e + 1}`, type: 2, subType: 1, createdAt: day(e), name: `上课消耗1课时：第${e + 1}课` }))
        : [],
  }));
}

function ossError(reply: FastifyReply, status: number, code: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Seed dates relative to today, so a valid package stays valid: "{{date:+30}}" becomes the date 30
 * days on, in the learners' time zone (China, UTC+8), as YYYY-MM-DD.
 */
export function datedSeed(text: string, now = Date.now()): string {
  return text.replace(/\{\{date:([+-]?\d+)\}\}/g, (_m, days: string) =>
    new Date(now + 8 * 3600_000 + Number(days) * 86_400_000).toISOString().slice(0, 10),
  );
}
