/*
 * Occupies a port, runs the start script against it and checks that the script fails with a single
 * helpful line.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Listening on port 0 lets the system pick a free port. The server is returned still open, so the
 * caller holds the port and has to close it.
 */
function listenOnFreePort(): Promise<{ server: Server; port: number }> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => ok({ server, port: (server.address() as { port: number }).port }));
  });
}

test('with its port taken the start command stops at once with one line naming the port and the variable', async () => {
  const { server, port } = await listenOnFreePort();
  try {
    const run = await new Promise<{ code: number; out: string }>((done) => {
      // Both output streams are joined, so a stray line on either one breaks the one-line check
      // below.
      const child = execFile('bash', [resolve(ROOT, 'scripts/start.sh')], { env: { ...process.env, VELMORA_BACKEND_PORT: String(port) } }, (error, stdout, stderr) =>
        done({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
      );
      // Ends the script's input, so anything in it that reads stdin gets end of file instead of
      // waiting.
      child.stdin?.end();
    });
    expect(run.code).not.toBe(0);
    const lines = run.out.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port} is taken`);
    expect(lines[0]).toContain('VELMORA_BACKEND_PORT');
  } finally {
    server.close();
  }
});
