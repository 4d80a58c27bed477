/*
 * Walks through the account pages as a listener would: log-in, sign-up, settings, password change,
 * profile editing and feedback. A form is sent with bad or missing values first, then corrected in
 * place, so each message is seen before the success path closes the page. Pages are found by test
 * id, and the success path is proved by the page leaving the document and the profile or settings
 * page showing. The tests rely on the reset before each one: the first changes the password of
 * `listener`, and the last signs in with the old one again.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, dev, expectAccessible, openApp, shot, signInThroughLogin } from './support';

// Without the reset, the new display name, the new account and the changed password would carry
// over into the tests that run next.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Shared by the log-in, password, sign-up and edit-profile checks, because these forms are drawn
 * in the same colours.
 */
const FORM_COLOURS = 'white on the accent colour of the submit button and the grey labels of the dark form fields';

/**
 * Needs a signed-out app: with a session, tab 3 shows `my-profile-page` instead and this wait
 * fails.
 */
async function openProfileTab(page: Page) {
  await openApp(page, 3);
  await expect(page.getByTestId('guest-profile-page')).toBeVisible();
}

/** Waits until the switch's thumb has slid to its end for `on`. */
async function thumbSettled(page: Page, testID: string, on: boolean) {
  // The thumb rests 4 px inside the track at either end. With a track at x 100 that is 50 wide and
  // a thumb 20 wide, "on" expects the thumb's right edge at 146 and "off" its left edge at 104,
  // each within 1 px.
  const track = page.getByTestId(testID);
  const thumb = page.getByTestId(`${testID}-thumb`);
  await expect
    .poll(async () => {
      const [t, b] = [await track.boundingBox(), await thumb.boundingBox()];
      // An element that is not drawn has no box; that counts as not settled, so the poll tries
      // again.
      if (!t || !b) return false;
      return on ? Math.abs(t.x + t.width - 4 - (b.x + b.width)) < 1 : Math.abs(b.x - t.x - 4) < 1;
    })
    .toBe(true);
}

/** The route names of the root stack and of each tab's page stack, from the app's navigation state. */
function stacks(page: Page) {
  // The names come bottom first, for example `['Shell', 'SettingsPage']` while the settings lie
  // over the tabs.
  return dev(page, 'rootRoutes') as Promise<string[]>;
}

