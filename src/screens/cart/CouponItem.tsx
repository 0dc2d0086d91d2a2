import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { CouponRecord } from '@/api/cart';
import { CButton, CCard } from '@/components';
import { Colors, textVariants, vw } from '@/theme';

export type CouponItemProps = {
  coupon: CouponRecord;
  isApplied: boolean;
  onApply: (coupon: CouponRecord) => void;
};

/** One card of the coupons screen. */
export function CouponItem({ coupon, isApplied, onApply }: CouponItemProps) {
  const label = isApplied ? 'APPLIED' : 'TAP To APPLY';
  return (
    <CCard testID={`coupon-${coupon._id}`}>
      <View style={styles.top}>
        <MaterialCommunityIcons name="cash" size={9 * vw} color={Colors.primary} />
        <View style={styles.details}>
          <Text style={[textVariants.textHeading, styles.title]}>{coupon.title}</Text>
          <Text style={[textVariants.SecondaryHeading, styles.description]}>
            {coupon.description}
          </Text>
          <View style={styles.codeBox}>
            <Text style={textVariants.SecondaryHeading}>{coupon.code}</Text>
          </View>
        </View>
      </View>
      <View style={styles.dashed} />
      <CButton
        label={label}
        mode="text"
        disabled={isApplied}
        onPress={() => onApply(coupon)}
        accessibilityLabel={`${label} ${coupon.code}`}
      />
    </CCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', paddingHorizontal: 6 },
  details: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', color: Colors.black },
  description: { color: Colors.primary },
  codeBox: {
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.grayDim,
    marginVertical: 8,
    marginHorizontal: 6,
  },
});
