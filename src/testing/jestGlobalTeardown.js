/**
 * After the run: the app's own temporary folders (the memory adapters' "velmora-…" folders, the
 * story build's "story-…") must all have been removed by the tests that made them. Any that is
 * left fails the run, named; the run's own temporary folder goes in any case.
 */
const { readdirSync, rmSync } = require('node:fs');

const APP_PREFIXES = ['velmora-', 'story-'];

module.exports = async function globalTeardown() {
  const own = process.env.VELMORA_JEST_TMPDIR;
  if (!own) return;
  const left = readdirSync(own).filter((name) => APP_PREFIXES.some((prefix) => name.startsWith(prefix)));
  rmSync(own, { recursive: true, force: true });
  if (process.env.VELMORA_JEST_SYSTEM_TMPDIR === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = process.env.VELMORA_JEST_SYSTEM_TMPDIR;
  if (left.length > 0) throw new Error(`the tests left ${left.length} temporary folder(s) behind: ${left.join(', ')}`);
};
