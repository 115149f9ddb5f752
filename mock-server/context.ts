// Shared state and helpers for the mock backend's route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** Reads a seed file from data/ (a fresh copy every call, so tests can mutate freely). */
export function seed<T = unknown>(name: string): T {
  const path = join(dataDir, name);
  if (!existsSync(path)) throw new Error(`seed file missing: ${name}`);
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export interface ErrorBody {
  /** A number, or the server's business code text (for example "AU0002"). */
  code: number | string;
  status: string;
  message: string;
  localizedMessage: string;
}

/** Answers with the server's error body. */
export function sendError(
  reply: FastifyReply,
  httpStatus: number,
  code: number | string,
  message: string,
  localizedMessage = message,
): FastifyReply {
  const body: ErrorBody = { code, status: statusName(httpStatus), message, localizedMessage };
  return reply.code(httpStatus).send(body);
}

function statusName(httpStatus: number): string {
  const names: Record<number, string> = {
    400: 'BAD_REQUEST',
    401: 'UNAUTHORIZED',
    403: 'FORBIDDEN',
    404: 'NOT_FOUND',
    409: 'CONFLICT',
    429: 'TOO_MANY_REQUESTS',
    500: 'INTERNAL_SERVER_ERROR',
    503: 'SERVICE_UNAVAILABLE',
  };
  return names[httpStatus] ?? 'ERROR';
}

/**
 * Per-run mutable state. Route modules keep their own slices under a key and register a
 * reset function so `/__test/reset` restores the seeded state between browser tests.
 */
export class MockState {
  private readonly slices = new Map<string, unknown>();
  private readonly factories = new Map<string, () => unknown>();

  /** The slice under `key`, created by `init` on first use and again after every reset. */
  slice<T>(key: string, init: () => T): T {
    if (!this.factories.has(key)) this.factories.set(key, init);
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}

export interface MockContext {
  state: MockState;
  testMode: boolean;
  /** Logs a line the way the server's console shows it (SMS codes and the like). */
  log(line: string): void;
}

/** The bearer token of a request, or '' when none. */
export function bearer(req: FastifyRequest): string {
  const h = req.headers.authorization ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : h;
}