test('guest: a wrong password is refused with its toast, the right one signs in; settings, password change, log-out', async ({ page }) => {
  await openProfileTab(page);
  await shot(page, 'account-guest');
  await expectAccessible(page, 'the guest page', { ownColours: 'white on the grey 0xff909090 of the "Signup" button' });

  await page.getByTestId('guest-login').click();
  const login = page.getByTestId('page-LoginPage');
  await expect(login).toBeVisible();
  // The log-in page opens inside the tab, so the tab bar stays in view beside it.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Both fields are empty, and both messages must show after one submit: the form does not stop at
  // the first bad field.
  await login.getByTestId('login-submit').click();
  await expect(login.getByText('Please enter username or email')).toBeVisible();
  await expect(login.getByText('Please enter password')).toBeVisible();
  await shot(page, 'account-login-empty');
  await expectAccessible(page, 'the login page', { ownColours: FORM_COLOURS });

  await login.getByTestId('login-user').fill('listener');
  await login.getByTestId('login-password').fill('wrong-one1');
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('The password is incorrect.');
  // A refusal leaves the page open with its fields, so only the password has to be typed again
  // below.
  await expect(login.getByTestId('login-submit')).toBeVisible();
  expect(await login.getByTestId('login-password').getAttribute('type')).toBe('password');
  await shot(page, 'account-login-refused');

  // `fill` replaces the whole text, so nothing of the wrong password remains; the user name is
  // still there from the first try.
  await login.getByTestId('login-password').fill('secret123');
  await login.getByTestId('login-submit').click();
  // A count of 0 asks for the page to be gone from the document, which is stricter than being
  // hidden.
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('my-profile-page')).toBeVisible();
  await expect(page.getByTestId('guest-profile-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-account-name')).toHaveText('Lena Listener');

  // A page left open in the Library tab (pushed as its cards do) goes at the log-out.
  await page.getByTestId('tab-1').click();
  await dev(page, 'pushInTab', 'MorePopularArtists', {});
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('MorePopularArtists');
  // Changing tabs leaves the pushed page on the Library tab's own stack, where the log-out has to
  // find it.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('my-profile-page')).toBeVisible();

  await page.getByTestId('profile-settings').click();
  const settings = page.getByTestId('page-SettingsPage');
  await expect(settings).toBeVisible();
  // Unlike the log-in page, the settings join the root stack above `Shell`.
  expect(await stacks(page)).toEqual(['Shell', 'SettingsPage']);
  // Shuffle is on at first; waiting for the thumb keeps the screenshot from catching it halfway.
  await thumbSettled(page, 'settings-shuffle', true);
  await shot(page, 'account-settings');
  await expectAccessible(page, 'the settings page', { ownColours: "white labels on the accent colour and on the switch's green" });

  await settings.getByTestId('settings-reset-password').click();
  const reset = page.getByTestId('page-ResetPassword');
  await expect(reset).toBeVisible();
  await reset.getByTestId('reset-old').fill('secret123');
  // These two values break two rules at once: neither has a capital letter, and they differ in the
  // last digit.
  await reset.getByTestId('reset-new').fill('lowercase1');
  await reset.getByTestId('reset-confirm').fill('lowercase2');
  await reset.getByTestId('reset-submit').click();
  await expect(reset.getByText('Your password must contain uppercase letter')).toBeVisible();
  await expect(reset.getByText('New and confirm password must be equal')).toBeVisible();
  await shot(page, 'account-reset-password');
  await expectAccessible(page, 'the password page', { ownColours: FORM_COLOURS });
  // One value cures both faults; the old password typed above is still in its field.
  await reset.getByTestId('reset-new').fill('Lowercase1');
  await reset.getByTestId('reset-confirm').fill('Lowercase1');
  await reset.getByTestId('reset-submit').click();
  await expect(reset).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Password changed successfully');
  await expect(settings).toBeVisible();

  await settings.getByTestId('settings-logout').click();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('guest-profile-page')).toBeVisible();
  // The log-out has to take the settings off the root stack, and tab 3 stays the selected one, now
  // with the guest page.
  expect(await stacks(page)).toEqual(['Shell']);
  expect((await currentRoute(page))?.name).toBe('TabRoot');
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  // The artists page pushed before the log-out was on this tab; `TabRoot` as the current route
  // shows that its stack was emptied.
  await page.getByTestId('tab-1').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('TabRoot');
  // Back to the guest page for the sign-in below, which uses the email address where the first one
  // used the user name.
  await page.getByTestId('tab-3').click();

  // The new password is the one that signs in now.
  await signInThroughLogin(page, { username: 'listener@example.com', password: 'Lowercase1' });
  await expect(page.getByTestId('my-profile-page')).toBeVisible();
});

