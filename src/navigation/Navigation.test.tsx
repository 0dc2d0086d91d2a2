import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { baseApi } from '@/api/baseApi';
import { log } from '@/lib/log';
import { Navigation } from '@/navigation/Navigation';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/types';
import { logout, setToken } from '@/state/authSlice';
import { setGuestCartCount } from '@/state/guestCartCountSlice';
import { makeStore, rootReducer, type AppStore, type RootState } from '@/state/store';
import { memberState } from '@/test/memberState';
import { Colors } from '@/theme';

const member = { _id: 'u-42', name: 'Aamir', emailId: 'a@example.com', phoneNumber: 9000000001 };

function preloaded(isAuthenticated: boolean, guestCount = 0): Partial<RootState> {
  const guestCartCount = { count: guestCount };
  if (isAuthenticated) return memberState({ user: member, guestCartCount });
  return {
    persistedReducer: {
      ...rootReducer(undefined, { type: 'init' }).persistedReducer,
      guestCartCount,
    },
  };
}

let store: AppStore;

// Navigation brings its own container, so it is rendered without one around it.
async function renderNavigation(state: Partial<RootState>) {
  ({ store } = makeStore(state));
  await render(
    <Provider store={store}>
      <PaperProvider>
        <Navigation />
      </PaperProvider>
    </Provider>,
  );
  await screen.findByTestId('tab-Home');
}

// Screens have tests of their own; here they stand in by name, so only the badge asks the service.
jest.mock('@/screens/catalogue/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/orders/OrdersNavigator', () => ({ OrdersNavigator: () => null }));
jest.mock('@/screens/account/SignInScreen', () => {
  const { Text } = require('react-native');
  return { SignInScreen: () => <Text>SignInScreen</Text> };
});
jest.mock('@/screens/account/SignUpScreen', () => {
  const { Text } = require('react-native');
  return { SignUpScreen: () => <Text>SignUpScreen</Text> };
});

// The member cart and the orders follow push messages.
jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());

let fetchMock: jest.Mock;

/** The ordering service's answer to the cart count; the tabs' own lists are empty. */
function answerCartCount(status: number, body: string) {
  fetchMock.mockImplementation(async (request: Request) =>
    String(request.url).includes('/cart/cartNumber/')
      ? new Response(body, { status })
      : new Response('[]', { status: 200 }),
  );
}

beforeEach(async () => {
  // A store saved by an earlier test must not come back over the next one's preloaded state.
  await AsyncStorage.clear();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  answerCartCount(200, '0');
});

afterEach(() => {
  store?.dispatch(baseApi.util.resetApiState());
});

const go = (name: RouteName, params?: object) =>
  act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

const currentRoute = () => navigationRef.getCurrentRoute();
const rootRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name);

/** The title the top stack screen's header shows. */
function topHeaderTitle() {
  const headers = screen.container.queryAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1].props.title;
}

// The tab bar draws each icon twice (current and not) and fades between them.
const cartBadge = (name: 'MyCart' | 'GuestCart') =>
  within(screen.getByTestId(`tab-${name}`)).getAllByTestId('cartBadge')[0];
const findCartBadge = async (name: 'MyCart' | 'GuestCart') =>
  (await within(screen.getByTestId(`tab-${name}`)).findAllByTestId('cartBadge'))[0];

describe('tab bars', () => {
  it('shows a guest three tabs and a member four, each spoken as what it opens', async () => {
    const tabs = () =>
      screen
        .getAllByTestId(/^tab-/)
        .map((tab) => [tab.props.testID.replace(/^tab-/, ''), tab.props.accessibilityLabel]);
    await renderNavigation(preloaded(false));
    expect(tabs()).toEqual([
      ['Home', 'Home'],
      ['GuestCart', 'Cart'],
      ['WishList', 'Wishlist'],
    ]);
    await screen.unmount();

    await renderNavigation(preloaded(true));
    expect(tabs()).toEqual([
      ['Home', 'Home'],
      ['MyCart', 'Cart'],
      ['WishList', 'Wishlist'],
      ['OrdersNavigator', 'Orders'],
    ]);
  });

  it('tints the current tab primary and the others gray, home 1.1 times larger', async () => {
    await renderNavigation(preloaded(false));
    // Each tab draws its picture twice, current and not, and fades between them.
    const [homeActive] = within(screen.getByTestId('tab-Home')).getAllByTestId('tabIcon');
    const [, wishInactive] = within(screen.getByTestId('tab-WishList')).getAllByTestId('tabIcon');
    expect(homeActive).toHaveStyle({ tintColor: Colors.primary });
    expect(wishInactive).toHaveStyle({ tintColor: Colors.gray });
    const width = (image: typeof homeActive) => image.props.style.width as number;
    expect(width(homeActive)).toBeCloseTo(width(wishInactive) * 1.1);
  });
});

