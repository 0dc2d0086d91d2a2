import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CButton, CCard, LinearHeader } from '@/components';
import { moneyText } from '@/lib/money';
import { useGuestCartModel } from '@/screens/cart/GuestCartModel';
import { GuestOrderDetails } from '@/screens/cart/GuestOrderDetails';
import { Background, Colors, textVariants, vw } from '@/theme';

/** The guest tree's cart tab, route "GuestCart"; the member tree has a cart of its own. */
export function MyCart() {
  const navigation = useNavigation();
  const { cartItems, totalPrice, handleAddPress, handleMinusPress } = useGuestCartModel();

  const handleStartOrdering = () => navigation.navigate('Home');
  const handleAddMoreItems = () => navigation.navigate('Home');
  const handleLogIn = () => navigation.navigate('CustomeTopTabNavigatorScreen');

  return (
    <ImageBackground source={Background.fullbackground} resizeMode="cover" style={styles.screen}>
      <LinearHeader />
      {cartItems.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="cart-outline" size={25 * vw} color={Colors.primary} />
          <Text style={[textVariants.textMainHeading, styles.emptyText]}>Your Cart is Empty</Text>
          <CButton label="Start Ordering" mode="contained" onPress={handleStartOrdering} />
        </View>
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
    </ImageBackground>
  );
}

export { MyCart as GuestCartScreen };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  emptyText: { textAlign: 'center' },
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
