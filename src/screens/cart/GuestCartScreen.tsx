import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CButton, CCard, LinearHeader, ScreenBackground } from '@/components';
import { moneyText } from '@/lib/money';
import { EmptyCart } from '@/screens/cart/EmptyCart';
import { useGuestCartModel } from '@/screens/cart/GuestCartModel';
import { GuestOrderDetails } from '@/screens/cart/GuestOrderDetails';
import { textVariants } from '@/theme';

/** The guest tree's cart tab, route "GuestCart"; the member tree has a cart of its own. */
export function MyCart() {
  const navigation = useNavigation();
  const { cartItems, totalPrice, handleAddPress, handleMinusPress } = useGuestCartModel();

  const handleStartOrdering = () => navigation.navigate('Home');
  const handleAddMoreItems = () => navigation.navigate('Home');
  const handleLogIn = () => navigation.navigate('CustomeTopTabNavigatorScreen');

  return (
    <ScreenBackground style={styles.screen}>
      <LinearHeader />
      {cartItems.length === 0 ? (
        <EmptyCart onStartOrdering={handleStartOrdering} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[textVariants.textMainHeading, styles.heading]}>Order Basket</Text>
          <CCard>
            <GuestOrderDetails
              cartItems={cartItems}
              handleAddPress={handleAddPress}
              handleMinusPress={handleMinusPress}
            />
            <CButton
              label="Add More Items"
              mode="text"
              icon="plus"
              contentStyle={styles.iconAfterLabel}
              onPress={handleAddMoreItems}
            />
          </CCard>
          <Text style={[textVariants.textMainHeading, styles.heading]}>Bill Statement</Text>
          <CCard>
            <View style={styles.billRow}>
              <Text style={textVariants.textHeading}>To Pay</Text>
              <Text style={textVariants.textHeading} testID="guest-cart-to-pay">
                {`₹ ${moneyText(totalPrice)}`}
              </Text>
            </View>
          </CCard>
          <View style={styles.login}>
            <CButton label="Login" mode="contained" onPress={handleLogIn} />
          </View>
        </ScrollView>
      )}
    </ScreenBackground>
  );
}

export { MyCart as GuestCartScreen };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  heading: { marginHorizontal: 20, marginTop: 20 },
  iconAfterLabel: { flexDirection: 'row-reverse' },
  billRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  login: { marginHorizontal: 20, marginTop: 30 },
});
