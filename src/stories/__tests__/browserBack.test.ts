/*
 * Checks how the viewer shares the browser's history: it holds one extra entry, so that a back
 * press closes what is in front instead of leaving the app. A fake window logs pushes and backs,
 * and `pop()` plays the browser's event. Mocked navigation state and dialog state decide what lies
 * in front when that event arrives.
 */
import { hasOpenDialog } from '../../ui/dialogs';
import { navigateBack, rootNavigation } from '../../ui/navigation';
import { type BrowserHistory, holdBrowserBack } from '../browserBack';

jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  navigateBack: jest.fn(),
}));
jest.mock('../../ui/dialogs', () => ({ ...jest.requireActual('../../ui/dialogs'), hasOpenDialog: jest.fn(() => false) }));

/** A browser's history: entries pushed, `back()` pops one and reports it as the browser does. */
function fakeWindow() {
  const log: string[] = [];
  const listeners: (() => void)[] = [];
  const win: BrowserHistory = {
    history: {
      pushState: () => log.push('push'),
      // This only logs the call. The listeners run when a test calls `pop()`, so the test chooses
      // when the event follows, as a browser delivers it later too.
      back: () => log.push('back'),
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const pop = () => listeners.forEach((listener) => listener());
  return { win, log, pop };
}

/**
 * The mocked root state reads this at call time, so a test can put another page in front after the
 * set-up has run.
 */
let top = 'Story';
beforeEach(() => {
  jest.clearAllMocks();
  top = 'Story';
  jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
  jest.spyOn(rootNavigation, 'getRootState').mockImplementation(
    () => ({ index: 1, routes: [{ name: 'Shell' }, { name: top }] }) as unknown as ReturnType<typeof rootNavigation.getRootState>,
  );
});

describe('the browser\'s back in the story viewer', () => {
  test('one entry for the viewer, kept across the next story\'s page, dropped with the last page; that drop is no back press', () => {
    const { win, log, pop } = fakeWindow();
    const first = holdBrowserBack(win);
    const second = holdBrowserBack(win);
    // The first page lets go while the second already holds the entry, so nothing is pushed or
    // dropped.
    first(true);
    expect(log).toEqual(['push']);
    second(false);
    expect(log).toEqual(['push', 'back']);
    // This event stems from the viewer's own `back()`. Taken for a press, it would close one page
    // too many.
    pop();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  test('a back press with the viewer in front closes it as the system back does; the page then drops nothing', () => {
    const { win, log, pop } = fakeWindow();
    const release = holdBrowserBack(win);
    pop();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // The user's press has already used up the entry; another `back()` here would leave the page
    // beneath the viewer.
    release(false);
    expect(log).toEqual(['push']);
  });

  test.each([
    ['a page above the viewer', 'WhoLiked', false],
    ['a dialog above the viewer', 'Story', true],
  ])('a back press with %s closes that, and the viewer\'s entry comes back', (_case, above, dialog) => {
    top = above;
    // Set in both rows, because clearing the mocks keeps a return value from an earlier row.
    (hasOpenDialog as jest.Mock).mockReturnValue(dialog);
    const { win, log, pop } = fakeWindow();
    const release = holdBrowserBack(win);
    pop();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // The press consumed the entry while the viewer stayed open, so a second push has to restore
    // it for the next press.
    expect(log).toEqual(['push', 'push']);
    release(false);
    expect(log).toEqual(['push', 'push', 'back']);
    pop();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