test('guest: sign-up with its messages, then a new account that is signed in', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('guest-signup').click();
  const signup = page.getByTestId('page-SignupPage');
  await expect(signup).toBeVisible();
  // This address must be refused, while the all-lower-case one further down is accepted.
  await signup.getByTestId('signup-email').fill('new@Example.com');
  // Eight letters without a digit bring up the message about numbers, and the confirmation differs
  // in its last letter. The user name is left empty for the first message.
  await signup.getByTestId('signup-password').fill('abcdefgh');
  await signup.getByTestId('signup-confirm').fill('abcdefgx');
  await signup.getByTestId('signup-submit').click();
  await expect(signup.getByText('Please enter username')).toBeVisible();
  await expect(signup.getByText('Please enter a valid email')).toBeVisible();
  await expect(signup.getByText('Your password must contain numbers')).toBeVisible();
  await expect(signup.getByText('Confirm password is not match')).toBeVisible();
  await shot(page, 'account-signup-messages');
  await expectAccessible(page, 'the sign-up page', { ownColours: FORM_COLOURS });

  await signup.getByTestId('signup-gender').click();
  // The open menu is modal: it lies above the page, which is out of reach beneath it.
  await expect(page.getByTestId('signup-gender-menu')).toBeVisible();
  await shot(page, 'account-signup-gender');
  await expectAccessible(page, 'the sign-up gender menu', { ownColours: FORM_COLOURS });
  // Looked up from `page`, so the lookup does not depend on where the modal menu is mounted.
  await page.getByTestId('signup-gender-Female').click();
  await expect(signup.getByTestId('signup-gender')).toHaveText('Female');
  await signup.getByTestId('signup-username').fill('newcomer');
  await signup.getByTestId('signup-name').fill('New Comer');
  await signup.getByTestId('signup-email').fill('newcomer@example.com');
  // A lower-case password with a digit is enough here, whereas the password page above also asks
  // for a capital letter.
  await signup.getByTestId('signup-password').fill('newcomer1');
  await signup.getByTestId('signup-confirm').fill('newcomer1');
  await signup.getByTestId('signup-submit').click();
  await expect(signup).toHaveCount(0);
  // The new account needs no separate log-in: the profile replaces the guest page directly.
  await expect(page.getByTestId('my-profile-page')).toBeVisible();
  await expect(page.getByTestId('guest-profile-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-user-name')).toContainText('newcomer');
});

test('signed in: edit profile changes the display name, and the profile shows it', async ({ page }) => {
  await openApp(page);
  await signInThroughLogin(page, { username: 'mina', password: 'secret123' });
  await page.getByTestId('profile-edit').click();
  const edit = page.getByTestId('page-EditProfile');
  await expect(edit).toBeVisible();
  // The form starts from the account's present data, so the test can clear the email alone and
  // leave the rest valid.
  await expect(edit.getByTestId('edit-name')).toHaveValue('Mina Kaveh');
  await edit.getByTestId('edit-email').fill('');
  await edit.getByTestId('edit-submit').click();
  await expect(edit.getByText('Please enter email')).toBeVisible();
  await shot(page, 'account-edit-profile');
  await expectAccessible(page, 'the edit-profile page', { ownColours: FORM_COLOURS });
  await edit.getByTestId('edit-email').fill('mina@example.com');
  await edit.getByTestId('edit-name').fill('Mina K.');
  await edit.getByTestId('edit-submit').click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Information changed successfully');
  // The profile beneath takes over the new name without a reload.
  await expect(page.getByTestId('profile-account-name')).toHaveText('Mina K.');
});

test('signed in: feedback and a music request from the settings page', async ({ page, request }) => {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-feedback').click();
  const feedback = page.getByTestId('page-FeedbackOrRequest');
  await expect(feedback).toBeVisible();
  // The page opens in feedback mode, where the single empty text is refused.
  await feedback.getByTestId('feedback-submit').click();
  await expect(feedback.getByText('Please write your feedback!')).toBeVisible();
  await shot(page, 'account-feedback');
  await expectAccessible(page, 'the feedback page', { ownColours: "white on the switch's blue and the accent colour" });
  // The switch turns the form into a music request, whose artist and track fields show the same
  // message, hence the count of 2.
  await feedback.getByTestId('feedback-mode').click();
  await feedback.getByTestId('feedback-submit').click();
  await expect(feedback.getByText('Please write artist or track name!')).toHaveCount(2);
  await thumbSettled(page, 'feedback-mode', true);
  await shot(page, 'account-request');
  // Either field is enough: the track stays empty and the request is still accepted.
  await feedback.getByTestId('feedback-artist').fill('Sia');
  await feedback.getByTestId('feedback-submit').click();
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('request sent!');
  await expect(page.getByTestId('page-SettingsPage')).toBeVisible();
  const sent = (await control(request, 'requests')) as { path: string; fields: Record<string, string> }[];
  // Comparing the whole list also proves that the two refused submits sent nothing. The empty
  // track leaves no trace in the text, which is just `artist:Sia`.
  expect(sent.filter((r) => r.path === 'api/feedbacksfgrdsfgdfg').map((r) => r.fields)).toEqual([{ feed_type: '1', users_feedback: 'artist:Sia' }]);
});
