/*
 * Runs the home page against the fake backend and checks the order of requests after a pull, and
 * when the update dialog appears and closes. Each test prepares the backend's reply or the stored
 * values first and then mounts the page, since mounting is what asks for the app version. Requests
 * are compared by path in the order they were sent. Loads and dialogs can outlast a test's last
 * line, so both are cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setAppVersionReply } from '../../../fake-backend/routes/catalogue';
import { ACCOUNT_PATHS } from '../../model/account';
import { CATALOGUE_PATHS } from '../../model/catalogue';
import { PATHS } from '../../model/loads';
import { KEYS } from '../../model/session';
import { SOCIAL_PATHS } from '../../model/social';
import { SYNC_PATHS } from '../../model/sync';
import { flush, idle, until, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { closeDialog, closeDialogByBack } from '../../ui/dialogs';
import { HomePage } from '../HomePage';
import * as toasts from '../../ui/toast';
import { DONT_SHOW_TEXT, UPDATE_MESSAGE } from '../UpdateDialog';

/**
 * The tests call renew for a model with other stored values or another system; replies and tokens
 * set on the backend before that still hold. Read harness.model and harness.platform again
 * afterwards.
 */
const harness = useBackend();
// The story bar's height animation runs on a clock the tests move.

/** Paths the app sent, in the order it sent them. */
const sentPaths = () => harness.platform.http.sent.map((r) => r.url.slice(harness.backend.url.length));

async function renderHome() {
  renderWithModel(<HomePage />, harness.model);
  await act(async () => {
    // The dialog depends on the version reply, so tests that expect no dialog must also wait for
    // the request and its reply; otherwise they would pass too early.
    await until(() => harness.backend.requestsTo(CATALOGUE_PATHS.appVersion).length === 1);
    await flush();
  });
}

afterEach(async () => {
  // Running loads end first, so that a late reply cannot open a dialog after the loop below has
  // closed them.
  await act(async () => idle(harness));
  // The loop has no body: closeDialog is called until it reports nothing more to close.
  while (closeDialog(undefined));
});

