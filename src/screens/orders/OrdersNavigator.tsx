import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBackground } from '@/components';
import type { OrdersTabParamList } from '@/navigation/types';
import { MyOrders } from '@/screens/orders/MyOrders';
import { OrderHistory } from '@/screens/orders/OrderHistory';
import { Colors, FontFaces } from '@/theme';

const TopTab = createMaterialTopTabNavigator<OrdersTabParamList>();

/** The member's orders tab, route "OrdersNavigator": running orders first, then the history. */
export function OrdersNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <ScreenBackground style={[styles.screen, { paddingTop: insets.top }]}>
      <TopTab.Navigator
        initialRouteName="Running"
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
