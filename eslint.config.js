const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The rooms of src/ and what each may import. The model and the platform services import no
 * view code; the platform imports not even the model; shared page helpers (ui) import no
 * feature room; a feature room reaches another only through that room's open.ts (its openers, on
 * the start path), cards.ts (views other rooms draw on the start path) and parts.ts (views other
 * rooms' pages draw, kept off the start path).
 */
const FEATURE_ROOMS = ['player', 'home', 'stories', 'catalogue', 'profile'];
const VIEW_ROOMS = ['app', 'ui', ...FEATURE_ROOMS];
const room = (name) => `./src/${name}`;

const roomZones = [
  {
    target: room('model'),
    from: VIEW_ROOMS.map(room),
    message: 'The model imports no view code (app, ui or a feature room).',
  },
  {
    target: room('platform'),
    from: ['model', ...VIEW_ROOMS].map(room),
    message: 'Platform services import neither the model nor view code.',
  },
  {
    target: room('ui'),
    from: FEATURE_ROOMS.map(room),
    message: 'Shared page helpers import no feature room.',
  },
  ...FEATURE_ROOMS.flatMap((target) =>
    FEATURE_ROOMS.filter((from) => from !== target).map((from) => ({
      target: room(target),
      from: room(from),
      except: ['./open.ts', './cards.ts', './parts.ts'],
      message: `A feature room opens ${from}/ only through ${from}/open.ts, cards.ts or parts.ts.`,
    })),
  ),
];

/**
 * Which room's page each route is, read from the route table (a loader imports its room's page,
 * or a chunk entry in src/app that re-exports it). A room names another room's route only in
 * that room's open.ts: pages call openers, they never push another room's page themselves.
 */
function routeRooms() {
  const fs = require('fs');
  const path = require('path');
  const app = path.join(path.dirname(require.resolve('./package.json')), 'src/app');
  const read = (file) => fs.readFileSync(path.join(app, file), 'utf8');
  const rooms = { MusicPlaySheet: 'player' };
  for (const [, name, from] of read('routes.tsx').matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)) {
    const direct = /^\.\.\/(\w+)\//.exec(from);
    if (direct) {
      rooms[name] = direct[1];
      continue;
    }
    const entry = new RegExp(`export \\{ ${name} \\} from '\\.\\./(\\w+)/`).exec(read(`${from.slice(2)}.ts`));
    if (entry) rooms[name] = entry[1];
  }
  return rooms;
}

const ROUTE_ROOMS = routeRooms();
const ROUTE_VERBS = '/^(pageRoute|TransparentRoute|DialogRoute)$/';
const NAVIGATOR_VERBS = '/^(navigate|push|replace)$/';

const routeNameZones = FEATURE_ROOMS.map((target) => {
  const foreign = Object.keys(ROUTE_ROOMS).filter((name) => FEATURE_ROOMS.includes(ROUTE_ROOMS[name]) && ROUTE_ROOMS[name] !== target);
  const names = `/^(${foreign.join('|')})$/`;
  const message = `A ${target}/ page opens another room's page through that room's open.ts.`;
  return {
    files: [`src/${target}/**/*.ts`, `src/${target}/**/*.tsx`],
    ignores: [`src/${target}/open.ts`, `src/${target}/**/__tests__/**`],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `CallExpression[callee.name=${ROUTE_VERBS}][arguments.0.value=${names}]`, message },
        { selector: `CallExpression[callee.property.name=${NAVIGATOR_VERBS}][arguments.0.value=${names}]`, message },
      ],
    },
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', '.tmp/**', 'e2e/screenshots/**', 'dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
  },
  ...routeNameZones,
  {
    // Test harness helpers are named like hooks (`useBackend`) but are not React hooks.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The phones' player sheet page is loaded with a plain require when it is first shown.
    files: ['src/app/sheetPage.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Build-time and Node code reads the environment by name.
    files: ['app.config.ts', 'fake-backend/**', 'scripts/**', 'e2e/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
