/**
 * @jest-environment node
 */
import path from 'path';

// The rooms' lint rules, run on small files placed in the rooms they speak of.
const { ESLint } = require('eslint') as typeof import('eslint');

const root = path.resolve(__dirname, '../..');

async function messages(file: string, code: string): Promise<string[]> {
  // The configuration is handed over as it is: Jest's module system cannot run the loader's import().
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('another room’s pages open only through its openers', () => {
  test.each([
    ['a Home file pushing the album page', 'src/home/Probe.ts', "pageRoute('Album', { albumId: '1' });", 1],
    ['a sheet file pushing the artist page on a navigator', 'src/player/sheet/Probe.ts', "navigation.push('Artist', { artistId: '1' });", 1],
    ['the catalogue’s own opener', 'src/catalogue/open.ts', "pageRoute('Album', { albumId: '1' });", 0],
    ['a catalogue page opening its own room’s page', 'src/catalogue/Probe.ts', "pageRoute('Album', { albumId: '1' });", 0],
    ['a page of the player opening its own track list', 'src/player/Probe.ts', "pageRoute('MusicList', { title: '', kind: 0 });", 0],
  ])('%s', async (_case, file, code, count) => {
    expect(await messages(file, `declare const pageRoute: (...a: unknown[]) => void;\ndeclare const navigation: { push(...a: unknown[]): void };\n${code}\n`)).toHaveLength(count);
  });
});
