/*
 * Configures the browser journeys: finds a Chromium, then has Playwright start the fake back end
 * that serves both the web build and the API. The port ties the parts together, as the base URL,
 * the build folder and the server's environment all derive from it.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Each run serves its own web build and fake back end on one port (VELMORA_E2E_PORT). */
const port = Number(process.env.VELMORA_E2E_PORT || 4110);

/**
 * CHROMIUM_PATH wins and is not checked; otherwise the first name that "which" finds is used.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // "which" exits with an error for an unknown name, which makes execFileSync throw and moves
      // on to the next.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * One worker, because the journeys share the state of a single back end.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        // A fake camera that needs no permission prompt (story recording).
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx tsx fake-backend/main.ts --web .tmp/web-${port}`,
    env: { VELMORA_BACKEND_PORT: String(port) },
    url: `http://127.0.0.1:${port}/__control/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
