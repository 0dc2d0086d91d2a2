import { ScrollView, StyleSheet } from 'react-native';

import { ScreenBackground } from '@/components';
import type { AppStackScreenProps } from '@/navigation/types';
import { OrderedProductList } from '@/screens/orders/OrderedProductList';

/** Route "OrderHistoryDetails": the dishes of a past order, as the service has them now. */
export function OrderHistoryDetails({ route }: AppStackScreenProps<'OrderHistoryDetails'>) {
  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OrderedProductList orderId={route.params.item._id} />
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 60, paddingBottom: 30 },
});
