import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

const port = Number(process.env.VELMORA_E2E_PORT || 4110);
const webDir = join(__dirname, '..', '.tmp', `web-${port}`);
const scripts = join(webDir, '_expo', 'static', 'js', 'web');

/** The text of every script index.html loads (the start bundle), and the names of the other chunks. */
function bundle(): { start: string; chunks: string[] } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(webDir, m[1]!));
  const files = readdirSync(scripts).filter((f) => f.endsWith('.js'));
  return {
    start: loaded.map((path) => readFileSync(path, 'utf8')).join('\n'),
    chunks: files.filter((f) => !loaded.includes(join(scripts, f))),
  };
}

const chunkText = (chunks: string[], prefix: string) => {
  const found = chunks.filter((f) => f.startsWith(`${prefix}-`));
  expect(found, `one chunk named ${prefix}`).toHaveLength(1);
  return readFileSync(join(scripts, found[0]!), 'utf8');
};

/** Every web script, the start bundle first, with its text. */
function webScripts(): { name: string; text: string }[] {
  const { start, chunks } = bundle();
  expect(chunks.length).toBeGreaterThan(0);
  return [{ name: 'the start bundle', text: start }, ...chunks.map((f) => ({ name: f, text: readFileSync(join(scripts, f), 'utf8') }))];
}

/**
 * Libraries the browser does without, which no web script may carry: the drawing library (the
 * browser draws with its own SVG elements) and the font loading stack (it registers the app's
 * fonts with its own font set). Each has texts of its own that minifying keeps, with the library
 * file that holds each text (so a new version that drops a text fails here instead of passing
 * unseen).
 */
const NOT_ON_THE_WEB = [
  { library: 'react-native-svg', file: 'react-native-svg/lib/module/web/WebShape.js', mark: 'you need to overwrite either `tag` or `render`' },
  { library: 'react-native-svg', file: 'react-native-svg/lib/module/xml.js', mark: "If this is valid SVG, it's probably a bug" },
  { library: 'fontfaceobserver', file: 'fontfaceobserver/fontfaceobserver.standalone.js', mark: 'BESbswy' },
  { library: 'expo-font', file: 'expo-font/build/ExpoFontLoader.web.js', mark: 'expo-generated-fonts' },
  { library: 'expo-asset', file: 'expo-asset/build/AssetSources.js', mark: 'classic-assets.eascdn.net' },
  { library: '@expo/vector-icons', file: '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js', mark: 'RNVectorIconsManager' },
];

test('no web script, neither the start bundle nor a chunk, carries the drawing or font loading libraries or an icon name table', () => {
  const texts = webScripts();
  for (const { library, file, mark } of NOT_ON_THE_WEB) {
    expect(readFileSync(join(__dirname, '..', 'node_modules', file), 'utf8').includes(mark), `${library}: ${file} holds its mark`).toBe(true);
    for (const script of texts) expect(script.text.includes(mark), `${library} in ${script.name}`).toBe(false);
  }
  // The icon fonts' full name tables: only the glyphs the app draws are shipped.
  for (const script of texts) expect(/"account-arrow-left"|"3d-rotation"/.test(script.text), `an icon name table in ${script.name}`).toBe(false);
});

/** Each family in the page's font set: how many faces carry its name and their load states. */
function fontFaces(page: Page) {
  return page.evaluate(() => {
    const faces: Record<string, string[]> = {};
    document.fonts.forEach((face) => (faces[face.family.replace(/"/g, '')] ??= []).push(face.status));
    return faces;
  });
}

test.describe('fonts in the browser', () => {
  test('each family is registered once and loads from the file the build serves; icons draw in it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 10_000 });
    const icon = page.getByTestId('tab-0-item').locator('> div').first();
    await expect(icon).toHaveText(String.fromCodePoint(0xe88a));
    expect(await fontFaces(page)).toEqual({ baloo2: ['loaded'], IRANSans: ['loaded'], material: ['loaded'] });
    // Drawn as the icon library drew it: 26 px in the icon font, not selectable; decorative, as
    // the tab around it carries the name.
    await expect(icon).toHaveCSS('font-family', 'material');
    await expect(icon).toHaveCSS('font-size', '26px');
    await expect(icon).toHaveCSS('user-select', 'none');
    await expect(icon).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('tab-0-title')).toHaveCSS('font-family', 'baloo2');
  });

  test('when the font files cannot be fetched the shell still comes, in system fonts, with empty icons', async ({ page }) => {
    await page.route(/\.ttf$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('tab-0-title')).toBeVisible();
    await expect.poll(() => fontFaces(page)).toEqual({ baloo2: ['error'], IRANSans: ['error'], material: ['error'] });
    await expect(page.getByTestId('tab-0-item').locator('> div').first()).toHaveText('');
  });
});

/** Each library, the chunk that should carry it, and a text of the library's own that minifying keeps. */
const LAZY_LIBRARIES = [
  { library: 'the fallback cipher', chunk: 'fallbackAes', mark: 'expected Uint8Array' },
  { library: 'the form library', chunk: 'accountPages', mark: 'createFormControl' },
  { library: 'the image manipulator', chunk: 'manipulate', mark: 'Single action must contain exactly one transformation' },
  { library: 'the Library tab', chunk: 'LibraryPage', mark: 'Popular Artists' },
  { library: 'the PlayLists tab', chunk: 'PlayListsPage', mark: 'Playlists Categories' },
  // The profile grids and tabs that the people pages share, with them.
  { library: 'the profile grids', chunk: 'peoplePages', mark: 'No stories have been posted yet' },
  // Fetched while the splash shows: a tap finds it loaded, and its sound never waits for it.
  { library: 'the player sheet', chunk: 'MusicPlaySheet', mark: 'Keeping offline' },
  { library: 'the update dialog', chunk: 'UpdateDialog', mark: 'New version of app is available!' },
  { library: 'the browser camera', chunk: 'browserCamera', mark: 'This browser gives no access to cameras.' },
  { library: 'the story builder', chunk: 'wasmRunner', mark: 'ffmpeg-core.wasm' },
  // Loaded only by builds with the journeys' hooks.
  { library: 'the journeys\' hooks', chunk: 'devHooks', mark: 'this build cannot deliver test push messages' },
];

test('the web start bundle leaves the cipher, the form library, the image manipulator, the pages of the other tabs, the player sheet, the camera, the story builder and the journeys\' hooks to chunks of their own', () => {
  const { start, chunks } = bundle();
  expect(start.length).toBeGreaterThan(0);
  for (const { library, chunk, mark } of LAZY_LIBRARIES) {
    expect(start.includes(mark), `${library} in the start bundle`).toBe(false);
    expect(chunkText(chunks, chunk).includes(mark), `${library} in its chunk`).toBe(true);
  }
});