describe('pull-to-refresh', () => {
  /** Pulls; tells the home load state right after the pull returned. */
  async function pull(): Promise<string> {
    // Empties the array in place, so sentPaths then lists just what this pull sent.
    harness.platform.http.sent.length = 0;
    let state = '';
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      // Read before anything is awaited, which shows that the state changes within the call to
      // onRefresh itself.
      state = harness.model.isHomeLoad;
      await flush();
    });
    return state;
  }

  test('signed out: the home, library and playlists data, in that order, without a geo-IP lookup; the refresh ends at once', async () => {
    const { model } = harness;
    // The refresh control exists only on a loaded home, so the data is loaded before the page is
    // mounted.
    await model.loadHomeData();
    await renderHome();
    expect(await pull()).toBe('Loading');
    // The pull's own spinner is already off while the loads still run.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => until(() => model.isHomeLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded'));
    // The upcoming request is left out of the comparison, so its place in the order is not fixed
    // by this test.
    expect(sentPaths().filter((p) => p !== PATHS.upcoming)).toEqual([PATHS.home, PATHS.library, PATHS.playlists]);
    expect(harness.backend.requests.some((r) => r.path.startsWith('geo/'))).toBe(false);
  });

  test('signed in: the session is restored first, then the user loads between the home and the library data; the unseen flag follows the home load', async () => {
    const token = harness.backend.tokenFor('listener');
    const model = harness.renew({
      store: { [KEYS.hasToken]: true, [KEYS.userName]: 'listener', [KEYS.syncList]: '[]' },
      credentials: { [KEYS.accessToken]: token },
    });
    // Opened by hand, because the stored session is read from this store.
    await harness.platform.kv.open();
    await model.loadHomeData();
    await renderHome();
    expect(model.unseenStory).toBe(true);
    const viewer = harness.backend.db.users.find((u) => u.username === 'listener')!.id;
    // Marks every story as seen after the first load, so the flag can only turn false through the
    // reply to the pull.
    harness.backend.db.stories.forEach((s) => s.seenBy.add(viewer));
    // Loading the home data has not restored the session; the token appears only with the pull.
    expect(model.accessToken).toBe('');
    await pull();
    await act(async () => until(() => model.isHomeLoad === 'Loaded' && model.unseenStory === false));
    expect(model.accessToken).toBe(token);
    expect(sentPaths().filter((p) => p !== PATHS.upcoming)).toEqual([
      PATHS.home,
      ACCOUNT_PATHS.userData,
      SOCIAL_PATHS.userPlaylists,
      SOCIAL_PATHS.artistFollow,
      SYNC_PATHS.list,
      PATHS.library,
      PATHS.playlists,
    ]);
    const home = harness.platform.http.sent[0]!;
    // The home request is the first one sent and already carries the token, which proves that the
    // session was restored before it.
    expect(home.headers.Authorization).toBe(`Bearer ${token}`);
    expect(harness.backend.requestsTo(SOCIAL_PATHS.userPlaylists).at(-1)!.fields.username).toBe('listener');
    expect(harness.backend.requests.some((r) => r.path.startsWith('geo/'))).toBe(false);
  });

  test('the no-data view does not pull; its tap runs refreshApp', async () => {
    const { model } = harness;
    // No home data has been loaded here, so the page shows its no-data view.
    await renderHome();
    expect(screen.getByTestId('home-noload')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Replaced by an empty function, so the tap is counted without starting the real loads.
    const refresh = jest.spyOn(model, 'refreshApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('home-noload'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('update dialog', () => {
  // Has to be called before renderHome, because the page asks for the version when it starts.
  const reply = (version: unknown, enforced: unknown = '0') =>
    setAppVersionReply(harness.backend.db, { version, update_enforced: enforced });

  test('the same version: no dialog, and the stored flag is not read', async () => {
    // This equals the app's own version in the harness. The tests below use 1.0.0 and 1.2.0, and
    // both bring up the dialog, so an older number counts as a difference as well.
    reply('1.1.6');
    const read = jest.spyOn(harness.model, 'loadDontShowAgain');
    await renderHome();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test('a failed version request: no dialog', async () => {
    harness.backend.inject(CATALOGUE_PATHS.appVersion, { kind: 'error500' }, 1);
    await renderHome();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('an older version: the optional dialog; back leaves it open; a ticked box and "Ignore" store true and close it', async () => {
    reply('1.0.0');
    await renderHome();
    expect(screen.getByText(UPDATE_MESSAGE)).toBeTruthy();
    expect(screen.getByText(DONT_SHOW_TEXT)).toBeTruthy();
    expect(screen.getByText('Ignore')).toBeTruthy();
    // True means that the back press was taken, though the dialog stays open, as the check after
    // it shows.
    expect(closeDialogByBack()).toBe(true);
    await act(async () => undefined);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-dont-show'));
    expect(harness.model.dontShowAgain).toBe(true);
    expect(screen.getByTestId('update-dont-show').props.accessibilityState.checked).toBe(true);
    // Ticking changes the model alone; the choice is stored when "Ignore" is pressed.
    expect(harness.platform.kv.getBool(KEYS.dontShowAgain)).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('Ignore')));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(harness.platform.kv.getBool(KEYS.dontShowAgain)).toBe(true);
  });

  test('"Ignore" with the box clear stores false; a stored true keeps the optional dialog away', async () => {
    reply('1.2.0');
    await renderHome();
    await act(async () => fireEvent.press(screen.getByText('Ignore')));
    // False is written explicitly, which differs from the undefined of a flag never stored.
    expect(harness.platform.kv.getBool(KEYS.dontShowAgain)).toBe(false);
    screen.unmount();
    // A start with the flag already stored, while the backend still offers 1.2.0.
    harness.renew({ store: { [KEYS.dontShowAgain]: true } });
    await harness.platform.kv.open();
    await renderHome();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('enforced: no box, no "Ignore", whatever the stored flag; "Update" opens the store page and the dialog stays', async () => {
    reply('1.2.0', '1');
    // The stored flag would keep an optional offer away; here it must have no effect.
    harness.renew({ store: { [KEYS.dontShowAgain]: true } });
    await harness.platform.kv.open();
    await renderHome();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(screen.queryByText(DONT_SHOW_TEXT)).toBeNull();
    expect(screen.queryByText('Ignore')).toBeNull();
    expect(closeDialogByBack()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Update')));
    await act(async () => flush());
    expect(harness.platform.links.opened).toEqual([harness.platform.settings.storePageAddress]);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('"Update" where the store page cannot be opened: the toast names the address; on iOS it closes the dialog', async () => {
    reply('1.2.0');
    const toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    // Makes canOpen fail, which sends launchURL to the toast instead of the store page.
    harness.platform.links.openable = false;
    await renderHome();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    await act(async () => flush());
    expect(toast).toHaveBeenCalledWith(`Could not launch ${harness.platform.settings.storePageAddress}`);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // The dialog is still open after the toast and unmounting does not close it, so it is closed
    // by hand; otherwise the iOS part would start with the old one.
    screen.unmount();
    closeDialog(undefined);
    harness.renew({ os: 'ios' });
    await harness.platform.kv.open();
    await renderHome();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // On iOS "Update" just closes the dialog, and no link is opened.
    expect(harness.platform.links.opened).toEqual([]);
  });
});
