/*
 * Runs `postSSE` against a local HTTP server to check the refresh after a 401, the repeated post
 * and the order of the streamed events. The server notes every request in `seen` and chooses its
 * answer from the path, `streamStatus` and the authorization header. Before each test that shared
 * state is cleared and the "old" token stored again, so a stream post is refused until a refresh
 * has run.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/config/App';
import { HttpClientUtil } from './HttpClientUtil';
import { SseHttpError } from './sse';
import { resetClientState } from './testing/netTestEnv';
import { BoxStoreUtil } from '@/platform/store';
import { UserTokens } from '@/net/entities/user/UserTokens';

// A bare server: the stream answers 401 while the token is "old", and the refresh hands out "new".
let server: Server;
let base = '';
const seen: { path: string; auth?: string; accept?: string; autoRefresh?: string }[] = [];
/**
 * 0 leaves the token check in charge; any other value is answered to every request except the
 * refresh.
 */
let streamStatus = 0;

function record(req: IncomingMessage): void {
  // Node lower-cases incoming header names, hence `autorefreshtoken`.
  seen.push({
    path: req.url ?? '',
    auth: req.headers.authorization,
    accept: req.headers.accept,
    autoRefresh: req.headers.autorefreshtoken as string | undefined,
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    record(req);
    // Comes before the other checks, so the refresh succeeds whatever token it carries and
    // whatever `streamStatus` says.
    if (req.url === '/api/v1/auth/refresh') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ userUuid: 'u1', refreshToken: 'rt2', accessToken: 'new', expiresIn: 7200, createType: 1 }));
      return;
    }
    if (streamStatus) {
      res.writeHead(streamStatus, { 'content-type': 'application/json' });
      res.end('{"code":500}');
      return;
    }
    // The whole header is compared: the client sends the bare token without a scheme word in
    // front.
    if (req.headers.authorization !== 'new') {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end('{"code":401,"localizedMessage":"登录已过期"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.write('data: {"delta":"Hello"}\n\n');
    // The pause splits the stream in time, so the client has to keep reading after the first event
    // instead of finding everything in one piece.
    setTimeout(() => {
      res.write('event: message\ndata: {"delta":", how are you?"}\n\n');
      res.end('data: [DONE]\n\n');
    }, 20);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(async () => {
  // Emptied in place, because the server's handler keeps writing to this same array.
  seen.length = 0;
  streamStatus = 0;
  await resetClientState(base);
  await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('u1', 'rt1', 'old', 7200, 1));
});

describe('postSSE', () => {
  it('refreshes once on a 401, posts again and streams the events in order', async () => {
    const res = await HttpClientUtil.postSSE('/talk/api/v1/chat/completions', { sessionUuid: 's1', text: 'Hi' });
    const events: string[] = [];
    // The loop ends when the server closes the stream; `[DONE]` does not end it and arrives as an
    // ordinary event.
    for await (const ev of res.events()) events.push(ev.data);
    // The blank after the colon stays: the talk server puts its text right after it.
    expect(events).toEqual([' {"delta":"Hello"}', ' {"delta":", how are you?"}', ' [DONE]']);
    expect(seen.map((s) => s.path)).toEqual(['/talk/api/v1/chat/completions', '/api/v1/auth/refresh', '/talk/api/v1/chat/completions']);
    expect(seen[0]).toMatchObject({ accept: 'text/event-stream', autoRefresh: 'false' });
    expect(App.userToken?.accessToken).toBe('new');
  });

  it('another failing status is thrown as it is, without a refresh', async () => {
    streamStatus = 500;
    await expect(HttpClientUtil.postSSE('/talk/api/v1/chat/completions', {})).rejects.toBeInstanceOf(SseHttpError);
    // A single entry proves both points: no refresh was asked for and the post was not repeated.
    expect(seen.map((s) => s.path)).toEqual(['/talk/api/v1/chat/completions']);
  });
});
