import { expect, test } from './fixtures';
import { newPhoneNumber } from './harness/devControls';
import { startService } from './harness/service';
import {
  askForSignInCode,
  enterCode,
  leaveCheckedField,
  plainDishes,
  seedGuestCart,
  storedGuestCart,
  wrongCode,
} from './harness/signIn';
import { startWebServer } from './harness/webServer';

type CartRecord = { newData: { itemid: string; quantity: number }[] };

test('a guest with three dishes signs in and finds them in the member cart', async ({
  page,
  openApp,
  dev,
}) => {
  // A member with an empty cart, and a guest who has put three dishes into the cart.
  const member = await dev.createMember('Zoya Bhat');
  const dishes = await plainDishes(dev, 3);
  await seedGuestCart(page, dishes);

  await openApp();
  await expect(page.getByTestId('cartBadge').first()).toHaveText('3');

  // The guest cart leads to the sign-in form.
  await page.getByRole('tab', { name: 'Cart' }).click();
  for (const dish of dishes) {
    await expect(page.getByTestId(`guest-cart-line-${dish.itemid}`)).toContainText(dish.itemname);
  }
  await page.getByRole('button', { name: 'Login' }).click();

  // The service sends a code to the phone; the guest types it in.
  await askForSignInCode(page, member.user.phoneNumber);
  await expect(
    page.getByText(`We have sent a verification code to ${member.user.phoneNumber}`),
  ).toBeVisible();
  await enterCode(page, await dev.latestCode(member.user.phoneNumber));
  await page.getByRole('button', { name: 'Verify' }).click();

  // The member tree replaces the guest tree.
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: 'Orders' })).toBeVisible();

  // The three dishes moved to the service's cart, and the guest cart is gone from the device.
  const cart = await dev.asMember<CartRecord>(member, 'GET', `cart/${member.user._id}`);
  expect(cart.newData.map((line) => line.itemid).sort()).toEqual(
    dishes.map((dish) => dish.itemid).sort(),
  );
  expect(await storedGuestCart(page)).toBeNull();

  // The badge now shows the service's count.
  const count = await dev.asMember<number>(member, 'GET', `cart/cartNumber/${member.user._id}`);
  expect(count).toBe(3);
  await expect(page.getByTestId('cartBadge').first()).toHaveText(String(count));
});

test('no token, code or phone number reaches the console during a sign-in', async ({
  page,
  openApp,
  dev,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const member = await dev.createMember();

  await openApp('/login');
  await askForSignInCode(page, member.user.phoneNumber);
  const code = await dev.latestCode(member.user.phoneNumber);
  await enterCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('tab')).toHaveCount(4);

  const stored = await page.evaluate(() => ({
    persisted: window.localStorage.getItem('persist:root') ?? '',
    deviceToken: window.localStorage.getItem('deviceToken'),
  }));
  const { token } = JSON.parse(JSON.parse(stored.persisted).authSlice) as { token: string };
  expect(token).not.toBe('');
  const secrets = [token, code, String(member.user.phoneNumber), stored.deviceToken ?? ''];
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets.filter(Boolean)) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('a new customer signs up with a new phone number', async ({ page, openApp, dev }) => {
  const phoneNumber = newPhoneNumber();
  await openApp('/login');
  await page.getByRole('button', { name: 'SignUp' }).click();

  await page.getByLabel('Name').fill('Irfan Lone');
  // Leaving the e-mail or phone field asks the service whether it is free; meanwhile a spinner
  // stands in for the whole form, which comes back with the typed values.
  await page.getByLabel('Email ID').fill(`irfan.${phoneNumber}@example.com`);
  await leaveCheckedField(page, 'Email ID');
  await page.getByLabel('Phone Number').fill(String(phoneNumber));
  await leaveCheckedField(page, 'Phone Number');
  await expect(page.getByLabel('Name')).toHaveValue('Irfan Lone');
  await expect(page.getByTestId('phoneNumber-message')).toHaveCount(0);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  await expect(page.getByText(`We have sent a verification code to ${phoneNumber}`)).toBeVisible();
  await enterCode(page, await dev.latestCode(phoneNumber));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('tab')).toHaveCount(4);
});

