import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGetAvailableCouponsQuery, type CouponRecord } from '@/api/cart';
import { ErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { CButton, LoopingIcon } from '@/components';
import { Toast } from '@/components/Toast';
import { shownCoupons } from '@/screens/cart/couponRules';
import { useApplyCoupon } from '@/screens/cart/useApplyCoupon';
import { setCoupon, selectAppliedCoupon } from '@/state/appliedCouponSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { Colors, textVariants } from '@/theme';

type CouponRowProps = {
  coupon: CouponRecord;
  isApplied: boolean;
  onApply: (coupon: CouponRecord) => void;
};

function CouponRow({ coupon, isApplied, onApply }: CouponRowProps) {
  return (
    <View style={styles.row} testID={`coupon-${coupon._id}`}>
      <View style={styles.details}>
        <Text style={[textVariants.textHeading, styles.title]}>{coupon.title}</Text>
        <Text style={textVariants.textSubHeading}>{coupon.description}</Text>
        <Text
          style={textVariants.SecondaryHeading}
        >{`Minimum Order: ₹${coupon.minimumOrder}`}</Text>
        <Text style={textVariants.SecondaryHeading}>{`Max Order: ₹${coupon.maximumOrder}`}</Text>
      </View>
      <CButton
        label={isApplied ? 'Applied' : 'Apply'}
        mode="text"
        disabled={isApplied}
        onPress={() => onApply(coupon)}
        accessibilityLabel={`${isApplied ? 'Applied' : 'Apply'} ${coupon.code}`}
      />
    </View>
  );
}

/** The cart's short coupon list under "Offers And Benefits". */
export function Coupons() {
  const dispatch = useAppDispatch();
  const userId = useMemberId() ?? '';
  const appliedCoupon = useAppSelector(selectAppliedCoupon);
  const coupons = useGetAvailableCouponsQuery(userId, { skip: !userId });
  const { handleApplyCoupon, applyState } = useApplyCoupon({
    onAccepted: (coupon, cart) => {
      dispatch(setCoupon({ appliedCoupon: coupon._id }));
      dispatch(setCartItems(cart));
    },
    onRefused: () => {
      dispatch(setCoupon({ appliedCoupon: null }));
      Toast.show({
        type: 'info',
        text1: 'Minimum / Maximum order Price not met',
        text2: 'Not Applied !',
      });
    },
    onFailed: () =>
      Toast.show({
        type: 'error',
        text1: 'Failed to apply coupon',
        text2: 'Failed to apply coupon',
      }),
  });

  // What is offered can depend on the coupon in use, so a change of it asks again.
  const { refetch } = coupons;
  const seenCoupon = useRef(appliedCoupon);
  useEffect(() => {
    if (seenCoupon.current === appliedCoupon || !userId) return;
    seenCoupon.current = appliedCoupon;
    void refetch();
  }, [appliedCoupon, refetch, userId]);

  if (coupons.isLoading || applyState.isLoading) {
    return (
      <LoopingIcon
        name="silverware-fork-knife"
        motion="pulse"
        size={100}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading coupons"
      />
    );
  }
  if (coupons.isError) {
    return (
      <ErrorView
        error={coupons.error as { status?: unknown } | undefined}
        texts={errorViewTexts.cartCoupons}
        onReload={refetch}
      />
    );
  }
  return (
    <View>
      {shownCoupons(coupons.data, appliedCoupon).map((coupon) => (
        <CouponRow
          key={coupon._id}
          coupon={coupon}
          isApplied={coupon._id === appliedCoupon}
          onApply={handleApplyCoupon}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  details: { flex: 1, gap: 2 },
  title: { color: Colors.primary },
});
