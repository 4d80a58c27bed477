/*
 * Runs the browser adapter against a stubbed wake lock and page, and checks when it asks for a
 * lock and when it lets go. Each test installs the stub before creating the adapter, because the
 * adapter registers its visibility listener on creation.
 */
import { createKeepAwake } from '../index.web';

/** A browser's Screen Wake Lock and page visibility, as far as the adapter uses them. */
function stubBrowser() {
  const locks: { released: boolean; release: jest.Mock }[] = [];
  const visibility: { state: string; listeners: (() => void)[] } = { state: 'visible', listeners: [] };
  const request = jest.fn(async () => {
    // Releasing sets the flag that the adapter reads to decide whether its lock still counts.
    const lock = { released: false, release: jest.fn(async () => void (lock.released = true)) };
    locks.push(lock);
    return lock;
  });
  Object.assign(globalThis, {
    navigator: { wakeLock: { request } },
    document: {
      // A getter, so a test's later change of `visibility.state` is what the adapter reads.
      get visibilityState() {
        return visibility.state;
      },
      addEventListener: (_: string, listener: () => void) => visibility.listeners.push(listener),
    },
  });
  return { locks, request, visibility };
}

/**
 * The stub settles through promise callbacks without timers, so a few microtask turns let a
 * request and its follow-up finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('web keep-awake', () => {
  it('holds one lock while any tag holds it, so handing over from one tag to another never lets go', async () => {
    const { locks, request } = stubBrowser();
    const keepAwake = createKeepAwake();
    keepAwake.activate('page-1');
    await flush();
    // The second tag joins before the first leaves, so the set of tags never becomes empty and the
    // lock stays.
    keepAwake.activate('page-2');
    keepAwake.deactivate('page-1');
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(locks[0].released).toBe(false);
    keepAwake.deactivate('page-2');
    await flush();
    expect(locks[0].released).toBe(true);
  });

  it('takes the lock again when the tab shows while a tag still holds it', async () => {
    const { locks, request, visibility } = stubBrowser();
    const keepAwake = createKeepAwake();
    keepAwake.activate('page');
    await flush();
    // The browser drops the lock of a hidden tab.
    visibility.state = 'hidden';
    // The stub does not drop locks by itself, so the test marks it released. The listener then
    // runs while the page is hidden and must not ask again.
    locks[0].released = true;
    visibility.listeners.forEach((listener) => listener());
    expect(request).toHaveBeenCalledTimes(1);
    visibility.state = 'visible';
    visibility.listeners.forEach((listener) => listener());
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    keepAwake.deactivate('page');
    await flush();
    expect(locks[1].released).toBe(true);
  });

  it('lets go of a lock that arrives after its last tag was given up', async () => {
    const { locks } = stubBrowser();
    const keepAwake = createKeepAwake();
    keepAwake.activate('page');
    // The request is still pending here, so there is no lock to release yet; the adapter has to
    // notice the empty set when the lock arrives.
    keepAwake.deactivate('page');
    await flush();
    expect(locks[0].released).toBe(true);
  });
});
