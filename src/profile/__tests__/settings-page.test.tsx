/*
 * Covers the settings page and what logging out does to the whole app. The first group opens the
 * page alone over a plain page and checks the switch, the delete question and the links to other
 * pages, mostly through the device store and the requests sent. The second group starts the full
 * app with its tabs, pushes pages into them and then logs out from the settings page. It compares
 * the navigation stacks before and after, since log-out has to reach tabs that are not in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { idle, signIn, useBackend } from '../../testing/backend';
import { closeDialogByBack } from '../../ui/dialogs';
import { isTabContext, type Navigation, pageRoute, pushInTab, pushInTabHidingBar, rootNavigation } from '../../ui/navigation';
import { DELETE_ALL_QUESTION } from '../SettingsPage';
import { openForm, profileStack, settle, stacks, startApp, tap, waitFor } from './account-support';

const harness = useBackend();
const DELETE_ALL = 'api/delete-all-user-musicjkvhsdfljhsfslig';
const HOME = 'api/get-home-page-aalksdkalseiskjndsajkd';

afterEach(() => act(() => idle(harness)));

describe('settings page', () => {
  beforeEach(() => {
    signIn(harness);
  });

  test('the switch opens on a fresh install and writes nothing until touched; off and on again stores on', async () => {
    const view = await openForm(harness, 'SettingsPage');
    // Looked up anew at each use, because the page is closed and opened again during the test and
    // an element kept from the first page would be stale.
    const shuffle = () => screen.getByTestId('settings-shuffle');
    expect(shuffle().props.accessibilityState).toMatchObject({ checked: true });
    await tap('page-back');
    expect(view.routes().map((r) => r.name)).toEqual(['RenderPageBelow']);
    // Showing the default must not store it. The switch reads as on although the key has no value.
    expect(harness.platform.kv.stored('smart_shuffle')).toBeUndefined();

    act(() => rootNavigation.dispatch(StackActions.push('SettingsPage', {})));
    await waitFor(() => screen.queryByTestId('settings-shuffle') !== null);
    await tap('settings-shuffle');
    expect(harness.model.smartShuffle).toBe(false);
    // The model and the device store are both checked: the first serves the running app, the
    // second the next start.
    expect(harness.platform.kv.stored('smart_shuffle')).toBe(false);
    // A model delivery does not reset the switch.
    act(() => harness.model.notifyListeners());
    await settle();
    // The switch still shows off after the delivery, so its state is not put back to the default
    // when the page renders again.
    expect(shuffle().props.accessibilityState).toMatchObject({ checked: false });
    await tap('settings-shuffle');
    expect(harness.platform.kv.stored('smart_shuffle')).toBe(true);
    expect(shuffle()).toHaveTextContent('Smart Shuffle');
  });

  test.each([
    ['Yes', true],
    ['No', false],
    ['the back button', false],
  ])('delete all synced music, answered with %s', async (answer, deletes) => {
    await openForm(harness, 'SettingsPage');
    await tap('settings-delete-all');
    expect(screen.getByText(DELETE_ALL_QUESTION)).toBeTruthy();
    expect(screen.getByTestId('dialog-icon-delete-forever')).toBeTruthy();
    // The back button closes the dialog without choosing an answer, and that has to count as "No".
    if (answer === 'the back button') act(() => void closeDialogByBack());
    else fireEvent.press(screen.getByText(answer));
    await settle();
    if (deletes) await waitFor(() => harness.backend.requestsTo(DELETE_ALL).length > 0);
    // Outstanding work is finished before counting. Without this, a request sent late after "No"
    // would be missed and the expected zero would prove nothing.
    await act(() => idle(harness));
    expect(screen.queryByText(DELETE_ALL_QUESTION)).toBeNull();
    expect(harness.backend.requestsTo(DELETE_ALL)).toHaveLength(deletes ? 1 : 0);
    expect(harness.platform.log.lines.includes('delete all of them')).toBe(deletes);
  });

  test('feedback and password pages open on the same navigator, above it', async () => {
    const view = await openForm(harness, 'SettingsPage');
    await tap('settings-feedback');
    await waitFor(() => view.currentRoute()?.name === 'FeedbackOrRequest');
    await tap('page-back');
    await tap('settings-reset-password');
    await waitFor(() => view.currentRoute()?.name === 'ResetPassword');
    // The settings page is still beneath the password page, so going back returns to it. The
    // feedback page is gone because it was closed first.
    expect(view.routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'SettingsPage', 'ResetPassword']);
  });
});

describe('log-out', () => {
  // Contexts are numbered from 1 and tab buttons from 0, so "tab-1" belongs to context 2. The
  // context is read from the model at each call, as it stays undefined until its tab has been
  // shown.
  const tabContext = (tab: 1 | 2 | 3 | 4) => harness.model[`tabContext${tab}`];

  test('every shown tab returns to its first page, a tab never shown is skipped, Home reloads as a guest', async () => {
    signIn(harness);
    await startApp(harness);
    await tap('tab-1');
    // Pages can be pushed only into a tab that exists, so each tab is tapped before its context is
    // used.
    act(() => void pushInTab(tabContext(2), pageRoute('Album', { albumId: '101' })));
    await settle();
    await tap('tab-2');
    act(() => void pushInTab(tabContext(3), pageRoute('PlayList', { playlistId: '1', mosaic: false })));
    act(() => void pushInTab(tabContext(3), pageRoute('MorePopularArtists', {})));
    await settle();
    expect(stacks().tabs.slice(0, 3)).toEqual([['TabRoot'], ['TabRoot', 'Album'], ['TabRoot', 'PlayList', 'MorePopularArtists']]);
    // The fourth tab was never opened and has no context. Log-out has to pass over it without
    // failing.
    expect(tabContext(4)).toBeUndefined();
    act(() => void pushInTabHidingBar(harness.model.tabContext, pageRoute('SettingsPage', {})));
    await waitFor(() => screen.queryByTestId('settings-logout') !== null);
    // Home has already loaded for the signed-in user, so the reload is recognised by one request
    // more than this count.
    const homeLoads = harness.backend.requestsTo(HOME).length;

    await tap('settings-logout');
    expect(stacks().root).toEqual(['Shell']);
    expect(stacks().tabs.slice(0, 3)).toEqual([['TabRoot'], ['TabRoot'], ['TabRoot']]);
    expect(harness.model.isLogedIn).toBe(false);
    await waitFor(() => harness.backend.requestsTo(HOME).length === homeLoads + 1);
    // The header may be missing or may hold "Bearer" with nothing after it; both count as a guest.
    // Only a token after the blank makes the check fail.
    expect(harness.backend.requestsTo(HOME).at(-1)!.headers.authorization ?? '').not.toMatch(/Bearer \S/);
  });

  test('from the profile tab: the tab stays selected and shows the guest page', async () => {
    signIn(harness);
    await startApp(harness);
    await tap('tab-3');
    // Kept from before the log-out and used again at the end: the tab must be emptied down to its
    // first page but not replaced, so this context has to stay usable.
    const profile = tabContext(4);
    expect(isTabContext(profile)).toBe(true);
    act(() => void pushInTab(profile, pageRoute('EditProfile', {})));
    await settle();
    act(() => void pushInTabHidingBar(profile, pageRoute('SettingsPage', {})));
    await waitFor(() => screen.queryByTestId('settings-logout') !== null);
    await tap('settings-logout');
    await waitFor(() => screen.queryByTestId('guest-profile-page') !== null);
    expect(profileStack()).toEqual(['TabRoot']);
    // Position 3, counted from 0, is the profile tab. Logging out changes what it shows, not which
    // tab is selected.
    expect(harness.model.itemSelected).toBe(3);
    expect((profile!.navigation as Navigation).isFocused()).toBe(true);
  });
});
