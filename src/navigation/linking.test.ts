import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { guestLinking, memberLinking } from '@/navigation/linking';

type Config = NonNullable<typeof memberLinking.config>;

/** The innermost route of the state an address leads to. */
function routeAt(path: string, config: Config): string | undefined {
  let state = getStateFromPath(path, config);
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    name = route.name;
    state = route.state as typeof state;
  }
  return name;
}

describe('browser addresses', () => {
  it.each([
    ['member', '/', 'Home', memberLinking],
    ['member', '/cart', 'MyCart', memberLinking],
    ['member', '/orders', 'OrdersNavigator', memberLinking],
    ['member', '/menu', 'MenuScreen', memberLinking],
    ['member', '/coupons', 'CollectedCoupons', memberLinking],
    ['member', '/about-us', 'AboutUs', memberLinking],
    ['guest', '/', 'Home', guestLinking],
    ['guest', '/cart', 'GuestCart', guestLinking],
    ['guest', '/login', 'CustomeTopTabNavigatorScreen', guestLinking],
    ['guest', '/menu', 'GuestMenuScreen', guestLinking],
    ['guest', '/privacy-policy', 'PrivacyPolicy', guestLinking],
  ])('%s tree: %s opens %s and is written back the same', (_, path, route, linking) => {
    const config = linking.config!;
    expect(routeAt(path, config)).toBe(route);
    expect(getPathFromState(getStateFromPath(path, config)!, config)).toBe(path);
  });

  it.each([
    ['member', memberLinking],
    ['guest', guestLinking],
  ])('%s tree: no two routes share an address', (_, linking) => {
    const paths: string[] = [];
    const collect = (screens: Record<string, unknown>, prefix: string) => {
      for (const entry of Object.values(screens)) {
        if (typeof entry === 'string') paths.push(`${prefix}/${entry}`);
        else {
          const nested = entry as { path?: string; screens?: Record<string, unknown> };
          if (nested.screens) collect(nested.screens, `${prefix}/${nested.path ?? ''}`);
        }
      }
    };
    collect(linking.config!.screens, '');
    const normalised = paths.map((path) => path.replace(/\/+/g, '/').replace(/(.)\/$/, '$1'));
    expect(new Set(normalised).size).toBe(normalised.length);
  });
});
