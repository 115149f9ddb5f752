// The backend as `npm start` runs it (no test mode, the production build in dist/), its output
// also written to the file PROD_SERVER_LOG names, where the production journeys read SMS codes.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

const port = process.env.PORT ?? '8080';
const logFile = process.env.PROD_SERVER_LOG;
if (!logFile) throw new Error('PROD_SERVER_LOG must name the log file');
const log = createWriteStream(logFile, { flags: 'w' });
const env = { ...process.env, PORT: port };
delete env.MOCK_TEST;
delete env.DIST_DIR;
delete env.PROD_SERVER_LOG;

const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/server.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
for (const [from, to] of [
  [child.stdout, process.stdout],
  [child.stderr, process.stderr],
]) {
  from.on('data', (chunk) => {
    log.write(chunk);
    to.write(chunk);
  });
}
child.on('exit', (code, signal) => {
  log.end();
  process.exit(code ?? (signal ? 1 : 0));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
