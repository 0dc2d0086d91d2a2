import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  type Route,
  TabBarItem,
  type TabBarItemProps,
  type TabBarProps,
} from 'react-native-tab-view';

import { ScreenBackground } from '@/components';
import type { OrdersTabParamList } from '@/navigation/types';
import { InertView } from '@/platform/inertView';
import { MyOrders } from '@/screens/orders/MyOrders';
import { OrderHistory } from '@/screens/orders/OrderHistory';
import { Colors, FontFaces } from '@/theme';

const TopTab = createMaterialTopTabNavigator<OrdersTabParamList>();

/**
 * A tab whose label does not cross-fade. The item draws its label twice, for the current and the
 * other colour, and fades between them while the pages move; ours are one grey, so the fade only
 * showed the label twice (to the eye half each, to assistive tech and axe both). Held at the
 * current index, each tab shows one of the two.
 */
function OrdersTab(props: TabBarItemProps<Route>) {
  const index = props.navigationState.index;
  const position = useMemo(() => new Animated.Value(index), [index]);
  return <TabBarItem {...props} position={position} />;
}

const renderOrdersTab = ({ key, ...props }: TabBarItemProps<Route> & { key: string }) => (
  <OrdersTab key={key} {...props} />
);

// The navigator's bar hands the props it does not know on to the tab view's bar.
const TabBarWithItems = MaterialTopTabBar as ComponentType<
  MaterialTopTabBarProps & Pick<TabBarProps<Route>, 'renderTabBarItem'>
>;

const renderTabBar = (props: MaterialTopTabBarProps) => (
  <TabBarWithItems {...props} renderTabBarItem={renderOrdersTab} />
);

/**
 * The pager hides the page it moved away from from screen readers only: its buttons (the empty
 * list's "Start Ordering") could still be reached with Tab, unseen.
 */
function TabPage({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <InertView inert={!isFocused} style={styles.screen}>
      {children}
    </InertView>
  );
}

const tabPage = ({ children }: { children: ReactNode }) => <TabPage>{children}</TabPage>;

/** The member's orders tab, route "OrdersNavigator": running orders first, then the history. */
export function OrdersNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <ScreenBackground style={[styles.screen, { paddingTop: insets.top }]}>
      <TopTab.Navigator
        initialRouteName="Running"
        tabBar={renderTabBar}
        screenLayout={tabPage}
        screenOptions={{
          tabBarStyle: styles.bar,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: Colors.gray,
          tabBarInactiveTintColor: Colors.gray,
          sceneStyle: styles.scene,
        }}
      >
        <TopTab.Screen name="Running" component={MyOrders} />
        <TopTab.Screen name="History" component={OrderHistory} />
      </TopTab.Navigator>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: Colors.transparent, elevation: 0, shadowOpacity: 0 },
  label: {
    fontFamily: FontFaces.semiBold,
    fontSize: 18,
    color: Colors.gray,
    textTransform: 'none',
  },
  indicator: { backgroundColor: Colors.primary },
  scene: { backgroundColor: Colors.transparent },
});
