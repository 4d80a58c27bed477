/*
 * Opens the site's root address and checks that the app mounts, carries its title and passes the
 * accessibility check, then takes a screenshot.
 */
import { expect, test } from '@playwright/test';
import { control, expectAccessible, shot } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the web build starts and shows the app root with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Velmora');
  await expectAccessible(page, 'app-root');
  await shot(page, 'app-root');
});
