/*
 * Checks what the model keeps from one app start to the next: the session, two flags, the base
 * address and the offline list. A test builds a model over an in-memory platform, acts on it, then
 * builds a second platform from what the first one left on its device and in its credential store.
 * Constructing a model loads nothing, so a test calls the load method it needs before it reads a
 * restored member. The last group takes its model from the shared backend harness but restarts it
 * through the same helper.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { useBackend } from '../../testing/backend';
import { EndPoint } from '../endpoint';
import { MyModel } from '../MyModel';

async function start(store: Record<string, string | boolean> = {}, credentials: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ store, credentials });
  // The store must be open before the model is handed out, because the tests call the synchronous
  // load methods straight away.
  await platform.kv.open();
  return { platform, model: new MyModel(platform) };
}

/** What a fresh start would find on the same device. */
function restart(platform: MemoryPlatform) {
  // The device map holds encoded text, while stored() gives the decoded value, so the seed has the
  // same plain form that start takes.
  const store = Object.fromEntries([...platform.kv.device.keys()].map((k) => [k, platform.kv.stored(k) as string | boolean]));
  return start(store, Object.fromEntries(platform.secure.entries));
}

describe('a first start on a fresh device', () => {
  test('every key reads as its default', async () => {
    const { model, platform } = await start();
    expect(model.checkHasToken()).toBe(false);
    model.loadSmartShuffle();
    expect(model.smartShuffle).toBe(true);
    model.loadDontShowAgain();
    expect(model.dontShowAgain).toBe(false);
    model.loadBase();
    expect(EndPoint.base).toBe(platform.settings.addressA);
    model.loadCacheMusicList();
    expect(model.syncListOff).toEqual([]);
    expect(platform.log.lines).toContain('list sync nadarad');
  });

  test('the constructor touches no store', () => {
    // Both seeds are the opposite of the defaults, so a constructor that read the store would show
    // up in the checks below.
    const platform = createMemoryPlatform({ store: { smart_shuffle: false, has_token: true } });
    const model = new MyModel(platform);
    expect(model.smartShuffle).toBe(true);
    expect(model.isLogedIn).toBe(false);
    expect(model.accessToken).toBe('');
  });
});

describe('session', () => {
  test('a saved session is restored at the next start, and logout leaves has_token false', async () => {
    const { model, platform } = await start();
    model.saveTokenAndUser('tok-1', 'mina', 'Mina Kaveh', 'mina@example.com');
    // The save is not awaited; one turn of the microtask queue is enough for the in-memory
    // credential store to hold the token.
    await Promise.resolve();
    expect(platform.secure.entries.get('access_token')).toBe('tok-1');
    expect(platform.kv.stored('has_token')).toBe(true);
    // Saving fills the stores only. The token in memory stays empty until loadTokenAndUser has
    // run.
    expect(model.accessToken).toBe('');

    const next = await restart(platform);
    expect(next.model.checkHasToken()).toBe(true);
    await next.model.loadTokenAndUser();
    expect(next.model).toMatchObject({
      accessToken: 'tok-1',
      userName: 'mina',
      accountName: 'Mina Kaveh',
      email: 'mina@example.com',
      isLogedIn: true,
    });
    expect(next.platform.log.lines).toContain('loading token');

    next.model.removeTokenAndUser();
    await Promise.resolve();
    // Logging out writes an explicit false under has_token but removes the user keys, so presence
    // and value are checked separately.
    expect(next.platform.kv.device.has('has_token')).toBe(true);
    expect(next.platform.kv.stored('has_token')).toBe(false);
    for (const key of ['user_name', 'name', 'email']) expect(next.platform.kv.device.has(key)).toBe(false);
    expect(next.platform.secure.entries.has('access_token')).toBe(false);
  });

  test('has_token without a stored token counts as signed out and never sends "null"', async () => {
    const { model, platform } = await start({ has_token: true, user_name: 'mina' });
    await model.loadTokenAndUser();
    expect(model.isLogedIn).toBe(false);
    expect(model.accessToken).toBe('');
    expect(model.checkHasToken()).toBe(false);
    // The two header kinds differ for an empty token: 'bearer' still sends the header, 'signedIn'
    // leaves it out.
    expect(model.headersOf('bearer')).toEqual({ Authorization: 'Bearer ' });
    expect(model.headersOf('signedIn')).toEqual({});
    expect(platform.log.lines.join('\n')).not.toContain('null');
  });

  test('a credential store that cannot be read keeps the stored session for the next start', async () => {
    const { model, platform } = await start({ has_token: true, user_name: 'mina' }, { access_token: 'tok-5' });
    // A failed read is not the same as an absent token. The model stays signed out for now, but
    // flag and credential remain, so a later start can still restore the session.
    platform.secure.read = () => Promise.reject(new Error('locked'));
    await model.loadTokenAndUser();
    expect(model.isLogedIn).toBe(false);
    expect(model.accessToken).toBe('');
    expect(platform.kv.stored('has_token')).toBe(true);
    expect(platform.secure.entries.get('access_token')).toBe('tok-5');
  });

  test('the push token lives in memory only and does not notify', async () => {
    const { model, platform } = await start();
    let delivered = 0;
    model.addListener(() => delivered++);
    model.setToken('push-123');
    // setImmediate runs after the pending microtasks, so a notification queued there would have
    // been counted by now.
    await new Promise((r) => setImmediate(r));
    expect(model.pushToken).toBe('push-123');
    expect(delivered).toBe(0);
    expect([...platform.kv.device.values()].join()).not.toContain('push-123');
  });
});

