import { type FakeBackend, type FakeBackendOptions, startFakeBackend } from '../../fake-backend/server';
import { EndPoint } from '../model/endpoint';
import { MyModel } from '../model/MyModel';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';

export interface BackendHarness {
  backend: FakeBackend;
  platform: MemoryPlatform;
  model: MyModel;
  /** A fresh platform and model over the same running back end. */
  renew(options?: MemoryPlatformOptions): MyModel;
}

/**
 * Gives each test its own fake back end (on a free port) with a fresh catalogue, a fresh memory
 * platform and a fresh model whose base address points at the back end.
 */
export function useBackend(
  backendOptions: FakeBackendOptions = {},
  platformOptions: MemoryPlatformOptions = {},
): BackendHarness {
  const harness = {} as BackendHarness;
  harness.renew = (options = platformOptions) => {
    harness.platform = createMemoryPlatform({
      ...options,
      settings: {
        addressA: harness.backend.url,
        addressB: harness.backend.url,
        geoIpServiceAddress: `${harness.backend.url}geo/`,
        baasServiceAddress: `${harness.backend.url}baas`,
        ...options.settings,
      },
    });
    harness.model = new MyModel(harness.platform);
    EndPoint.base = harness.backend.url;
    return harness.model;
  };
  // A fresh server per test: a request that a finished test still sends later finds its own
  // server closed instead of landing in the next test's record.
  beforeEach(async () => {
    harness.backend = await startFakeBackend(backendOptions);
    harness.renew();
    await harness.platform.kv.open();
  });
  afterEach(async () => {
    await harness.backend.close();
  });
  return harness;
}

/** Lets pending promise callbacks and the model's coalesced delivery run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits until `check` holds, flushing between tries (bounded). */
export async function until(check: () => boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition not reached');
}

/**
 * Waits until no request of the harness's platform is in flight and the replies' follow-ups
 * (further requests, the coalesced delivery) have run: a view test ends with its app at rest.
 */
export async function idle(harness: BackendHarness): Promise<void> {
  do {
    await until(() => harness.platform.http.inFlight === 0);
    await flush();
    await flush();
  } while (harness.platform.http.inFlight > 0);
}

/** Signs the model in as a seeded user, with a token the back end knows. */
export function signIn(harness: BackendHarness, username = 'listener'): string {
  const token = harness.backend.tokenFor(username);
  const user = harness.backend.db.users.find((u) => u.username === username)!;
  harness.model.accessToken = token;
  harness.model.userName = user.username;
  harness.model.accountName = user.name;
  harness.model.email = user.email;
  harness.model.isLogedIn = true;
  return token;
}
