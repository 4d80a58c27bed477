/*
 * Walks a guest through the profile tab in the running app: the explanation, the login form opened
 * twice, then the sign-up form. The steps build on each other, so each form is left with page-back
 * before the next opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { profileStack, settle, stacks, startApp, tap, waitFor } from './account-support';

const harness = useBackend();

// Wrapped in act so that state updates set off while the harness goes idle are applied inside the
// test.
afterEach(() => act(() => idle(harness)));

describe('guest profile page', () => {
  test('explains the account and opens fresh login and sign-up forms in the profile tab, the bar staying', async () => {
    await startApp(harness);
    await tap('tab-3');
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByText(/To access your library of music including your synced songs/)).toBeTruthy();
    expect(screen.queryByTestId('page-back')).toBeNull();

    await tap('guest-login');
    await waitFor(() => screen.queryByTestId('login-user') !== null);
    fireEvent.changeText(screen.getByTestId('login-user'), 'listener');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await settle();
    // The login page sits on the tab's own stack while the root still holds only Shell.
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage']);
    expect(stacks().root).toEqual(['Shell']);
    await tap('page-back');
    await tap('guest-login');
    await waitFor(() => screen.queryByTestId('login-user') !== null);
    // The first visit typed into both fields, so empty values here show that the form was built
    // anew.
    expect(screen.getByTestId('login-user').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    await tap('page-back');

    await tap('guest-signup');
    await waitFor(() => screen.queryByTestId('signup-username') !== null);
    expect(profileStack()).toEqual(['TabRoot', 'SignupPage']);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
