// Test-only: the mock backend (test mode) on a free local port.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../mock-server/server.ts';

export interface MockBackend {
  server: FastifyInstance;
  /** The backend's address, "http://127.0.0.1:<port>". */
  base: string;
  /** Restores the seeded state (`/__test/reset`). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startMockBackend(): Promise<MockBackend> {
  const server = await buildServer({ testMode: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    server,
    base,
    reset: async () => {
      await fetch(`${base}/__test/reset`, { method: 'POST' });
    },
    close: () => server.close(),
  };
}
