import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CButton } from '@/components';
import { Colors, textVariants, vw } from '@/theme';

type EmptyCartProps = { onStartOrdering: () => void };

/** What both carts show with nothing in them. */
export function EmptyCart({ onStartOrdering }: EmptyCartProps) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="cart-outline" size={25 * vw} color={Colors.primary} />
      <Text style={[textVariants.textMainHeading, styles.text]}>Your Cart is Empty</Text>
      <CButton label="Start Ordering" mode="contained" onPress={onStartOrdering} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  text: { textAlign: 'center' },
});
