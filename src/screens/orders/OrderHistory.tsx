import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { CButton, ScreenBackground } from '@/components';
import { PullToRefresh } from '@/platform/pullToRefresh';
import { HistoryOrderCard } from '@/screens/orders/HistoryOrderCard';
import { LoadingAnimation } from '@/screens/orders/LoadingAnimation';
import { NoOrders } from '@/screens/orders/NoOrders';
import { useOrderHistoryModel, type OrderHistoryModel } from '@/screens/orders/OrderHistoryModel';
import { Colors, textVariants, vw } from '@/theme';

/** The "History" tab of the orders tabs. */
export function OrderHistory() {
  const model = useOrderHistoryModel();
  return (
    <ScreenBackground style={styles.screen}>
      {model.isFirstLoad || model.isOrderingAgain ? (
        <LoadingAnimation />
      ) : model.isError ? (
        <View style={styles.centre}>
          <Text style={[textVariants.textHeading, styles.errorText]}>
            Unable to fetch your orders. Please try again.
          </Text>
          <CButton
            label="Retry"
            mode="contained"
            onPress={model.handleRetry}
            style={styles.retry}
          />
        </View>
      ) : (
        <HistoryList model={model} />
      )}
    </ScreenBackground>
  );
}

function HistoryList({ model }: { model: OrderHistoryModel }) {
  const listRef = useRef<FlatList<OrderRecord>>(null);
  // A focus starts over at page 1; left at the old end, the list would ask for page 2 at once.
  useFocusEffect(
    useCallback(() => {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }, []),
  );
  return (
    <FlatList
      ref={listRef}
      testID="order-history-list"
      data={model.orders}
      keyExtractor={(order) => order._id}
      contentContainerStyle={styles.content}
      onEndReached={model.handleLoadMore}
      onEndReachedThreshold={0.3}
      refreshControl={
        <PullToRefresh
          refreshing={model.isRefreshing}
          onRefresh={() => void model.handleRefresh()}
          accessibilityLabel="Refreshing orders"
        />
      }
      renderItem={({ item }) => (
        <HistoryOrderCard
          order={item}
          onPress={model.handleDetails}
          onOrderAgain={(orderId) => void model.handleOrderAgain(orderId)}
        />
      )}
      ListFooterComponent={
        model.isFetching && model.hasMorePages ? (
          <LoadingAnimation size="small" accessibilityLabel="Loading more orders" />
        ) : null
      }
      ListEmptyComponent={<NoOrders text="No orders History" />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  errorText: { color: Colors.red, textAlign: 'center' },
  retry: { width: 50 * vw },
});