describe('flags', () => {
  test('smart shuffle off survives a restart', async () => {
    const { model, platform } = await start();
    // This setter also stores the value, unlike setDontShowAgain in the next test, which needs a
    // separate save.
    model.setSmartShuffle(false);
    const next = await restart(platform);
    next.model.loadSmartShuffle();
    expect(next.model.smartShuffle).toBe(false);
  });

  test('the update dialog flag is kept only when saved', async () => {
    const { model, platform } = await start();
    model.setDontShowAgain(true);
    let next = await restart(platform);
    next.model.loadDontShowAgain();
    expect(next.model.dontShowAgain).toBe(false);
    model.saveDontShowAgain();
    next = await restart(platform);
    next.model.loadDontShowAgain();
    expect(next.model.dontShowAgain).toBe(true);
  });

  test('a value of another kind under a key reads as the default', async () => {
    // Only real booleans count: the text 'true' does not sign in, and 'no' does not turn shuffle
    // off.
    const { model } = await start({ has_token: 'true', smart_shuffle: 'no' });
    expect(model.checkHasToken()).toBe(false);
    model.loadSmartShuffle();
    expect(model.smartShuffle).toBe(true);
  });
});

describe('base address and synced list', () => {
  const harness = useBackend();

  test('saveBase stores the address that loadBase restores', async () => {
    const { model, platform } = harness;
    model.saveBase('http://10.1.2.3:8000/');
    expect(EndPoint.base).toBe('http://10.1.2.3:8000/');
    // The address lives on EndPoint and not in the model, so it is cleared first; otherwise the
    // check would see the value saveBase had just set.
    EndPoint.base = '';
    const next = await restart(platform);
    next.model.loadBase();
    expect(EndPoint.base).toBe('http://10.1.2.3:8000/');
  });

  test('the stored synced list is read back as it was written, with its local paths', async () => {
    const { model, platform } = harness;
    model._syncListOff = [
      { tarck_id: 7, name: 'Saffron', music_path: '/cache/a.mp3', image_path: '/cache/a.png' },
      { tarck_id: 3, name: 'Lanterns', music_path: '/cache/b.mp3', image_path: '/cache/b.png' },
    ];
    // While writes are held the promise must stay pending. Callers rely on this: once it resolves,
    // the list is stored.
    platform.kv.holdWrites();
    let written = false;
    void model.writeSyncList().then(() => (written = true));
    await Promise.resolve();
    expect(written).toBe(false);
    platform.kv.releaseWrites();
    await new Promise((r) => setImmediate(r));
    expect(written).toBe(true);
    const next = await restart(platform);
    next.model.loadCacheMusicList();
    expect(next.model.syncListOff.map((e) => e.tarck_id)).toEqual([7, 3]);
    expect(next.platform.log.lines.some((l) => l.startsWith('list sync [{'))).toBe(true);
  });
});
