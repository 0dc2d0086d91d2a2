import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CartRecord } from '@/api/cart';
import { log } from '@/lib/log';
import { CollectedCoupons } from '@/screens/cart/CollectedCoupons';
import type { AppStore } from '@/state/store';
import {
  bodiesOf,
  fixtureCart,
  fixtureCoupon,
  MEMBER_ID,
  checkoutState,
} from '@/test/checkoutFixture';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();
const COUPONS_PATH = `/coupon/${MEMBER_ID}`;
const coupons = [1, 2, 3].map(fixtureCoupon);

let store: AppStore | undefined;
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  store = undefined;
  jest.restoreAllMocks();
});

async function renderScreen(
  values: { cartItems?: CartRecord | [] | Record<string, never>; appliedCoupon?: string } = {},
) {
  const rendered = await renderWithProviders(<CollectedCoupons />, {
    preloadedState: checkoutState(values),
  });
  store = rendered.store;
  return rendered;
}

const stored = () => store!.getState().persistedReducer;
const applyBodies = () => bodiesOf(fixture.service.requestsTo('/coupon/apply'));

describe('the coupons screen', () => {
  it('lists every coupon under its heading, the applied one marked', async () => {
    fixture.service.answer(COUPONS_PATH, () => coupons);
    await renderScreen({ appliedCoupon: 'coupon-2' });

    expect(await screen.findByText('Best Offers For You')).toBeTruthy();
    expect(screen.getByText('CODE1')).toBeTruthy();
    expect(screen.getByText('CODE3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'APPLIED CODE2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'TAP To APPLY CODE1' })).toBeEnabled();
  });

  it('without coupons says so, without the heading', async () => {
    fixture.service.answer(COUPONS_PATH, () => []);
    await renderScreen();
    expect(await screen.findByText('No Coupons Yet!')).toBeTruthy();
    expect(screen.queryByText('Best Offers For You')).toBeNull();
  });

  it('a failed fetch shows its text and no control', async () => {
    fixture.service.answer(COUPONS_PATH, (_q, reply) => reply.code(500).send({}));
    await renderScreen();
    expect(await screen.findByText('Failed to load coupons. Please try again.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a failed pull-to-refresh says so', async () => {
    fixture.service.answer(COUPONS_PATH, () => coupons);
    await renderScreen();
    await screen.findByText('CODE1');

    fixture.service.answer(COUPONS_PATH, (_q, reply) => reply.code(500).send({}));
    await settle(store!, () => fireEvent(screen.getByTestId('collected-coupons'), 'refresh'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to refresh data. Please try again later.}',
      }),
    );
  });
});

describe('applying on the coupons screen', () => {
  beforeEach(() => fixture.service.answer(COUPONS_PATH, () => coupons));

  it('stores the cart and the coupon, says so and returns to the cart', async () => {
    const discounted = fixtureCart({ discount: 48, grandTotal: 463.6 });
    fixture.service.answer('/coupon/apply', () => discounted);
    await renderScreen();

    const apply = await screen.findByRole('button', { name: 'TAP To APPLY CODE3' });
    await settle(store!, () => fireEvent.press(apply));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('MyCart'));
    expect(stored().appliedCouponId.appliedCoupon).toBe('coupon-3');
    expect(stored().cartItemsSlice.cartItems).toEqual(discounted);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Coupon Applied',
      text2: 'You have successfully applied the coupon CODE3',
    });
  });

  it('a refused coupon leaves the store as it was and stays on the screen', async () => {
    fixture.service.answer('/coupon/apply', () => fixtureCart({ discount: 0 }));
    await renderScreen({ appliedCoupon: 'coupon-1' });
    const before = stored();

    const apply = await screen.findByRole('button', { name: 'TAP To APPLY CODE2' });
    await settle(store!, () => fireEvent.press(apply));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Minimum / Maximum order price not met',
        text2: 'Not Applied!',
      }),
    );
    expect(stored().appliedCouponId).toBe(before.appliedCouponId);
    expect(stored().cartItemsSlice).toBe(before.cartItemsSlice);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a cart record with itemsTotal 0', fixtureCart({ itemsTotal: 0, newData: [] })],
    ['no cart record yet', {}],
  ])('sends price 0 for %s', async (_case, cartItems) => {
    fixture.service.answer('/coupon/apply', () => fixtureCart({ discount: 0 }));
    await renderScreen({ cartItems });
    const apply = await screen.findByRole('button', { name: 'TAP To APPLY CODE1' });
    await settle(store!, () => fireEvent.press(apply));
    await waitFor(() =>
      expect(applyBodies()).toEqual([{ userId: MEMBER_ID, couponId: 'coupon-1', price: 0 }]),
    );
  });

  it('an emptied cart is refused before anything is sent', async () => {
    await renderScreen({ cartItems: [] });
    const apply = await screen.findByRole('button', { name: 'TAP To APPLY CODE1' });
    await settle(store!, () => fireEvent.press(apply));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Empty Cart',
      text2: "You can't apply the coupon on an empty cart",
    });
    expect(applyBodies()).toEqual([]);
  });

  it('a failed apply shows the error view; Reload returns to the list', async () => {
    fixture.service.answer('/coupon/apply', (_q, reply) => reply.code(404).send({ message: 'x' }));
    await renderScreen();

    const apply = await screen.findByRole('button', { name: 'TAP To APPLY CODE1' });
    await settle(store!, () => fireEvent.press(apply));
    expect(await screen.findByText('Coupons not found.')).toBeTruthy();
    expect(screen.getByText('404')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to apply coupon,Please try again later.}',
    });
    const fetches = fixture.service.requestsTo(COUPONS_PATH).length;

    await settle(store!, () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(await screen.findByText('Best Offers For You')).toBeTruthy();
    expect(screen.queryByText('Coupons not found.')).toBeNull();
    expect(fixture.service.requestsTo(COUPONS_PATH).length).toBeGreaterThan(fetches);
  });
});
