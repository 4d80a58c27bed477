/*
 * Runs the journeys' shell script for real while a small Node program takes the place of the test
 * runner, to check how each run gets its port. The runs of one test share a temporary directory
 * holding the replacement npx, the program it starts and one ready file per listening port. Those
 * files let parallel runs wait for each other, so the first test passes only if both servers were
 * up together.
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Stands in for `npx playwright test`: it listens on the journeys' port as the web server does,
 * marks itself ready, and closes only once `expected` runs are listening at the same time.
 */
const HOLD = `
const net = require('node:net');
const fs = require('node:fs');
const path = require('node:path');
const [dir, expected] = [process.env.HOLD_DIR, Number(process.env.HOLD_COUNT)];
const port = Number(process.env.VELMORA_E2E_PORT);
const server = net.createServer();
server.on('error', (e) => { console.log('bind failed ' + e.code); process.exit(3); });
server.listen(port, '127.0.0.1', () => {
  fs.writeFileSync(path.join(dir, 'ready-' + port), process.argv.slice(2).join(' '));
  const deadline = setTimeout(() => process.exit(4), 20000);
  const check = setInterval(() => {
    if (fs.readdirSync(dir).filter((f) => f.startsWith('ready-')).length < expected) return;
    clearInterval(check);
    clearTimeout(deadline);
    server.close(() => { console.log('port ' + port); process.exit(0); });
  }, 20);
});
`;

let dir: string;
beforeEach(() => {
  // A new directory for each test keeps the count of ready files from including an earlier test's
  // runs.
  dir = mkdtempSync(join(tmpdir(), 'velmora-port-'));
  writeFileSync(join(dir, 'hold.js'), HOLD);
  // The shift drops the first two words given to npx, so hold.js sees only the arguments after
  // them and writes those into its ready file.
  writeFileSync(join(dir, 'npx'), `#!/bin/sh\nshift 2\nexec node "${join(dir, 'hold.js')}" "$@"\n`);
  chmodSync(join(dir, 'npx'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Resolves even when the script fails, with its exit status as `code`, so a test can assert on it.
 * A port variable set in the developer's shell is removed first; `env` is spread last and can put
 * one back.
 */
function runJourneys(env: Record<string, string>, count: number, ...args: string[]) {
  return new Promise<{ code: number; out: string }>((done) => {
    const inherited: NodeJS.ProcessEnv = { ...process.env };
    delete inherited.VELMORA_E2E_PORT;
    execFile(
      'bash',
      [join(ROOT, 'scripts/e2e.sh'), ...args],
      { env: { ...inherited, PATH: `${dir}:${process.env.PATH}`, HOLD_DIR: dir, HOLD_COUNT: String(count), ...env } },
      (error, stdout) => done({ code: error ? Number(error.code ?? 1) : 0, out: stdout }),
    );
  });
}

/**
 * Gives NaN when the script printed no port line, and NaN fails the toBeGreaterThan(0) check.
 */
const portOf = (out: string) => Number(/journeys on port (\d+)/.exec(out)?.[1]);

test('two runs at once each get a port of their own and both serve on it', async () => {
  // Each run is told to expect two listeners. Were they to run one after the other, the first
  // would wait 20 seconds and exit with 4.
  const [a, b] = await Promise.all([runJourneys({}, 2), runJourneys({}, 2)]);
  expect([a.code, b.code]).toEqual([0, 0]);
  expect(portOf(a.out)).toBeGreaterThan(0);
  expect(portOf(a.out)).not.toBe(portOf(b.out));
  expect(readdirSync(dir).filter((f) => f.startsWith('ready-'))).toHaveLength(2);
});

test('a port given in VELMORA_E2E_PORT is the one used, and the arguments reach the runner', async () => {
  const port = await new Promise<number>((ok) => {
    execFile('node', [join(ROOT, 'scripts/free-port.js')], (_e, out) => ok(Number(out.trim())));
  });
  // With a count of 1 the run's own ready file is enough, so it closes at its first check.
  const run = await runJourneys({ VELMORA_E2E_PORT: String(port) }, 1, 'e2e/home.e2e.ts');
  expect(run.code).toBe(0);
  expect(portOf(run.out)).toBe(port);
  expect(readFileSync(join(dir, `ready-${port}`), 'utf8')).toBe('e2e/home.e2e.ts');
});
