import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type NavigatePayload = { name?: unknown; params?: object; [member: string]: unknown };

/**
 * Router overrides for a tree's stack, so that going to a route by name behaves the same everywhere:
 * a route already open is returned to (the screens above it close) instead of opened twice, and a
 * tab of the bottom tab bar is selected with every screen above the tab bar closed.
 */
export function routeRules<ParamList extends ParamListBase>(
  tabBarRoute: keyof ParamList & string,
  tabNames: readonly string[],
) {
  return <Action extends NavigationAction>(
    original: Router<StackNavigationState<ParamList>, Action>,
  ): Partial<Router<StackNavigationState<ParamList>, Action>> => ({
    getStateForAction(state, action, options) {
      const payload = action.payload as NavigatePayload | undefined;
      if (action.type !== 'NAVIGATE' || typeof payload?.name !== 'string') {
        return original.getStateForAction(state, action, options);
      }
      if ((state.routeNames as string[]).includes(payload.name)) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } },
          options,
        );
      }
      if (tabNames.includes(payload.name)) {
        const toTab = {
          ...action,
          payload: {
            name: tabBarRoute,
            params: { screen: payload.name, params: payload.params },
            pop: true,
          },
        };
        return original.getStateForAction(state, toTab, options);
      }
      return original.getStateForAction(state, action, options);
    },
  });
}

/** A route the current tree lacks is not a fault: shared screens name routes of either tree. */
export function isNavigateToUnknownRoute(action: NavigationAction): boolean {
  const payload = action.payload as NavigatePayload | undefined;
  return action.type === 'NAVIGATE' && typeof payload?.name === 'string';
}
