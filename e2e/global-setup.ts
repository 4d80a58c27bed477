import { execFileSync } from 'node:child_process';

/** Builds the web app pointed at this run's back end port (skipped with VELMORA_E2E_SKIP_BUILD=1). */
export default function globalSetup(): void {
  if (process.env.VELMORA_E2E_SKIP_BUILD === '1') return;
  const port = process.env.VELMORA_E2E_PORT || '4110';
  execFileSync('bash', ['scripts/web-build.sh', port], { stdio: 'inherit' });
}
