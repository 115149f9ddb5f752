// npm run dev: the mock backend in test mode on PORT (8080) and Vite's dev server on DEV_PORT (5173),
// which sends every path the backend serves to it (vite.config.ts).
import { spawn } from 'node:child_process';

const env = { ...process.env, PORT: process.env.PORT || '8080', DEV_PORT: process.env.DEV_PORT || '5173' };
const server = spawn('node', ['--import', 'tsx', 'mock-server/server.ts'], {
  stdio: 'inherit',
  env: { ...env, MOCK_TEST: '1' },
});
const vite = spawn('node_modules/.bin/vite', [], { stdio: 'inherit', env });
const stop = () => {
  server.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
server.on('exit', stop);
