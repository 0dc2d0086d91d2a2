import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addAddress, memberWithCart } from './harness/memberCart';

async function openSavedAddresses(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('radio', { name: 'Deliver to my Address' }).click();
}

async function deleteAddress(page: Page, name: string) {
  await page.getByRole('button', { name: `Delete Home address of ${name}` }).click();
  await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

test('the saved addresses put the default first, follow a new default and survive deletions', async ({
  page,
  openApp,
  dev,
}) => {
  const { member } = await memberWithCart(page, dev);
  const home = await addAddress(dev, member, { name: 'Home', distance: 2 });
  const work = await addAddress(dev, member, { name: 'Work', distance: 6 });
  await openApp();
  await openSavedAddresses(page);

  const cards = page.getByTestId(/^address-/);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute('data-testid', `address-${home}`);
  await expect(page.getByTestId(`address-${home}`).getByText('₹30')).toBeVisible();

  await dev.fault(`auth/updateState/${work}`, 'slow', { count: 1, delayMs: 1000 });
  await page.getByRole('radio', { name: 'Make default Home address of Work' }).click();
  await expect(page.getByText('Loading.....')).toBeVisible();
  await expect(cards.first()).toHaveAttribute('data-testid', `address-${work}`);
  await expect(page.getByTestId(`address-${work}`).getByText('₹50')).toBeVisible();

  await deleteAddress(page, 'Work');
  await expect(page.getByText('Address Deleted 👋')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId(`address-${home}`).getByText('₹30')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deliver to this Address' })).toBeEnabled();

  await deleteAddress(page, 'Home');
  await expect(page.getByText('No Added Places')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deliver to this Address' })).toHaveCount(0);
});

test('a failed list says so and "Retry" asks again', async ({ page, openApp, dev }) => {
  const { member } = await memberWithCart(page, dev);
  await addAddress(dev, member, { name: 'Home', distance: 2 });
  await openApp();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Order Basket')).toBeVisible();
  await dev.fault(`auth/getAddresses/${member.user._id}`, 'status', { count: 3, status: 500 });
  await page.getByRole('radio', { name: 'Deliver to my Address' }).click();

  await expect(page.getByText('Failed to load addresses. Please try again').first()).toBeVisible();
  await dev.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).first().click();
  await expect(page.getByText('Saved Addresses')).toBeVisible();
  await expect(page.getByText('Home Lane,House 4,190001')).toBeVisible();
});
