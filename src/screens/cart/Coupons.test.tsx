import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { log } from '@/lib/log';
import { Coupons } from '@/screens/cart/Coupons';
import type { AppStore } from '@/state/store';
import {
  bodiesOf,
  fixtureCart,
  fixtureCoupon,
  MEMBER_ID,
  checkoutState,
} from '@/test/checkoutFixture';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

const fixture = setUpFixtureService();
const COUPONS_PATH = `/coupon/${MEMBER_ID}`;
const four = [1, 2, 3, 4].map(fixtureCoupon);

let store: AppStore | undefined;
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  store = undefined;
  jest.restoreAllMocks();
});

async function renderSection(appliedCoupon: string | null = '') {
  const rendered = await renderWithProviders(<Coupons />, {
    preloadedState: checkoutState({ appliedCoupon }),
  });
  store = rendered.store;
  return rendered;
}

const shownTitles = () => screen.queryAllByText(/^Offer \d$/).map((node) => node.props.children);
const stored = () => store!.getState().persistedReducer;

describe('the coupons shown in the cart', () => {
  it.each([
    ['none applied: the first two', '', ['Offer 1', 'Offer 2']],
    ['the third applied: the third, then the first', 'coupon-3', ['Offer 3', 'Offer 1']],
    ['the first applied: the first, then the second', 'coupon-1', ['Offer 1', 'Offer 2']],
    ['an applied coupon no longer offered: only the first', 'coupon-9', ['Offer 1']],
    ['after a refusal: the first two', null, ['Offer 1', 'Offer 2']],
  ])('%s', async (_case, appliedCoupon, titles) => {
    fixture.service.answer(COUPONS_PATH, () => four);
    await renderSection(appliedCoupon);
    await waitFor(() => expect(shownTitles()).toEqual(titles));
  });

  it('marks the applied coupon, with its limits, and cannot apply it again', async () => {
    fixture.service.answer(COUPONS_PATH, () => four);
    await renderSection('coupon-3');
    expect(await screen.findByText('Minimum Order: ₹300')).toBeTruthy();
    expect(screen.getByText('Max Order: ₹3000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Applied CODE3' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Apply CODE1' })).toBeEnabled();
  });

  it('shows the error view with the cart texts, and Reload brings the coupons', async () => {
    fixture.service.answer(COUPONS_PATH, (_q, reply) => reply.code(500).send({}));
    await renderSection();
    expect(await screen.findByText('Server error: Please try again later.')).toBeTruthy();

    fixture.service.answer(COUPONS_PATH, () => four);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(shownTitles()).toEqual(['Offer 1', 'Offer 2']));
  });
});

describe('applying in the cart', () => {
  beforeEach(() => fixture.service.answer(COUPONS_PATH, () => four));

  it('stores the coupon and the new cart, without a toast, and asks for the coupons again', async () => {
    const discounted = fixtureCart({ discount: 48, grandTotal: 463.6 });
    fixture.service.answer('/coupon/apply', () => discounted);
    await renderSection();

    const apply = await screen.findByRole('button', { name: 'Apply CODE2' });
    await settle(store!, () => fireEvent.press(apply));
    expect(stored().appliedCouponId.appliedCoupon).toBe('coupon-2');
    expect(stored().cartItemsSlice.cartItems).toEqual(discounted);
    expect(bodiesOf(fixture.service.requestsTo('/coupon/apply'))).toEqual([
      { userId: MEMBER_ID, couponId: 'coupon-2', price: 480 },
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
    await waitFor(() => expect(shownTitles()).toEqual(['Offer 2', 'Offer 1']));
    await waitFor(() => expect(fixture.service.requestsTo(COUPONS_PATH)).toHaveLength(2));
  });

  it.each([
    [
      'no discount member',
      () => {
        const { discount: _, ...cart } = fixtureCart({ grandTotal: 463.6 });
        return cart;
      },
    ],
    ['a null discount', () => fixtureCart({ discount: null as unknown as number })],
  ])('a reply with %s is an accepted coupon, not a refused one', async (_, reply) => {
    const answer = reply();
    fixture.service.answer('/coupon/apply', () => answer);
    await renderSection();
    const apply = await screen.findByRole('button', { name: 'Apply CODE2' });

    await settle(store!, () => fireEvent.press(apply));
    expect(stored().appliedCouponId.appliedCoupon).toBe('coupon-2');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a refused coupon leaves null as the applied coupon and the cart as it was', async () => {
    fixture.service.answer('/coupon/apply', () => fixtureCart({ discount: 0 }));
    await renderSection('coupon-1');
    const cartBefore = stored().cartItemsSlice.cartItems;

    const apply = await screen.findByRole('button', { name: 'Apply CODE2' });
    await settle(store!, () => fireEvent.press(apply));
    expect(stored().appliedCouponId.appliedCoupon).toBeNull();
    expect(stored().cartItemsSlice.cartItems).toBe(cartBefore);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Minimum / Maximum order Price not met',
      text2: 'Not Applied !',
    });
  });

  it('a failed apply says so and changes nothing', async () => {
    fixture.service.answer('/coupon/apply', (_q, reply) => reply.code(404).send({ message: 'x' }));
    await renderSection('coupon-1');

    await fireEvent.press(await screen.findByRole('button', { name: 'Apply CODE2' }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Failed to apply coupon',
        text2: 'Failed to apply coupon',
      }),
    );
    expect(stored().appliedCouponId.appliedCoupon).toBe('coupon-1');
    expect(await screen.findByRole('button', { name: 'Apply CODE2' })).toBeTruthy();
  });
});
