/**
 * A run of the Jest suites gets a temporary folder of its own (TMPDIR, read by os.tmpdir() in
 * every worker), so the check after the run sees only this run's leftovers, not those of
 * another run on the same machine.
 */
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async function globalSetup() {
  const own = mkdtempSync(join(tmpdir(), 'velmora-jest-run-'));
  if (process.env.TMPDIR !== undefined) process.env.VELMORA_JEST_SYSTEM_TMPDIR = process.env.TMPDIR;
  process.env.TMPDIR = own;
  process.env.VELMORA_JEST_TMPDIR = own;
};