const tabName = (name: 'MyCart' | 'GuestCart') =>
  screen.getByTestId(`tab-${name}`).props.accessibilityLabel;

describe('guest cart badge', () => {
  it('follows guestCartCount.count and hides at 0, the tab saying the count it shows', async () => {
    await renderNavigation(preloaded(false, 3));
    expect(cartBadge('GuestCart')).toHaveTextContent('3');
    expect(tabName('GuestCart')).toBe('Cart, 3 items');

    await act(() => store.dispatch(setGuestCartCount(1)));
    expect(cartBadge('GuestCart')).toHaveTextContent('1');
    expect(tabName('GuestCart')).toBe('Cart, 1 item');

    await act(() => store.dispatch(setGuestCartCount(0)));
    expect(screen.queryAllByTestId('cartBadge')).toHaveLength(0);
    expect(tabName('GuestCart')).toBe('Cart');
  });
});

describe('member cart badge', () => {
  it('asks the ordering service for the signed-in member count', async () => {
    answerCartCount(200, '4');
    await renderNavigation(preloaded(true));
    expect(await findCartBadge('MyCart')).toHaveTextContent('4');
    expect(tabName('MyCart')).toBe('Cart, 4 items');
    const [request] = fetchMock.mock.calls[0];
    expect(String(request.url)).toMatch(/\/cart\/cartNumber\/u-42$/);
    expect(request.method).toBe('GET');
  });

  it.each([
    ['a count of 0', 200, '0'],
    ['a server failure', 500, '{"message":"boom"}'],
    ['an answer that is not JSON', 200, '<html>'],
  ])('shows no badge for %s', async (_, status, body) => {
    answerCartCount(status, body);
    await renderNavigation(preloaded(true));
    await act(async () => {
      await Promise.all(store.dispatch(baseApi.util.getRunningQueriesThunk()));
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('cartBadge')).toHaveLength(0);
  });

  // Real work: each tab's screen loads and draws for the first time (2.6 s at load 60).
  it('asks once however often the tabs are switched', async () => {
    answerCartCount(200, '1');
    await renderNavigation(preloaded(true));
    await findCartBadge('MyCart');
    const tabs = ['MyCart', 'WishList', 'OrdersNavigator', 'Home'];
    for (const tab of [...tabs, ...tabs]) {
      await act(() => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
      expect(currentRoute()?.name).toBe(tab);
    }
    // The tabs' own screens ask for their data; the badge's count is asked for once.
    const countRequests = fetchMock.mock.calls.filter(([request]) =>
      String(request.url).includes('/cart/cartNumber/'),
    );
    expect(countRequests).toHaveLength(1);
  }, 15_000);

  it('hides a badge it showed when a later count fails', async () => {
    answerCartCount(200, '2');
    await renderNavigation(preloaded(true));
    await findCartBadge('MyCart');

    answerCartCount(503, '{}');
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    await act(() => store.dispatch(baseApi.util.invalidateTags(['Cart'])));
    await act(async () => {
      await Promise.all(store.dispatch(baseApi.util.getRunningQueriesThunk()));
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('cartBadge')).toHaveLength(0);
    expect(tabName('MyCart')).toBe('Cart');
    expect(logged).toHaveBeenCalledWith('🔴 Server Error 503: {}');
    logged.mockRestore();
  });
});

describe('headers', () => {
  it.each<[string, RouteName, string, boolean]>([
    ['guest', 'AboutUs', 'AboutUs', false],
    ['guest', 'TermsAndConditions', 'TermsAndConditions', false],
    ['guest', 'SearchResults', 'Search', false],
    ['guest', 'GuestMenuScreen', '', false],
    ['guest', 'CustomeTopTabNavigatorScreen', '', false],
    ['member', 'AboutUs', '', true],
    ['member', 'MenuScreen', '', true],
    ['member', 'AddedPlaces', 'Added Places', true],
    ['member', 'CollectedCoupons', 'Collected Coupons', true],
    ['member', 'AccountSetting', 'Account Setting', true],
    ['member', 'UpdateAddress', 'Update Address', true],
    // Tests run as iOS: no title there, unlike Android.
    ['member', 'AddressDetails', '', true],
    ['member', 'SearchResults', 'Search', true],
  ])('%s tree: %s has the title "%s"', async (_, route, title, isMember) => {
    await renderNavigation(preloaded(isMember));
    await go(route, { item: { _id: 'x', itemid: 'x' } });
    expect(currentRoute()?.name).toBe(route);
    expect(topHeaderTitle()).toBe(title);
  });
});

describe('going to a route', () => {
  it('opens a route on top, returns to an open one with new parameters, and selects tabs', async () => {
    await renderNavigation(preloaded(true));

    await go('AddedPlaces', { initialSource: 'MyCart', flow: 'orderPreference' });
    await go('Locationscreen', { initialSource: 'MyCart' });
    expect(rootRoutes()).toEqual(['HomeNavigator', 'AddedPlaces', 'Locationscreen']);

    await go('AddedPlaces', { previousScreen: 'AddressDetails' });
    expect(rootRoutes()).toEqual(['HomeNavigator', 'AddedPlaces']);
    expect(currentRoute()?.params).toEqual({ previousScreen: 'AddressDetails' });

    await go('MyCart');
    expect(rootRoutes()).toEqual(['HomeNavigator']);
    expect(currentRoute()?.name).toBe('MyCart');

    await go('OrdersNavigator');
    expect(currentRoute()?.name).toBe('OrdersNavigator');
    await go('Home');
    expect(currentRoute()?.name).toBe('Home');
  });

  it.each<[string, RouteName, boolean]>([
    ['guest', 'MenuScreen', false],
    ['guest', 'MyCart', false],
    ['guest', 'OrdersNavigator', false],
    ['member', 'GuestMenuScreen', true],
    ['member', 'Otp', true],
  ])('%s tree: going to %s does nothing and reports nothing', async (_, route, isMember) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderNavigation(preloaded(isMember));
    await go('AboutUs');
    const before = navigationRef.getRootState();

    await go(route);

    expect(navigationRef.getRootState()).toEqual(before);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    errors.mockRestore();
    warnings.mockRestore();
  });
});

describe('guest landing screen', () => {
  it('shows the sign-in form first and switches with "LogIn" and "SignUp"', async () => {
    await renderNavigation(preloaded(false));
    await go('CustomeTopTabNavigatorScreen');
    const logIn = screen.getByRole('button', { name: 'LogIn' });
    const signUp = screen.getByRole('button', { name: 'SignUp' });
    expect(screen.getByText('SignInScreen')).toBeOnTheScreen();
    expect(logIn).toBeSelected();
    expect(within(logIn).getByText('LogIn')).toHaveStyle({ fontWeight: '700', fontSize: 18 });

    await act(() => fireEvent.press(signUp));
    expect(screen.getByText('SignUpScreen')).toBeOnTheScreen();
    expect(screen.queryByText('SignInScreen')).toBeNull();
    expect(signUp).toBeSelected();
    expect(signUp).toHaveStyle({ borderBottomWidth: 2.5, borderBottomColor: Colors.primary });
    expect(within(logIn).getByText('LogIn')).toHaveStyle({ fontWeight: '500' });

    await act(() => fireEvent.press(logIn));
    expect(screen.getByText('SignInScreen')).toBeOnTheScreen();
  });
});

describe('switching trees', () => {
  it('starts the new tree at its first tab when the session changes', async () => {
    await renderNavigation(preloaded(false));
    await go('AboutUs');

    await act(() =>
      store.dispatch(setToken({ token: 'tok', isAuthenticated: true, isGuest: false })),
    );
    await screen.findByTestId('tab-OrdersNavigator');
    expect(rootRoutes()).toEqual(['HomeNavigator']);
    expect(currentRoute()?.name).toBe('Home');

    await go('WishList');
    await act(() => store.dispatch(logout()));
    await screen.findByTestId('tab-GuestCart');
    expect(screen.queryByTestId('tab-OrdersNavigator')).toBeNull();
    expect(rootRoutes()).toEqual(['GuestBottomNavigator']);
    expect(currentRoute()?.name).toBe('Home');
  });
});
