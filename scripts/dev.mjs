// npm run dev: the mock backend on 8080 and Vite's dev server (proxying the API to it).
import { spawn } from 'node:child_process';

const server = spawn('node', ['--import', 'tsx', 'mock-server/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080', MOCK_TEST: '1' },
});
const vite = spawn('node_modules/.bin/vite', [], { stdio: 'inherit' });
const stop = () => {
  server.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
