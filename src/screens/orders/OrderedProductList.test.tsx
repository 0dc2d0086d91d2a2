import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { OrderRecord } from '@/api/orders';
import { OrderedProductList } from '@/screens/orders/OrderedProductList';
import { fixtureLine, fixtureOrder } from '@/test/orderFixture';
import { setUpOrderScreens } from '@/test/setUpOrderScreens';

const { fixture, renderAsMember } = setUpOrderScreens();
const RATING_PATH = '/feedback/orderItemRating';

async function renderList(order: OrderRecord, ratedReply?: OrderRecord) {
  fixture.service.answer('/order/user/order', () => order);
  fixture.service.answer(RATING_PATH, () => ratedReply ?? order);
  const rendered = await renderAsMember(<OrderedProductList orderId={order._id} />);
  await screen.findByText('Dish 1');
  return rendered;
}

const completed = () =>
  fixtureOrder({ state: 'completed', products: [fixtureLine(1), fixtureLine(2)] });
const row = (index: number) => within(screen.getByTestId(`ordered-dish-${index}`));

/** Picks stars the way assistive technology does: step up, then confirm. */
async function pickStars(index: number, stars: number) {
  const picker = screen.getByTestId(`stars-${index}`);
  for (let n = 0; n < stars; n += 1) {
    await fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  await fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

const sentRatings = () =>
  fixture.service.requestsTo(RATING_PATH).map((request) => JSON.parse(request.body));

describe('rating a dish', () => {
  it('with stars and no text sends "Good Product" and shows the reply\'s rating', async () => {
    const order = completed();
    const rated = {
      ...order,
      products: [fixtureLine(1, { details: { itemname: 'Dish 1', rating: 4 } }), fixtureLine(2)],
    };
    await renderList(order, rated);

    await pickStars(0, 4);
    await fireEvent.press(row(0).getByRole('button', { name: 'Send Feedback for Dish 1' }));

    // The list gives way to a spinner while the rating is sent.
    await screen.findByText('You rated');
    expect(within(row(0).getByLabelText('You rated 4')).getByText('4')).toBeOnTheScreen();
    expect(sentRatings()).toEqual([
      {
        userId: 'member-1',
        itemId: 'dish-1',
        feedback: 'Good Product',
        rating: 4,
        orderId: 'order-1',
      },
    ]);
    expect(row(1).getByRole('button', { name: 'Send Feedback for Dish 2' })).toBeOnTheScreen();
  });

  it('with a two-letter text says so and sends nothing', async () => {
    await renderList(completed());

    await pickStars(0, 3);
    await fireEvent.changeText(row(0).getByLabelText('Write Feedback for Dish 1'), 'ok');
    await fireEvent.press(row(0).getByRole('button', { name: 'Send Feedback for Dish 1' }));

    expect(await screen.findByText('Feedback must be at least 5 characters')).toBeOnTheScreen();
    expect(row(0).getByText('Feedback must be at least 5 characters')).toBeOnTheScreen();
    expect(row(0).queryByText('Rating is required')).toBeNull();
    expect(sentRatings()).toEqual([]);
  });

  it('without stars says "Rating is required" under that row only, and both failures at once', async () => {
    await renderList(completed());

    await fireEvent.changeText(row(1).getByLabelText('Write Feedback for Dish 2'), 'ok');
    await fireEvent.press(row(1).getByRole('button', { name: 'Send Feedback for Dish 2' }));

    await screen.findByText('Rating is required');
    expect(row(1).getByText('Rating is required')).toBeOnTheScreen();
    expect(row(1).getByText('Feedback must be at least 5 characters')).toBeOnTheScreen();
    expect(row(0).queryByText('Rating is required')).toBeNull();
    expect(sentRatings()).toEqual([]);
  });

  it('a refused rating keeps the row and says so', async () => {
    await renderList(completed());
    fixture.service.answer(RATING_PATH, (_request, reply) =>
      reply.code(409).send({ message: 'You have already rated this dish.' }),
    );

    await pickStars(0, 5);
    await fireEvent.press(row(0).getByRole('button', { name: 'Send Feedback for Dish 1' }));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Failed to submit feedback',
        text2: 'Please try again later',
      }),
    );
    expect(row(0).getByRole('button', { name: 'Send Feedback for Dish 1' })).toBeOnTheScreen();
  });
});

it('a cancelled order shows its dishes without rating controls, a rated dish its rating', async () => {
  await renderList(
    fixtureOrder({
      state: 'cancelled',
      products: [fixtureLine(1, { details: { itemname: 'Dish 1', rating: 2 } }), fixtureLine(2)],
    }),
  );

  expect(screen.getByText('Dish 2')).toBeOnTheScreen();
  expect(row(0).getByLabelText('You rated 2')).toBeOnTheScreen();
  expect(screen.queryByText('Send Feedback')).toBeNull();
  expect(screen.queryByPlaceholderText('Write Feedback')).toBeNull();
});