test('the check of a left field keeps the form: focus stays where it went, and a press meanwhile is carried out', async ({
  page,
  openApp,
  dev,
}) => {
  const phoneNumber = newPhoneNumber();
  await dev.fault('auth/check', 'slow', { delayMs: 1500, count: 2 });
  await openApp('/login');
  await page.getByRole('button', { name: 'SignUp' }).click();
  await page.getByLabel('Name').fill('Irfan Lone');
  await page.getByLabel('Email ID').fill(`irfan.${phoneNumber}@example.com`);

  // Leaving the e-mail field for the next one by the keyboard.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('usercheck-spinner')).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toBeFocused();
  await page.keyboard.type(String(phoneNumber));
  await expect(page.getByLabel('Phone Number')).toHaveValue(String(phoneNumber));

  // The press leaves the phone field, which starts its check; the press waits for it.
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText(`We have sent a verification code to ${phoneNumber}`)).toBeVisible();
});

test('a wrong code says so and leaves the guest with the cart on the code screen', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await seedGuestCart(page, await plainDishes(dev, 2));
  await openApp('/login');
  const cartBefore = await storedGuestCart(page);

  await askForSignInCode(page, member.user.phoneNumber);
  await enterCode(page, wrongCode(await dev.latestCode(member.user.phoneNumber)));
  await page.getByRole('button', { name: 'Verify' }).click();

  const refusal = 'Invalid OTP. Please check the code and try again.';
  await expect(page.getByText(refusal, { exact: true })).toBeVisible();
  await expect(page.getByText(`${refusal}, Status: 400`)).toBeVisible();
  await expect(page.getByText('Enter OTP')).toBeVisible();
  expect(await storedGuestCart(page)).toBe(cartBefore);
  expect(cartBefore).not.toBeNull();
});

test('a number without an account shows the service message under the field', async ({
  page,
  openApp,
}) => {
  await openApp('/login');
  await page.getByLabel('Phone Number').fill(String(newPhoneNumber()));
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByTestId('phoneNumber-message')).toHaveText(
    'No account found with this phone number. Please sign up first.',
  );
  await expect(page.getByText('Enter OTP')).toHaveCount(0);
});

test('a new code can be asked for once the 60-second countdown has run out', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  // Screens are fetched when first opened and React reveals them on a timer, so the page's time
  // only stops once the code screen is there.
  await page.clock.install();
  await openApp('/login');
  await askForSignInCode(page, member.user.phoneNumber);
  const resend = page.getByRole('button', { name: /^Resend/ });
  await expect(resend).toHaveText(/^Resend\((60|59|58)s\)$/);
  await page.clock.pauseAt(Date.now() + 500);
  const secondsLeft = Number((await resend.textContent())?.match(/\d+/)?.[0]);
  await expect(resend).toBeDisabled();

  await page.clock.runFor((secondsLeft - 1) * 1000);
  await expect(resend).toHaveText('Resend(1s)');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Resend OTP');
  await expect(resend).toBeEnabled();

  const firstCode = await dev.latestCode(member.user.phoneNumber);
  await resend.click();
  await expect(resend).toHaveText('Resend(60s)');
  await expect.poll(() => dev.latestCode(member.user.phoneNumber)).not.toBe(firstCode);
});

test('a push message from the service shows as a toast with its title and body', async ({
  page,
  context,
  openApp,
  dev,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp();
  await expect(page.getByRole('tab')).toHaveCount(3);
  // The app opens its event stream during the push set-up; the first delivered message counts.
  const sendPush = async () =>
    ((await dev.sendPush('Kitchen is open', 'Fresh Gushtaba tonight')) as { delivered: number })
      .delivered;
  await expect.poll(sendPush).toBeGreaterThan(0);
  await expect(page.getByText('Kitchen is open')).toBeVisible();
  await expect(page.getByText('Fresh Gushtaba tonight')).toBeVisible();
});

test('a newer version in the store asks for an update that cannot be dismissed', async ({
  page,
  context,
}) => {
  // The store page itself is outside this machine: the browser gets a stand-in page for it.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const service = await startService({ APP_STORE_VERSION: '99.0.0' });
  const web = await startWebServer(service.origin);
  try {
    await page.goto(web.url);
    const dialog = page.getByTestId('alert');
    await expect(dialog.getByText('Update Required')).toBeVisible();
    await expect(
      dialog.getByText(
        'A new version of the app is available. You need to update the app to continue using it.',
      ),
    ).toBeVisible();

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog.getByText('Update Required')).toBeVisible();

    const storePage = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    expect((await storePage).url()).toContain('play.google.com/store/apps/details');
    await expect(dialog).toHaveCount(0);
  } finally {
    await web.close();
    await service.close();
  }
});
