import devSettings from '../config/dev-settings.json';
import { startFakeBackend } from './server';

/** Runs the fake back end on its fixed port; `--web DIR` also serves a web build. */
async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const webIndex = args.indexOf('--web');
  const port = Number(process.env.VELMORA_BACKEND_PORT || devSettings.backendPort);
  const backend = await startFakeBackend({
    port,
    webDir: webIndex >= 0 ? args[webIndex + 1] : undefined,
    verbose: args.includes('--verbose'),
  }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    // One line instead of a stack; exit status 3 tells the start script the port was taken.
    console.error(`port ${port} is taken: choose another port with VELMORA_BACKEND_PORT`);
    process.exit(3);
  });
  console.log(`fake back end on ${backend.url}`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
