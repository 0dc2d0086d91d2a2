import { expect, test } from './fixtures';
import {
  openAsMember,
  profilePng,
  seedPendingSignUp,
  storedKey,
  waitForGuestHome,
} from './harness/account';

test('a member changes name and picture; the menu then shows both', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await openAsMember(page, dev, openApp, '/menu', 'Aamir');
  await expect(page.getByText('Aamir', { exact: true })).toBeVisible();
  await expect(page.getByTestId('menu-avatar-default')).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  const update = page.getByRole('button', { name: 'Update Profile' });
  await expect(update).toBeDisabled();
  await expect(page.getByLabel('Email ID')).toHaveValue(member.user.emailId);
  await expect(page.getByLabel('Phone Number')).toHaveValue(String(member.user.phoneNumber));

  await page.getByLabel('Name').fill('Aamir Khan');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Edit picture' }).click();
  await (await chooser).setFiles(profilePng);
  await expect(page.getByTestId('profile-picture')).toBeVisible();

  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/updateProfile')) saves.push(request.method());
  });
  const answer = page.waitForResponse((response) => response.url().endsWith('/auth/updateProfile'));
  await update.dblclick();
  expect((await answer).status()).toBe(200);
  await expect(page.getByText('Profile Updated Successfully ')).toBeVisible();

  // The dialog closes and the menu returns by itself.
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByText('Profile Updated Successfully ')).toHaveCount(0);
  await expect(page.getByText('Aamir Khan', { exact: true })).toBeVisible();
  await expect(page.getByTestId('menu-avatar-picture').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/.+\.png$/,
  );
  expect(saves).toEqual(['PUT']);
});

test('logout: "Cancel" changes nothing, "OK" shows the guest home and removes "userDetails"', async ({
  page,
  openApp,
  dev,
}) => {
  await seedPendingSignUp(page);
  const member = await openAsMember(page, dev, openApp, '/menu');

  await page.getByRole('button', { name: 'Log out' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByRole('heading', { name: 'Logout' })).toBeVisible();
  await expect(alert.getByText('Are you sure you want to log out ?')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  expect(await storedKey(page, 'userDetails')).not.toBeNull();

  await page.getByRole('button', { name: 'Log out' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await waitForGuestHome(page);
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(await storedKey(page, 'userDetails')).toBeNull();
  // The service still knows the member: logout sends nothing.
  await dev.asMember(member, 'GET', `cart/cartNumber/${member.user._id}`);
});

test('"Delete" without a reason says so and sends nothing', async ({ page, openApp, dev }) => {
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/delete')) deletions.push(request.method());
  });
  await openAsMember(page, dev, openApp, '/account-setting');
  await expect(page.getByRole('heading', { name: 'Account Setting' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByRole('heading', { name: 'No Reason Selected' })).toBeVisible();
  await expect(
    alert.getByText('Please select a reason before deleting your account.'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(deletions).toEqual([]);
});

test('deleting with reason 3 sends its trailing space, shows the guest home and ends the account', async ({
  page,
  openApp,
  dev,
}) => {
  await seedPendingSignUp(page);
  const member = await openAsMember(page, dev, openApp, '/account-setting');

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('radio', { name: 'Receiving too many notifications' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByRole('heading', { name: 'Confirm Deletion' })).toBeVisible();
  await expect(alert.getByText('Are you sure you want to delete your account?')).toBeVisible();

  const sent = page.waitForRequest((request) => request.url().endsWith('/auth/delete'));
  await alert.getByRole('button', { name: 'Delete' }).click();
  const request = await sent;
  expect(request.method()).toBe('DELETE');
  expect(request.postDataJSON()).toEqual({
    reason: 'Receiving too many notifications ',
    userId: member.user._id,
  });

  await waitForGuestHome(page);
  expect(await storedKey(page, 'userDetails')).toBeNull();
  await expect(dev.asMember(member, 'GET', `cart/cartNumber/${member.user._id}`)).rejects.toThrow(
    /answered 401/,
  );
});

test('feedback: too short is refused, ten characters and more are stored, then home', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await openAsMember(page, dev, openApp, '/feedback');

  const field = page.getByRole('textbox', { name: 'Feedback' });
  const submit = page.getByRole('button', { name: 'Submit Feedback' });
  await field.fill('123456789');
  await submit.click();
  await expect(page.getByText('Feedback must be at least 10 characters')).toBeVisible();

  await field.fill('The Rista was perfect, thank you');
  const answer = page.waitForResponse((response) => response.url().endsWith('/feedback/review'));
  await submit.click();
  const response = await answer;
  expect(response.status()).toBe(200);
  // The service answers with the id under which it stored the text.
  expect((await response.json()).feedback._id).toMatch(/^[0-9a-f]{24}$/);
  expect(response.request().postDataJSON()).toEqual({
    user: member.user._id,
    review: 'The Rista was perfect, thank you',
  });
  await expect(page.getByText('Thank You For Your Feedback !')).toBeVisible();

  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Thank You For Your Feedback !')).toHaveCount(0);
});

test('the guest menu leads to the three information pages, with their headings', async ({
  page,
  openApp,
}) => {
  await openApp('/menu');
  await expect(page.getByText('Guest User')).toBeVisible();

  await page.getByRole('button', { name: 'About Us' }).click();
  // The guest tree titles the page with its route name.
  await expect(page.getByRole('heading', { name: 'AboutUs', exact: true })).toBeVisible();
  for (const heading of ['About Us', 'Our Story', 'Our Services', 'Timing', 'Contact Us']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await expect(page.getByText('11:00 AM to 11:00 PM')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tavolin Instagram' })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page.getByText('Effective Date: 01-07-2024')).toBeVisible();
  await expect(page.getByRole('heading', { name: '8. Contact Us' })).toBeAttached();

  await page.goBack();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
  await expect(page.getByText('Effective Date: 28-10-2024')).toBeVisible();
  for (const heading of [
    'SECTION 3 – DISCLOSURE',
    'SECTION 9 - CHANGES TO THIS PRIVACY POLICY',
    'LOCATION DATA COLLECTION AND USAGE',
  ]) {
    await expect(page.getByRole('heading', { name: heading })).toBeAttached();
  }
});
