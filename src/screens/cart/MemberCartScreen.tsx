import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { CButton, CCard, LinearHeader, LoopingIcon, ScreenBackground } from '@/components';
import { BillStatement } from '@/components/BillStatement';
import { useCheckoutModel } from '@/screens/cart/CheckoutModel';
import { CheckoutOverlays } from '@/screens/cart/CheckoutOverlays';
import { Coupons } from '@/screens/cart/Coupons';
import { EmptyCart } from '@/screens/cart/EmptyCart';
import { useMemberCartModel } from '@/screens/cart/MemberCartModel';
import { OrderDetails } from '@/screens/cart/OrderDetails';
import { OrderPreference } from '@/screens/cart/OrderPreference';
import { PaymentControls } from '@/screens/cart/PaymentControls';
import { RestaurantClose } from '@/screens/cart/RestaurantClose';
import { Colors, textVariants } from '@/theme';

/** The member tree's cart tab, route "MyCart": the service's cart with the checkout below it. */
export function MyCart() {
  const navigation = useNavigation();
  // Held here, above the loading and empty views, so that the checkout outlives them.
  const checkout = useCheckoutModel();
  const model = useMemberCartModel(checkout);
  const { cartRecord, isRestaurantClosed } = model;

  const handleStartOrdering = () => navigation.navigate('Home');
  const handleViewCoupons = () => navigation.navigate('CollectedCoupons');

  if (model.cartError) {
    return (
      <ScreenBackground style={styles.screen}>
        <ErrorView
          error={model.cartError}
          texts={errorViewTexts.memberCart}
          onReload={() => void model.reloadCart()}
        />
      </ScreenBackground>
    );
  }

  if (model.isLoading) {
    return (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <LoopingIcon name="loading" size={150} motion="spin" testID="cart-loader" />
      </View>
    );
  }

  return (
    <ScreenBackground style={styles.screen}>
      <LinearHeader />
      {!cartRecord || !model.userId ? (
        <EmptyCart onStartOrdering={handleStartOrdering} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.basketRow}>
            <Text style={textVariants.textMainHeading}>Order Basket</Text>
            <IconButton
              icon="delete"
              iconColor={Colors.primary}
              onPress={model.handleEmptyCart}
              accessibilityLabel="Empty Cart"
            />
          </View>
          <CCard>
            <OrderDetails lines={cartRecord.newData} userId={model.userId} />
            <CButton
              label="Add More Items"
              mode="text"
              icon="plus"
              contentStyle={styles.iconAfterLabel}
              onPress={handleStartOrdering}
            />
          </CCard>
          <Text style={[textVariants.textMainHeading, styles.heading]}>Offers And Benefits</Text>
          <CCard>
            <Coupons />
            <CButton
              label="View Coupons"
              mode="text"
              icon="arrow-right"
              contentStyle={styles.iconAfterLabel}
              onPress={handleViewCoupons}
            />
          </CCard>
          <Text style={[textVariants.textMainHeading, styles.heading]}>Order Preference</Text>
          <CCard>
            <OrderPreference />
          </CCard>
          <Text style={[textVariants.textMainHeading, styles.heading]}>Bill Statement</Text>
          <CCard>
            <BillStatement data={cartRecord} />
          </CCard>
          <PaymentControls checkout={checkout} isRestaurantClosed={isRestaurantClosed} />
        </ScrollView>
      )}
      {isRestaurantClosed ? <RestaurantClose /> : null}
      <CheckoutOverlays checkout={checkout} />
    </ScreenBackground>
  );
}

export { MyCart as MemberCartScreen };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  heading: { marginHorizontal: 20, marginTop: 20 },
  basketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 20,
    marginRight: 8,
    marginTop: 12,
  },
  iconAfterLabel: { flexDirection: 'row-reverse' },
});
