import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const port = Number(process.env.VELMORA_E2E_PORT || 4110);
const scripts = join(__dirname, '..', '.tmp', `web-${port}`, '_expo', 'static', 'js', 'web');
/** A text of the AES library's own input checks. */
const CIPHER_MARK = 'expected Uint8Array';

test('the web start bundle leaves the fallback cipher to a chunk of its own', () => {
  const files = readdirSync(scripts).filter((f) => f.endsWith('.js'));
  const start = files.filter((f) => f.startsWith('index-'));
  const cipher = files.filter((f) => f.startsWith('fallbackAes-'));
  expect(start).toHaveLength(1);
  expect(cipher).toHaveLength(1);
  expect(readFileSync(join(scripts, start[0]!), 'utf8')).not.toContain(CIPHER_MARK);
  expect(readFileSync(join(scripts, cipher[0]!), 'utf8')).toContain(CIPHER_MARK);
});
