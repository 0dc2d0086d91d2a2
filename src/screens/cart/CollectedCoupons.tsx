import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useGetAvailableCouponsQuery, type CouponRecord } from '@/api/cart';
import { ErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { BackdropWithHeader, LoopingIcon } from '@/components';
import { Toast } from '@/components/Toast';
import { CouponItem } from '@/screens/cart/CouponItem';
import { useApplyCoupon } from '@/screens/cart/useApplyCoupon';
import { setCoupon, selectAppliedCoupon } from '@/state/appliedCouponSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { Colors, textVariants, vw } from '@/theme';

/** Route "CollectedCoupons": every coupon offered to the member. */
export function CollectedCoupons() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userId = useMemberId() ?? '';
  const appliedCoupon = useAppSelector(selectAppliedCoupon);
  const coupons = useGetAvailableCouponsQuery(userId, {
    skip: !userId,
    refetchOnMountOrArgChange: true,
  });
  const [isRefreshing, setIsRefreshing] = useState(false);

  const {
    handleApplyCoupon: sendApplyCoupon,
    applyState,
    cartItems,
  } = useApplyCoupon({
    onAccepted: (coupon, cart) => {
      dispatch(setCartItems(cart));
      dispatch(setCoupon({ appliedCoupon: coupon._id }));
      Toast.show({
        type: 'success',
        text1: 'Coupon Applied',
        text2: `You have successfully applied the coupon ${coupon.code}`,
      });
      navigation.navigate('MyCart');
    },
    onRefused: () =>
      Toast.show({
        type: 'error',
        text1: 'Minimum / Maximum order price not met',
        text2: 'Not Applied!',
      }),
    onFailed: () =>
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to apply coupon,Please try again later.}',
      }),
  });

  const handleApplyCoupon = async (coupon: CouponRecord) => {
    // An emptied cart (or a member who left) is an empty list; a fresh install's empty record is not.
    if (Array.isArray(cartItems) && cartItems.length === 0) {
      Toast.show({
        type: 'error',
        text1: 'Empty Cart',
        text2: "You can't apply the coupon on an empty cart",
      });
      return;
    }
    await sendApplyCoupon(coupon);
  };

  const handleRefresh = async () => {
    setIsRefreshing(true);
    try {
      await coupons.refetch().unwrap();
    } catch {
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to refresh data. Please try again later.}',
      });
    } finally {
      setIsRefreshing(false);
    }
  };

  const handleReload = () => {
    applyState.reset();
    void coupons.refetch();
  };

  let content;
  if (coupons.isLoading || applyState.isLoading) {
    content = (
      <View style={styles.centre}>
        <LoopingIcon
          name="silverware-fork-knife"
          motion="pulse"
          size={150}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading coupons"
        />
      </View>
    );
  } else if (coupons.isError && !isRefreshing) {
    content = (
      <View style={styles.centre}>
        <Text style={[textVariants.headingSecondary, styles.centredText]}>
          Failed to load coupons. Please try again.
        </Text>
      </View>
    );
  } else if (applyState.isError) {
    content = (
      <ErrorView
        error={applyState.error as { status?: unknown } | undefined}
        texts={errorViewTexts.collectedCoupons}
        onReload={handleReload}
      />
    );
  } else {
    const list = coupons.data ?? [];
    content = (
      <FlatList
        data={list}
        keyExtractor={(coupon) => coupon._id}
        renderItem={({ item }) => (
          <CouponItem
            coupon={item}
            isApplied={item._id === appliedCoupon}
            onApply={handleApplyCoupon}
          />
        )}
        ListHeaderComponent={
          list.length > 0 ? (
            <Text style={[textVariants.textMainHeading, styles.heading]}>Best Offers For You</Text>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialCommunityIcons
              name="ticket-percent-outline"
              size={25 * vw}
              color={Colors.gray}
            />
            <Text style={textVariants.textMainHeading}>No Coupons Yet!</Text>
          </View>
        }
        refreshing={isRefreshing}
        onRefresh={handleRefresh}
        contentContainerStyle={styles.list}
        testID="collected-coupons"
      />
    );
  }

  return <BackdropWithHeader>{content}</BackdropWithHeader>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centredText: { textAlign: 'center' },
  heading: { marginHorizontal: 20, marginTop: 10 },
  list: { paddingBottom: 30 },
  empty: { alignItems: 'center', gap: 12, marginTop: 60 },
});
